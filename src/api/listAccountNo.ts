/*
 * Lists the account numbers saved for one cif, delivered in parts instead of as one finished
 * record. Each list element becomes a dataAccountNo inside a listAccountNo.
 */
import { envelope, type InParts, listData, printLine, requestBackOfficeInParts, textOrNull } from "./request";

export class dataAccountNo {
  constructor(
    readonly AccountNo: string | null,
    readonly Perusahaan: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): dataAccountNo {
    // Either key may be missing: {"AccountNo":"0987654321"} gives that text and a null Perusahaan.
    return new dataAccountNo(textOrNull(json, "AccountNo"), textOrNull(json, "Perusahaan"));
  }
}

export class listAccountNo {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: readonly dataAccountNo[],
  ) {}

  static fromJson(json: Record<string, unknown>): listAccountNo {
    const { status, message } = envelope(json);
    // The data must be a list, even when nothing is saved: [] is accepted, {} and null are
    // refused.
    return new listAccountNo(status, message, listData(json, dataAccountNo.fromJson));
  }

  /** A book can hold thousands of accounts: its first ones come at once. */
  static connectionAPI(
    cif: string,
    branch: string,
    cabang: string,
    environment: string,
  ): Promise<InParts<listAccountNo>> {
    // Callers who need the complete list pass this result through wholeAnswer.
    return requestBackOfficeInParts(
      "/v1/financeproduct/ListAccountNo",
      [
        ["cif", cif],
        ["branch", branch],
        ["cabang", cabang],
      ],
      environment,
      printLine("Print: "),
      listAccountNo.fromJson,
    );
  }
}

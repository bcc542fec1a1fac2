/*
 * Asks the back office about one account number within a branch and cabang. connectionAPI sends
 * the named fields and hands over fromJson, which turns the JSON answer into an instance.
 */
import { envelope, objectData, printLine, requestBackOffice } from "./request";

export class cekAccountNumber {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  static fromJson(json: Record<string, unknown>): cekAccountNumber {
    const { status, message } = envelope(json);
    return new cekAccountNumber(status, message, objectData(json));
  }

  static connectionAPI(
    branch: string,
    cabang: string,
    accountnumber: string,
    environment: string,
  ): Promise<cekAccountNumber> {
    // fromJson is passed as a bare function; that works because it names the class instead of
    // using this.
    return requestBackOffice(
      "/v1/financeproduct/CekAccountNumber",
      [
        ["branch", branch],
        ["cabang", cabang],
        ["accountnumber", accountnumber],
      ],
      environment,
      printLine("Print: "),
      cekAccountNumber.fromJson,
    );
  }
}

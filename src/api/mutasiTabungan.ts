/*
 * Fetches the account statement for a period, with its first lines delivered ahead of the rest.
 * requestBackOfficeInParts sends the query and getList builds the typed result for the caller, its
 * rows made of text-or-null fields. The decoder does not compare the message with STATEMENT_EMPTY;
 * telling an empty period from other answers is left to the caller.
 */
import { envelope, type InParts, listData, printLine, requestBackOfficeInParts, textOrNull } from "./request";

/** The message of a statement answer for a period without transactions. */
export const STATEMENT_EMPTY = "mutasi tabungan empty";

export class dataMutasi {
  constructor(
    readonly Keterangan: string | null,
    readonly Tgl: string | null,
    readonly Total: string | null,
    readonly Tipe: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): dataMutasi {
    return new dataMutasi(
      textOrNull(json, "Keterangan"),
      textOrNull(json, "Tgl"),
      textOrNull(json, "Total"),
      textOrNull(json, "Tipe"),
    );
  }
}

export class mutasiTabungan {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: readonly dataMutasi[],
  ) {}

  static getList(json: Record<string, unknown>): mutasiTabungan {
    const { status, message } = envelope(json);
    return new mutasiTabungan(status, message, listData(json, dataMutasi.fromJson));
  }

  /** A statement of a long period can hold thousands of lines: its first ones come at once. */
  static connectionAPI(
    cif: string,
    tglawal: string,
    tglakhir: string,
    branch: string,
    cabang: string,
    environment: string,
  ): Promise<InParts<mutasiTabungan>> {
    // Six strings in a row let a swapped pair compile. The tests pass "C001", "20240201",
    // "20240229", "00013", "00013/01", "testing", which shows branch and cabang as two different
    // forms.
    return requestBackOfficeInParts(
      "/v1/financeproduct/mutasitabungan",
      [
        ["cif", cif],
        ["tglawal", tglawal],
        ["tglakhir", tglakhir],
        ["branch", branch],
        ["cabang", cabang],
      ],
      environment,
      printLine("Print: "),
      mutasiTabungan.getList,
    );
  }
}

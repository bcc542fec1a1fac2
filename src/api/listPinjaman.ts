/*
 * Fetches the loans for one cif and cabang, with the first rows delivered ahead of the complete
 * list. requestBackOfficeInParts runs the request and getList turns an answer into typed rows of
 * text-or-null fields. Both parts reach the caller in the same shape, and the later one holds the
 * whole list, so it replaces the first part instead of being added to it.
 */
import { envelope, type InParts, listData, printLine, requestBackOfficeInParts, textOrNull } from "./request";

export class dataPinjaman {
  constructor(
    readonly FinanceProduct: string | null,
    readonly Sifat: string | null,
    readonly Bunga: string | null,
    readonly Tenor: string | null,
    readonly Pinalti: string | null,
    readonly Tgl: string | null,
    readonly Total: string | null,
    readonly SisaPokok: string | null,
    readonly JatuhTempo: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): dataPinjaman {
    return new dataPinjaman(
      textOrNull(json, "FinanceProduct"),
      textOrNull(json, "Sifat"),
      textOrNull(json, "Bunga"),
      textOrNull(json, "Tenor"),
      textOrNull(json, "Pinalti"),
      textOrNull(json, "Tgl"),
      textOrNull(json, "Total"),
      textOrNull(json, "SisaPokok"),
      textOrNull(json, "JatuhTempo"),
    );
  }
}

export class listPinjaman {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: readonly dataPinjaman[],
  ) {}

  static getList(json: Record<string, unknown>): listPinjaman {
    const { status, message } = envelope(json);
    return new listPinjaman(status, message, listData(json, dataPinjaman.fromJson));
  }

  /** The loans come in two parts when there are thousands: the first ones at once. */
  static connectionAPI(cif: string, cabang: string, environment: string): Promise<InParts<listPinjaman>> {
    // getList also builds the part with the first rows, so it must not take the number of rows it
    // sees for the total.
    return requestBackOfficeInParts(
      "/v1/financeproduct/pinjaman",
      [
        ["cif", cif],
        ["cabang", cabang],
      ],
      environment,
      printLine("Print: "),
      listPinjaman.getList,
    );
  }
}

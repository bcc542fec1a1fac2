/*
 * Fetches the loan products for a branch and a rank, and decodes them into read-only rows. The
 * request call passes the query and getList to requestBackOffice; getList reads the envelope and
 * lets listData build the rows from text-or-null fields.
 */
import { envelope, LIST_ANSWER_LIMIT, listData, printLine, requestBackOffice, textOrNull } from "./request";

export class dataPinjamanRank {
  constructor(
    readonly Kode: string | null,
    readonly Keterangan: string | null,
    readonly Bunga: string | null,
    readonly Tenor: string | null,
    readonly Pinalti: string | null,
    readonly MaxCicilanPersen: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): dataPinjamanRank {
    // Pinalti comes before MaxCicilanPersen here, the reverse of listProduct; both are text, so
    // copying the order from there would swap them unnoticed.
    return new dataPinjamanRank(
      textOrNull(json, "Kode"),
      textOrNull(json, "Keterangan"),
      textOrNull(json, "Bunga"),
      textOrNull(json, "Tenor"),
      textOrNull(json, "Pinalti"),
      textOrNull(json, "MaxCicilanPersen"),
    );
  }
}

export class listPinjamanRank {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: readonly dataPinjamanRank[],
  ) {}

  static getList(json: Record<string, unknown>): listPinjamanRank {
    const { status, message } = envelope(json);
    return new listPinjamanRank(status, message, listData(json, dataPinjamanRank.fromJson));
  }

  /**
   * urutanrank is a number, while listProduct holds UrutanMinRank as text, so a value taken from
   * there needs converting first.
   */
  static connectionAPI(branch: string, urutanrank: number, environment: string): Promise<listPinjamanRank> {
    return requestBackOffice(
      "/v1/financeproduct/ListPinjamanByRank",
      [
        ["branch", branch],
        ["urutanrank", urutanrank],
      ],
      environment,
      printLine("Print: "),
      listPinjamanRank.getList,
      LIST_ANSWER_LIMIT,
    );
  }
}

/*
 * Fetches a branch's finance products and decodes them into read-only rows. requestBackOffice gets
 * the query pairs and the decoder; the decoder takes status and message from the envelope and
 * builds the rows through listData. One row field goes through a normalising step of its own,
 * while the others are kept as text or null.
 */
import {
  envelope,
  LIST_ANSWER_LIMIT,
  listData,
  printLine,
  requestBackOffice,
  text,
  textOrNull,
} from "./request";

/**
 * Cuts the decimals off as text, without rounding: "2.9" gives "2", "2" stays as it is and ".5"
 * gives an empty string.
 */
function beforeFirstDot(value: string): string {
  const dot = value.indexOf(".");
  return dot < 0 ? value : value.slice(0, dot);
}

/** "UrutanMinRank" comes as a number or as text, so it is taken in any form. */
export class listProduct {
  constructor(
    readonly UrutanMinRank: string,
    readonly Kode: string | null,
    readonly Keterangan: string | null,
    readonly Bunga: string | null,
    readonly Tenor: string | null,
    readonly MaxCicilanPersen: string | null,
    readonly MinimumRank: string | null,
    readonly Pinalti: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): listProduct {
    // text turns a missing or null value into the word "null", so a check of this field for null
    // would not notice the gap.
    return new listProduct(
      beforeFirstDot(text(json.UrutanMinRank)),
      textOrNull(json, "Kode"),
      textOrNull(json, "Keterangan"),
      textOrNull(json, "Bunga"),
      textOrNull(json, "Tenor"),
      textOrNull(json, "MaxCicilanPersen"),
      textOrNull(json, "MinimumRank"),
      textOrNull(json, "Pinalti"),
    );
  }
}

export class listFinanceProduct {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: readonly listProduct[],
  ) {}

  static fromJson(json: Record<string, unknown>): listFinanceProduct {
    const { status, message } = envelope(json);
    return new listFinanceProduct(status, message, listData(json, listProduct.fromJson));
  }

  static connectionAPI(branch: string, environment: string): Promise<listFinanceProduct> {
    return requestBackOffice(
      "/v1/financeproduct/GetListFinanceProduct",
      [
        ["branch", branch],
        ["sifat", "tabungan"],
      ],
      environment,
      printLine("Print: "),
      listFinanceProduct.fromJson,
      LIST_ANSWER_LIMIT,
    );
  }
}

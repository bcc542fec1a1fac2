/*
 * Asks the back office for one branch's list and turns the JSON answer into read-only objects. The
 * request call hands its decoder to requestBackOffice; the decoder takes the envelope's two texts
 * and has the list built row by row. Amounts, rates and dates stay text or null, with no
 * conversion here.
 */
import { envelope, LIST_ANSWER_LIMIT, listData, requestBackOffice, textOrNull } from "./request";

export class dataBelumDisetujui {
  constructor(
    readonly KodeNota: string | null,
    readonly Tgl: string | null,
    readonly Total: string | null,
    readonly KodePelanggan: string | null,
    readonly FinanceProduct: string | null,
    readonly Tenor: string | null,
    readonly Bunga: string | null,
    readonly TglJatuhTempo: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): dataBelumDisetujui {
    // Eight arguments of one type: a swapped pair still compiles, so their order must follow the
    // constructor's.
    return new dataBelumDisetujui(
      textOrNull(json, "KodeNota"),
      textOrNull(json, "Tgl"),
      textOrNull(json, "Total"),
      textOrNull(json, "KodePelanggan"),
      textOrNull(json, "FinanceProduct"),
      textOrNull(json, "Tenor"),
      textOrNull(json, "Bunga"),
      textOrNull(json, "TglJatuhTempo"),
    );
  }
}

export class listBelumDisetujui {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: readonly dataBelumDisetujui[],
  ) {}

  static fromJson(json: Record<string, unknown>): listBelumDisetujui {
    const { status, message } = envelope(json);
    // The row decoder can be handed over unbound because it names its class instead of using
    // "this".
    return new listBelumDisetujui(status, message, listData(json, dataBelumDisetujui.fromJson));
  }

  static connectionAPI(cabang: string, environment: string): Promise<listBelumDisetujui> {
    return requestBackOffice(
      "/v1/financeproduct/listnotapprovepinjamanpembebanan",
      [["cabang", cabang]],
      environment,
      null,
      listBelumDisetujui.fromJson,
      LIST_ANSWER_LIMIT,
    );
  }
}

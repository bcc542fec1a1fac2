/*
 * Sends one loan request to the back office and keeps the answer's status and message. The request
 * call hands requestBackOffice the fields, a logging callback, the decoder, the smaller answer
 * limit and the optional attempt key; the caller gets the decoded envelope and must judge from its
 * status whether the request succeeded.
 */
import { debugLog } from "../base/log";
import { ANSWER_LIMIT, envelope, requestBackOffice } from "./request";

/** The answer's "data" may be anything; it is not kept. */
export class pinjamanPembebanan {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): pinjamanPembebanan {
    const { status, message } = envelope(json);
    return new pinjamanPembebanan(status, message);
  }

  static connectionAPI(
    cif: string,
    kode: string,
    nominal: string,
    branch: string,
    tgl: string,
    environment: string,
    /** Names this money attempt to the back office; see `requestBackOffice`. */
    attemptKey?: string,
  ): Promise<pinjamanPembebanan> {
    // The amount goes out as the text given: nothing here parses it or checks its range.
    return requestBackOffice(
      "/v1/financeproduct/pinjamanpembebanan",
      [
        ["cif", cif],
        ["kode", kode],
        ["nominal", nominal],
        ["branch", branch],
        ["tgl", tgl],
      ],
      environment,
      (address, body) => {
        debugLog(`Url: ${address}`);
        debugLog(`Print: ${body}`);
      },
      pinjamanPembebanan.fromJson,
      ANSWER_LIMIT,
      attemptKey,
    );
  }
}

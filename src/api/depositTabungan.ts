/*
 * Posts one deposit to the back office and reduces the answer to status and message. A refusal
 * arrives as a normal record, so callers must read status.
 */
import { ANSWER_LIMIT, envelope, printLine, requestBackOffice } from "./request";

/** The answer's "data" may be anything; it is not kept. */
export class depositTabungan {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
  ) {}

  /**
   * Without a data check, an answer with no "data" still passes; a numeric status such as 200 is
   * refused by envelope.
   */
  static fromJson(json: Record<string, unknown>): depositTabungan {
    const { status, message } = envelope(json);
    return new depositTabungan(status, message);
  }

  static connectionAPI(
    cif: string,
    kode: string,
    nominal: string,
    branch: string,
    cabang: string,
    tgl: string,
    environment: string,
    /** Names this money attempt to the back office; see `requestBackOffice`. */
    attemptKey?: string,
  ): Promise<depositTabungan> {
    // The limit is given here because attemptKey comes after it by position.
    return requestBackOffice(
      "/v1/financeproduct/deposittabungan",
      [
        ["cif", cif],
        ["kode", kode],
        ["nominal", nominal],
        ["branch", branch],
        ["cabang", cabang],
        ["tgl", tgl],
      ],
      environment,
      printLine("Print: "),
      depositTabungan.fromJson,
      ANSWER_LIMIT,
      attemptKey,
    );
  }
}

import { ANSWER_LIMIT, envelope, objectData, printLine, requestBackOffice } from "./request";

/** The answer's "data" must be an object but is not kept. */
export class payQR {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): payQR {
    const { status, message } = envelope(json);
    objectData(json);
    return new payQR(status, message);
  }

  static connectionAPI(
    invoiceqr: string,
    cif: string,
    branch: string,
    cabang: string,
    environment: string,
    /** Names this money attempt to the back office; see `requestBackOffice`. */
    attemptKey?: string,
  ): Promise<payQR> {
    return requestBackOffice(
      "/v1/financeproduct/PayQR",
      [
        ["invoiceqr", invoiceqr],
        ["cif", cif],
        ["branch", branch],
        ["cabang", cabang],
      ],
      environment,
      printLine("Print: "),
      payQR.fromJson,
      ANSWER_LIMIT,
      attemptKey,
    );
  }
}

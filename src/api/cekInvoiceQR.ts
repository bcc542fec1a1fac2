/*
 * Looks up one invoiceqr value at the back office, with fromJson shaping the JSON answer into the
 * object that connectionAPI promises.
 */
import { envelope, objectData, printLine, requestBackOffice } from "./request";

export class cekInvoiceQR {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  static fromJson(json: Record<string, unknown>): cekInvoiceQR {
    const { status, message } = envelope(json);
    return new cekInvoiceQR(status, message, objectData(json));
  }

  /**
   * All four parameters are strings, so the compiler misses a swap: invoiceqr comes first here,
   * while cekAccountNumber takes its number after branch and cabang.
   */
  static connectionAPI(
    invoiceqr: string,
    branch: string,
    cabang: string,
    environment: string,
  ): Promise<cekInvoiceQR> {
    return requestBackOffice(
      "/v1/financeproduct/CekInvoiceQR",
      [
        ["invoiceqr", invoiceqr],
        ["branch", branch],
        ["cabang", cabang],
      ],
      environment,
      printLine("Print: "),
      cekInvoiceQR.fromJson,
    );
  }
}

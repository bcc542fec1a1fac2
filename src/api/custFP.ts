/*
 * Fetches one customer's data map from the back office: connectionAPI posts branch, cabang and
 * cif, and fromJson checks the answer and builds the record.
 */
import { envelope, objectData, printLine, requestBackOffice } from "./request";

export class custFP {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  /**
   * Handed to requestBackOffice as a bare function, so it must not use "this".
   */
  static fromJson(json: Record<string, unknown>): custFP {
    const { status, message } = envelope(json);
    return new custFP(status, message, objectData(json));
  }

  static connectionAPI(branch: string, cabang: string, cif: string, environment: string): Promise<custFP> {
    return requestBackOffice(
      "/v1/financeproduct/GetDataCustFP",
      [
        ["branch", branch],
        ["cabang", cabang],
        ["cif", cif],
      ],
      environment,
      printLine("Print Cust FP: "),
      custFP.fromJson,
    );
  }
}

/*
 * Asks the back office about a nohp and packagename pair within a branch and cabang, and resolves
 * to the answer as fromJson builds it.
 */
import { envelope, objectData, printLine, requestBackOffice } from "./request";

export class cekLoyaltyDevice {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  /**
   * The values in data stay unknown: nothing here checks the fields inside, so callers must narrow
   * each one before use.
   */
  static fromJson(json: Record<string, unknown>): cekLoyaltyDevice {
    const { status, message } = envelope(json);
    return new cekLoyaltyDevice(status, message, objectData(json));
  }

  static connectionAPI(
    nohp: string,
    packagename: string,
    branch: string,
    cabang: string,
    environment: string,
  ): Promise<cekLoyaltyDevice> {
    return requestBackOffice(
      "/v1/financeproduct/CekLoyaltyDevice",
      [
        ["nohp", nohp],
        ["packagename", packagename],
        ["branch", branch],
        ["cabang", cabang],
      ],
      environment,
      printLine("Print: "),
      cekLoyaltyDevice.fromJson,
    );
  }
}

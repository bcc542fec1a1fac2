/*
 * Posts a device's login details for a phone number to the back office and resolves to an object
 * holding the answer's status and message.
 */
import { envelope, printLine, requestBackOffice } from "./request";

/** The answer's "data" may be anything; it is not kept. */
export class updateLoyaltyDevice {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
  ) {}

  /**
   * Handed to `requestBackOffice` as a bare function, so it names the class instead of using
   * `this`, which would be lost there.
   */
  static fromJson(json: Record<string, unknown>): updateLoyaltyDevice {
    const { status, message } = envelope(json);
    return new updateLoyaltyDevice(status, message);
  }

  static connectionAPI(
    nohp: string,
    packagename: string,
    islogin: string,
    deviceid: string,
    branch: string,
    cabang: string,
    environment: string,
  ): Promise<updateLoyaltyDevice> {
    return requestBackOffice(
      "/v1/financeproduct/UpdateLoyaltyDevice",
      [
        ["nohp", nohp],
        ["packagename", packagename],
        ["islogin", islogin],
        ["deviceid", deviceid],
        ["branch", branch],
        ["cabang", cabang],
      ],
      environment,
      printLine("Print: "),
      updateLoyaltyDevice.fromJson,
    );
  }
}

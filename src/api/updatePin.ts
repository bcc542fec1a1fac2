/*
 * Sends a PIN for one `cif` to the back office and resolves to the answer's status, message and
 * "data" object.
 */
import { envelope, objectData, requestBackOffice } from "./request";

/** The answer carries the scrambled PIN, so it is never logged. */
export class updatePin {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  static fromJson(json: Record<string, unknown>): updatePin {
    const { status, message } = envelope(json);
    return new updatePin(status, message, objectData(json));
  }

  static connectionAPI(
    cif: string,
    pin: string,
    branch: string,
    cabang: string,
    environment: string,
  ): Promise<updatePin> {
    // Where the other back office calls hand over a `printLine`, this one passes null; putting one
    // there would log the PIN.
    return requestBackOffice(
      "/v1/financeproduct/UpdatePINPelanggan",
      [
        ["cif", cif],
        ["pin", pin],
        ["branch", branch],
        ["cabang", cabang],
      ],
      environment,
      null,
      updatePin.fromJson,
    );
  }
}

/*
 * Fetches the login record for an email from the back office; connectionAPI names the fields and
 * fromJson splits the answer into status, message and data.
 */
import { envelope, objectData, requestBackOffice } from "./request";

/** The answer carries the scrambled PIN, so it is never logged. */
export class cekLoginTT {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  static fromJson(json: Record<string, unknown>): cekLoginTT {
    const { status, message } = envelope(json);
    return new cekLoginTT(status, message, objectData(json));
  }

  static connectionAPI(
    email: string,
    branch: string,
    cabang: string,
    environment: string,
  ): Promise<cekLoginTT> {
    // The null fills the slot where cekAccountNumber passes printLine, which is what keeps this
    // answer out of the log.
    return requestBackOffice(
      "/v1/financeproduct/CekLoginTT",
      [
        ["email", email],
        ["branch", branch],
        ["cabang", cabang],
      ],
      environment,
      null,
      cekLoginTT.fromJson,
    );
  }
}

/*
 * Fetches a login record by nohp where cekLoginTT goes by email; the answer takes the same shape
 * through fromJson.
 */
import { envelope, objectData, requestBackOffice } from "./request";

/** The answer carries the scrambled PIN, so it is never logged. */
export class cekLoginTTNoHP {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: Readonly<Record<string, unknown>>,
  ) {}

  /**
   * Both status and message can come out null, so a caller has to allow for that before comparing
   * them.
   */
  static fromJson(json: Record<string, unknown>): cekLoginTTNoHP {
    const { status, message } = envelope(json);
    return new cekLoginTTNoHP(status, message, objectData(json));
  }

  static connectionAPI(
    nohp: string,
    branch: string,
    cabang: string,
    environment: string,
  ): Promise<cekLoginTTNoHP> {
    // The path says ByNoHP though the class name has no By; keep null in the printer's slot.
    return requestBackOffice(
      "/v1/financeproduct/CekLoginTTByNoHP",
      [
        ["nohp", nohp],
        ["branch", branch],
        ["cabang", cabang],
      ],
      environment,
      null,
      cekLoginTTNoHP.fromJson,
    );
  }
}

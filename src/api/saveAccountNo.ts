/*
 * Posts an account number, with the fields sent beside it, to the back office and resolves to an
 * object holding just the answer's status and message.
 */
import { envelope, objectData, printLine, requestBackOffice } from "./request";

/** The answer's "data" must be an object but is not kept. */
export class saveAccountNo {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): saveAccountNo {
    const { status, message } = envelope(json);
    // Called for its check alone: the result is dropped, as no caller gets the "data".
    objectData(json);
    return new saveAccountNo(status, message);
  }

  static connectionAPI(
    cif: string,
    branch: string,
    cabang: string,
    accountno: string,
    environment: string,
  ): Promise<saveAccountNo> {
    return requestBackOffice(
      "/v1/financeproduct/SaveAccountNo",
      [
        ["accountno", accountno],
        ["cif", cif],
        ["branch", branch],
        ["cabang", cabang],
      ],
      environment,
      printLine("Print: "),
      saveAccountNo.fromJson,
    );
  }
}

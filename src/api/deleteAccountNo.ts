/*
 * Asks the back office to delete one saved account number; an answer that passes the checks in
 * fromJson leaves just its status and message.
 */
import { envelope, objectData, printLine, requestBackOffice } from "./request";

/** The answer's "data" must be an object but is not kept. */
export class deleteAccountNo {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): deleteAccountNo {
    const { status, message } = envelope(json);
    // Called for its check alone: absent, null, list or text data makes the request fail.
    objectData(json);
    return new deleteAccountNo(status, message);
  }

  static connectionAPI(
    accountno: string,
    branch: string,
    cabang: string,
    cif: string,
    environment: string,
  ): Promise<deleteAccountNo> {
    // The body order differs from the parameter order, and swapped string arguments would still
    // compile.
    return requestBackOffice(
      "/v1/financeproduct/DelSavedAccountNo",
      [
        ["accountno", accountno],
        ["cif", cif],
        ["branch", branch],
        ["cabang", cabang],
      ],
      environment,
      printLine("Print delete: "),
      deleteAccountNo.fromJson,
    );
  }
}

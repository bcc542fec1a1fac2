import { answerObject, envelope, objectData, postBackOffice, printLine } from "./request";
import { parseStrictJson } from "./strictJson";

const HTML_ERROR = "HTML ERROR";

/** The answer's "data" must be an object but is not kept. */
export class transferTabungan {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): transferTabungan {
    const { status, message } = envelope(json);
    objectData(json);
    return new transferTabungan(status, message);
  }

  static async connectionAPI(
    accountnoasal: string,
    accountnotujuan: string,
    nominal: string,
    branch: string,
    tgl: string,
    environment: string,
    /** Names this money attempt to the back office; see `requestBackOffice`. */
    attemptKey?: string,
  ): Promise<transferTabungan> {
    const answer = await postBackOffice(
      "/v1/financeproduct/TransferTabungan",
      [
        ["accountnoasal", accountnoasal],
        ["accountnotujuan", accountnotujuan],
        ["nominal", nominal],
        ["branch", branch],
        ["tgl", tgl],
      ],
      environment,
      printLine("Print: "),
      attemptKey,
    );
    let json: unknown;
    try {
      json = parseStrictJson(answer);
    } catch {
      // A proxy's error page instead of the back office's answer, or one that names a key twice and so
      // could say both: the transfer flow reports it as unknown.
      return new transferTabungan(HTML_ERROR, HTML_ERROR);
    }
    return transferTabungan.fromJson(answerObject(json));
  }
}

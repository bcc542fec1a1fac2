/** "transport": the exchange itself failed; "answer": an answer came but could not be read. */
export type RequestErrorKind = "transport" | "answer";

/** Apart from the request frame, so that the dialogs that tell a failure do not pull the frame in. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;

  constructor(kind: RequestErrorKind, message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "RequestError";
    this.kind = kind;
  }
}

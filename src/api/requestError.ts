/**
 * "transport": the exchange itself failed; "answer": an answer came but could not be read; "not sent":
 * the request never left the device (the build has no address for its environment), so nothing can
 * have been carried out.
 */
export type RequestErrorKind = "transport" | "answer" | "not sent";

/** Apart from the request frame, so that the dialogs that tell a failure do not pull the frame in. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;

  constructor(kind: RequestErrorKind, message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "RequestError";
    this.kind = kind;
  }
}

/** A request that never went out: its failure is certain, never an unknown outcome. */
export function neverSent(error: unknown): boolean {
  return error instanceof RequestError && error.kind === "not sent";
}

/** A read sent as the finger came down is taken by a tap this soon after; a later one sends its own. */
export const HEAD_START_MS = 1_000;

/**
 * A read sent as the finger comes down, for the tap that follows to take: a press lasts long enough
 * for the answer to be on its way by the time the tap is handled. Only reads go ahead of a tap, so one
 * that is never taken (the finger slid away) costs nothing but the request. A tap takes it only for
 * the same `key` (what the request was made of) and while it is fresh; taken or not, it is used once.
 */
export interface HeadStart<T> {
  start(key: string, send: () => Promise<T>): void;
  /** The read sent ahead for `key`, or a new one from `send`. */
  take(key: string, send: () => Promise<T>): Promise<T>;
}

export function headStart<T>(now: () => number = () => performance.now()): HeadStart<T> {
  let ahead: { readonly key: string; readonly at: number; readonly answer: Promise<T> } | undefined;
  return {
    start(key, send) {
      const answer = send();
      // Its failure is told by the tap that takes it, if one does.
      answer.catch(() => {});
      ahead = { key, at: now(), answer };
    },
    take(key, send) {
      const early = ahead;
      ahead = undefined;
      if (early?.key === key && now() - early.at < HEAD_START_MS) return early.answer;
      return send();
    },
  };
}

import { useEffect, useState } from "preact/hooks";

/**
 * A busy mark shows only once a request has run this long. Most answers come sooner, and the screen
 * they open would follow a frame spent drawing a mark nobody could see.
 */
export const BUSY_MARK_DELAY_MS = 150;

/** True once `busy` has held for the delay; false as soon as it is not. */
export function useBusyMark(busy: boolean): boolean {
  const [due, setDue] = useState(false);
  useEffect(() => {
    setDue(false);
    if (!busy) return;
    const timer = setTimeout(() => setDue(true), BUSY_MARK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [busy]);
  return busy && due;
}

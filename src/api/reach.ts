/**
 * Whether each request reached its server: true once an answer comes (whatever it says), false when
 * the exchange itself fails, as it does without a connection. A request that runs out of time is
 * neither: its server may only be slow.
 */
export type ReachListener = (reached: boolean) => void;

let listener: ReachListener | null = null;

export function setReachListener(next: ReachListener | null): void {
  listener = next;
}

export function reportReach(reached: boolean): void {
  listener?.(reached);
}

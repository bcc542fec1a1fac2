/** Timers for delayed answers, all stopped at shutdown so that closing never waits on them. */
export class Sleeper {
  private readonly pending = new Map<NodeJS.Timeout, (finished: boolean) => void>();
  private readonly held = new Set<(released: boolean) => void>();

  /** Resolves true at `release`, false at `releaseHeld` (a reset) or `cancelAll` (shutdown). */
  hold(): Promise<boolean> {
    return new Promise((resolve) => this.held.add(resolve));
  }

  /** Lets the held answers go on. */
  release(): void {
    this.settleHeld(true);
  }

  releaseHeld(): void {
    this.settleHeld(false);
  }

  private settleHeld(released: boolean): void {
    for (const resolve of this.held) resolve(released);
    this.held.clear();
  }

  /** Resolves true after `ms`, or false when cancelled first. */
  sleep(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve(true);
      }, ms);
      this.pending.set(timer, resolve);
    });
  }

  cancelAll(): void {
    this.releaseHeld();
    for (const [timer, resolve] of this.pending) {
      clearTimeout(timer);
      resolve(false);
    }
    this.pending.clear();
  }
}

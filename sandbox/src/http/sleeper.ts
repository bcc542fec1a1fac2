/** Timers for delayed answers, all stopped at a reset and at shutdown, so that neither waits on them. */
export class Sleeper {
  private readonly pending = new Map<NodeJS.Timeout, (finished: boolean) => void>();
  private readonly held = new Set<(released: boolean) => void>();

  /** Resolves true at `release`, false at `cancelAll` (a reset, shutdown). */
  hold(): Promise<boolean> {
    return new Promise((resolve) => this.held.add(resolve));
  }

  /** Lets the held answers go on. */
  release(): void {
    this.settleHeld(true);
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
    this.settleHeld(false);
    for (const [timer, resolve] of this.pending) {
      clearTimeout(timer);
      resolve(false);
    }
    this.pending.clear();
  }
}

import { randomInt } from "node:crypto";
import type { Clock } from "../time";

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
const MAX_TRIES = 5;
/** Phones whose code is kept; the one sent to longest ago makes room, so a flood cannot fill the memory. */
export const PHONES_KEPT = 1000;

/** What the gateway answers a validation with; only "OK" lets the member on. */
export type Verdict = "OK" | "INVALID" | "EXPIRED" | "BLOCKED" | "USED" | "NOT_FOUND";

interface IssuedCode {
  readonly code: string;
  readonly expiresAt: number;
  triesLeft: number;
  used: boolean;
}

/** The one live code per phone; a new send replaces it. */
export class OtpBook {
  private readonly codes = new Map<string, IssuedCode>();

  constructor(private readonly now: Clock) {}

  issue(phone: string): string {
    const replaced = this.codes.get(phone)?.code;
    let code: string;
    do code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    while (code === replaced);
    // Taken out and put back, so that the map stays in the order the codes were sent.
    this.codes.delete(phone);
    this.codes.set(phone, {
      code,
      expiresAt: this.now() + CODE_LIFETIME_MS,
      triesLeft: MAX_TRIES,
      used: false,
    });
    const oldest = this.codes.keys().next();
    if (this.codes.size > PHONES_KEPT && !oldest.done) this.codes.delete(oldest.value);
    return code;
  }

  check(phone: string, typed: string): Verdict {
    const issued = this.codes.get(phone);
    if (issued === undefined) return "NOT_FOUND";
    if (issued.used) return "USED";
    if (this.now() >= issued.expiresAt) return "EXPIRED";
    if (issued.triesLeft === 0) return "BLOCKED";
    issued.triesLeft -= 1;
    if (typed !== issued.code) return "INVALID";
    issued.used = true;
    return "OK";
  }

  clear(): void {
    this.codes.clear();
  }
}

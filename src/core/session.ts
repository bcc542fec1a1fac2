import { type Signal, signal } from "@preact/signals";
import type { custFP } from "../api/custFP";
import type { informasiSaldo } from "../api/informasiSaldo";

/** A variable that holds no value until a flow assigns one. */
export type Unset<T> = Signal<T | undefined>;

export function unset<T>(): Unset<T> {
  return signal<T | undefined>(undefined);
}

type Slice = Readonly<Record<string, Signal<unknown>>>;

const resets: (() => void)[] = [];

/**
 * A subsystem's own session variables, each a signal so that a screen reading one redraws when a flow
 * assigns it. `resetSession` puts every slice back to its initial values.
 */
export function sessionSlice<T extends Slice>(create: () => T): T {
  const slice = create();
  resets.push(() => {
    const fresh = create();
    for (const key of Object.keys(fresh)) {
      (slice[key] as Signal<unknown>).value = fresh[key]?.value;
    }
  });
  return slice;
}

/** What every subsystem shares: the member, the device and Home's busy flag. */
export const session = sessionSlice(() => ({
  cif: signal(""),
  phoneNumber: signal(0),
  emailCust: signal(""),
  pin: signal(""),
  DeviceId: signal(""),
  packageName: signal(""),
  dataCust: unset<custFP>(),
  infoSaldo: unset<informasiSaldo>(),
  absorb: unset<boolean>(),
}));

/** Puts every variable of every slice back to its initial value. Tests only. */
export function resetSession(): void {
  for (const reset of resets) reset();
}

import { signal } from "@preact/signals";
import { render } from "preact";
import { dialogs, type ScreenName, stack } from "./navigation";
import { session } from "./session";
import "./updateNotice.css";

export const NEW_VERSION = "Versi baru tersedia";
export const RELOAD = "Muat Ulang";

/** Set once a newer build waits: the call that puts it in place and reloads. */
export const newBuild = signal<(() => void) | null>(null);

/** Screens where a reload would cut a booking or a change short, even before its first dialog. */
const MOVING: ReadonlySet<ScreenName> = new Set<ScreenName>([
  "TransferTabungan",
  "Pembayaran",
  "deposit",
  "pengajuanPinjaman",
  "daftarAccount",
  "gantiPin",
  "pinNumber",
]);

/** A money move (or a change) under way: such a screen open, a dialog up, or Home waiting for a flow. */
function moving(): boolean {
  return (
    dialogs.value.length > 0 ||
    session.absorb.value === true ||
    stack.value.some((entry) => MOVING.has(entry.name))
  );
}

/** A strip along the bottom while a newer build waits, held back while money or a change is under way. */
export function UpdateNotice() {
  const reload = newBuild.value;
  if (reload === null || moving()) return null;
  return (
    <div class="update-notice" role="status">
      <span>{NEW_VERSION}</span>
      <button type="button" onClick={reload}>
        {RELOAD}
      </button>
    </div>
  );
}

/**
 * Shows the strip, drawn apart from the screens: its code loads only once a newer build waits, so the
 * first screen carries none of it.
 */
export function showUpdateNotice(reload: () => void): void {
  if (newBuild.peek() === null) {
    const strip = document.createElement("div");
    document.body.append(strip);
    render(<UpdateNotice />, strip);
  }
  newBuild.value = reload;
}

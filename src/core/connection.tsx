import { signal } from "@preact/signals";

export const NO_CONNECTION = "Tidak ada koneksi internet";

/** Whether the browser or the phone reports a network; requests are sent either way. */
export const connected = signal(true);

/** A strip along the bottom of every screen while the device is offline. */
export function ConnectionBanner() {
  if (connected.value) return null;
  return (
    <div class="connection-banner" role="status">
      {NO_CONNECTION}
    </div>
  );
}

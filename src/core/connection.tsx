import { signal } from "@preact/signals";
import { setReachListener } from "../api/reach";

export const NO_CONNECTION = "Tidak ada koneksi internet";

/**
 * Whether the app is online, by the latest word: the browser's or the phone's report, or a request
 * that got an answer or met no connection. Devices report "online" behind a captive portal or on a
 * dead Wi-Fi, so what the requests meet counts too. Requests are sent either way.
 */
export const connected = signal(true);

/** From now on each request's outcome sets `connected`, until a later one or the device says otherwise. */
export function learnFromRequests(): void {
  setReachListener((reached) => {
    connected.value = reached;
  });
}

/** A strip along the bottom of every screen while the device is offline. */
export function ConnectionBanner() {
  if (connected.value) return null;
  return (
    <div class="connection-banner" role="status">
      {NO_CONNECTION}
    </div>
  );
}

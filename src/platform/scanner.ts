import { isNative } from "./native";
import { nativeScanner } from "./nativeScanner";
import { webScanner } from "./webScanner";

/** Why a camera did not start: the member refused it, or there is none that can be opened. */
export type CameraOff = "denied" | "unavailable";

/** The running camera of one scanner view, as the flows that end a scan are handed it. */
export interface CameraController {
  /** Stops the camera and lets it go; calling it again does nothing. */
  release(): void;
  /** Whether the running camera has a torch; false for one that did not start. */
  hasTorch(): Promise<boolean>;
  /** Turns the torch on or off; resolves with whether it is now on. */
  toggleTorch(): Promise<boolean>;
}

export interface CameraScanner {
  /**
   * Starts the back camera in `view` and hands the text of every code it reads to `onCode`, many
   * times a second while a code stays in view, until released. A code without readable text arrives
   * as "null". `onFailure` hears once when the camera cannot start, and why.
   */
  start(
    view: HTMLVideoElement,
    onCode: (text: string) => void,
    onFailure: (reason: CameraOff) => void,
  ): CameraController;
  /** The text of the first QR code in a picture the member chose, or null when it holds none. */
  readImage(image: Blob): Promise<string | null>;
}

let current: CameraScanner | undefined;

/** The device's scanner; its library is fetched only when a camera first starts. */
export function cameraScanner(): CameraScanner {
  current ??= isNative() ? nativeScanner : webScanner;
  return current;
}

/** Tests put a fake camera in its place; undefined goes back to the device's. */
export function setCameraScanner(next: CameraScanner | undefined): void {
  current = next;
}

import { screen, waitFor } from "@testing-library/preact";
import { expect, vi } from "vitest";
import { open, type ScreenParams } from "../core/navigation";
import { type CameraScanner, setCameraScanner } from "../platform/scanner";
import { type FakeBackOffice, ok, type Route } from "./backOffice";
import { signedIn, signInRoutes, tap } from "./members";

/** Test helper: the device's camera, with the codes a test holds in front of it. */
export interface FakeCamera {
  /** Cameras started and not yet released. */
  readonly running: number;
  readonly started: number;
  /** Every running camera reads `code`, `times` in a row, as a code held still is read. */
  show(code: string, times?: number): void;
  /** The next camera to start cannot (no permission). */
  refuseNext(): void;
  /** The text a chosen picture holds; null for a picture without a code. */
  pictureHolds(code: string | null): void;
  /** Whether the next cameras have a torch, and how often it was switched. */
  withTorch(available: boolean): void;
  readonly torchToggles: number;
}

export function fakeCamera(): FakeCamera {
  const running = new Set<(code: string) => void>();
  let started = 0;
  let refuse = false;
  let picture: string | null = null;
  let torch = false;
  let torchOn = false;
  let torchToggles = 0;
  const noTorch = { hasTorch: async () => false, toggleTorch: async () => false };
  const scanner: CameraScanner = {
    start(_view, onCode, onFailure) {
      started += 1;
      if (refuse) {
        refuse = false;
        queueMicrotask(() => onFailure("denied"));
        return { release() {}, ...noTorch };
      }
      const reader = (code: string) => onCode(code);
      running.add(reader);
      return {
        release() {
          running.delete(reader);
        },
        hasTorch: async () => torch,
        async toggleTorch() {
          torchToggles += 1;
          torchOn = !torchOn;
          return torchOn;
        },
      };
    },
    readImage: async () => picture,
  };
  setCameraScanner(scanner);
  return {
    get running() {
      return running.size;
    },
    get started() {
      return started;
    },
    show(code, times = 1) {
      for (let read = 0; read < times; read += 1) {
        for (const reader of [...running]) reader(code);
      }
    },
    refuseNext() {
      refuse = true;
    },
    pictureHolds(code) {
      picture = code;
    },
    withTorch(available) {
      torch = available;
    },
    get torchToggles() {
      return torchToggles;
    },
  };
}

const BALANCE = ok([{ TotalSaldo: "2770833.33" }]);

/** Test helper: the open invoice of a CekInvoiceQR answer. */
export function pendingInvoice(nominal = "250000.00", state = "PENDING") {
  return ok(
    { statusQR: state, invoice: "INV/00013/0001", kodenota: "KN-0001", nominal },
    "Invoice ditemukan",
  );
}

/** The member on Home, signed in with the PIN "123456"; the back office answers `routes` too. */
export async function atHome(routes: Record<string, Route>): Promise<FakeBackOffice> {
  const backOffice = signInRoutes({
    CekInvoiceQR: () => pendingInvoice(),
    informasisaldo: () => BALANCE,
    PayQR: () => ok({}, "Pembayaran berhasil"),
    ...routes,
  });
  await signedIn();
  return backOffice;
}

export async function cameraRunning(camera: FakeCamera): Promise<void> {
  await waitFor(() => expect(camera.running).toBe(1));
}

/** Home → "Pembayaran", with its camera running. */
export async function atPembayaran(camera: FakeCamera, routes: Record<string, Route> = {}) {
  const backOffice = await atHome(routes);
  tap("Pembayaran");
  await screen.findByRole("heading", { name: "Pembayaran" });
  await cameraRunning(camera);
  return backOffice;
}

/** The scanner as a transfer or registration screen's QR button opens it; without `tipeQR`, for nothing. */
export async function atScanQR(
  camera: FakeCamera,
  tipeQR: ScreenParams["qrCode"]["tipeQR"] | undefined,
  routes: Record<string, Route> = {},
) {
  const backOffice = await atHome(routes);
  open("qrCode", tipeQR === undefined ? undefined : { tipeQR });
  await screen.findByRole("heading", { name: "Scan QR" });
  await cameraRunning(camera);
  return backOffice;
}

/**
 * Holds back the answers to one path (its last segment) until the test lets them through, one by
 * one. Stubs over the fake back office, which records each request when it is let through.
 */
export function holdAnswers(path: string) {
  const answered = globalThis.fetch;
  const waiting: (() => void)[] = [];
  vi.stubGlobal("fetch", (url: string, init?: RequestInit) =>
    new URL(url).pathname.endsWith(`/${path}`)
      ? new Promise<Response>((resolve, reject) => {
          waiting.push(() => answered(url, init).then(resolve, reject));
        })
      : answered(url, init),
  );
  return {
    get waiting() {
      return waiting.length;
    },
    release() {
      waiting.shift()?.();
    },
  };
}

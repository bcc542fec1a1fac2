import { screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { handleBackKey, open } from "../core/navigation";
import { session } from "../core/session";
import { setCameraScanner } from "../platform/scanner";
import { ok } from "../test/backOffice";
import { tap } from "../test/members";
import { dialogText, topScreen } from "../test/renderApp";
import {
  atHome,
  atPembayaran,
  atScanQR,
  cameraRunning,
  type FakeCamera,
  fakeCamera,
} from "../test/scannerTestKit";
import { CAMERA_FAILED } from "./codeFlows";
import { qrSession } from "./qrSession";

let camera: FakeCamera;

beforeEach(() => {
  camera = fakeCamera();
});

afterEach(() => {
  setCameraScanner(undefined);
});

describe("the scanner screen", () => {
  it("Home's Pembayaran opens the camera under its own title, in payment mode", async () => {
    await atPembayaran(camera);
    expect(topScreen()).toBe("Pembayaran");
    expect(session.tipeQR.value).toBe("pembayaran");
    expect(screen.getByLabelText("QR").tagName).toBe("VIDEO");
    expect(camera.started).toBe(1);
  });

  it.each([
    ["the app bar's back button", () => tap("Kembali"), "Home"],
    ["the back key", () => handleBackKey(), "Home"],
    ["a screen opened on top", () => tap("Profile"), "profile"],
  ])("%s frees the camera", async (_, leave, next) => {
    await atScanQR(camera, "accountNumber");
    leave();
    await waitFor(() => expect(topScreen()).toBe(next));
    expect(camera.running).toBe(0);
  });

  it.each([
    ["qrCode", "accountNumber", "CekAccountNumber"],
    ["Pembayaran", "pembayaran", "CekInvoiceQR"],
  ] as const)(
    "%s takes up a code even when an earlier scan never got its answer",
    async (name, tipeQR, path) => {
      const backOffice = await atHome({ CekAccountNumber: () => ok({}, "x") });
      qrSession.scanned.value = true;
      session.tipeQR.value = tipeQR;
      open(name);
      await cameraRunning(camera);
      camera.show("1300010002");
      await waitFor(() => expect(backOffice.bodies(path)).toHaveLength(1));
    },
  );

  it("a scanner opened for anything else reads codes and does nothing with them", async () => {
    const backOffice = await atScanQR(camera, "");
    camera.show("1300010002", 3);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backOffice.sent.filter((r) => /CekAccountNumber|CekInvoiceQR/.test(r.url))).toHaveLength(0);
    expect(qrSession.scanned.value).toBe(false);
  });

  it("a camera that cannot start is told, and Tutup goes back to Home", async () => {
    await atHome({});
    camera.refuseNext();
    session.tipeQR.value = "pembayaran";
    open("Pembayaran");
    expect(await dialogText()).toBe(`GAGAL!${CAMERA_FAILED}Tutup`);
    tap("Tutup");
    await waitFor(() => expect(topScreen()).toBe("Home"));
  });
});

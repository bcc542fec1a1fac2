/*
 * Drives the scanner screens from opening to outcome, with a fake camera and a fake back office in
 * place of the real ones. A test opens a scanner through atScanQR or atPembayaran, lets the camera
 * show a code or a picture hold one, then reads the dialog, the requests sent and the scanned flag
 * in qrSession. What the fake must do at start, such as refusing or having a torch, is set before
 * the screen opens, because the scanner starts the camera as it comes to the front. Camera starts
 * and answers are asynchronous, so assertions wait for their effect first.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { handleBackKey, open } from "../core/navigation";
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
import { settle } from "../test/transferTestKit";
import { CAMERA_OFF_LINE, CAMERA_OFF_TITLE, cameraOffHelp, RESTART_CAMERA } from "./cameraOff";
import { isQris, NO_CODE_IN_PICTURE, QRIS_NOT_SUPPORTED } from "./codeFlows";
import { qrSession } from "./qrSession";

let camera: FakeCamera;

// A new fake for each test keeps the counts asserted below, such as started and torchToggles, from
// carrying over.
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
    expect(screen.getByLabelText("QR").tagName).toBe("VIDEO");
    // Exactly one start also shows that no re-render made the camera effect run again.
    expect(camera.started).toBe(1);
  });

  // The first two ways take the scanner off the stack; the third leaves it there but no longer on
  // top. Both must end in the effect's cleanup, which releases the camera.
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
    ["qrCode", () => open("qrCode", { tipeQR: "accountNumber" }), "CekAccountNumber"],
    ["Pembayaran", () => open("Pembayaran"), "CekInvoiceQR"],
  ] as const)(
    "%s takes up a code even when an earlier scan never got its answer",
    async (_, openScanner, path) => {
      const backOffice = await atHome({ CekAccountNumber: () => ok({}, "x") });
      // Raised before the scanner opens, because ScannerShell lowers the flag when it mounts.
      // Raised afterwards, it would no longer test that reset.
      qrSession.scanned.value = true;
      openScanner();
      await cameraRunning(camera);
      camera.show("1300010002");
      await waitFor(() => expect(backOffice.bodies(path)).toHaveLength(1));
    },
  );

  // With no tipeQR the code has no purpose. Settling first gives a wrongly sent request time to
  // show up; checked at once, the empty list would prove nothing.
  it("a scanner opened for anything else reads codes and does nothing with them", async () => {
    const backOffice = await atScanQR(camera, undefined);
    camera.show("1300010002", 3);
    await settle();
    expect(backOffice.sent.filter((r) => /CekAccountNumber|CekInvoiceQR/.test(r.url))).toHaveLength(0);
    expect(qrSession.scanned.value).toBe(false);
  });

  // The last column is the screen expected on top. Transfer and registration reach qrCode through
  // their own Scan QR button, while Pembayaran is itself a scanner, hence the branch in the test.
  it.each([
    ["transfer", "Transfer Tabungan", "qrCode"],
    ["registration", "Daftarkan Account", "qrCode"],
    ["payment", "Pembayaran", "Pembayaran"],
  ])(
    "a refused camera from the %s entry keeps the scanner, says why, and offers the gallery and a restart",
    async (_, entry, name) => {
      await atHome({ ListAccountNo: () => ok([]) });
      // Must come before the tap that opens the scanner. It refuses one start only, so the restart
      // further down can succeed.
      camera.refuseNext();
      tap(entry);
      if (entry !== "Pembayaran") {
        await screen.findByRole("button", { name: "Scan QR" });
        tap("Scan QR");
      }
      expect(await dialogText()).toBe(`${CAMERA_OFF_TITLE}${cameraOffHelp("denied", false)}Tutup`);
      tap("Tutup");
      expect(topScreen()).toBe(name);
      // The reason stays on the screen after its dialog is closed, until a new start clears it.
      expect(screen.getByRole("status").textContent).toBe(CAMERA_OFF_LINE.denied);
      expect(screen.getByLabelText("Pilih dari Galeri")).toBeTruthy();
      // The press raises the attempt count, which reruns the camera effect; that clears the reason
      // and so removes the restart button.
      tap(RESTART_CAMERA);
      await cameraRunning(camera);
      expect(screen.queryByRole("button", { name: RESTART_CAMERA })).toBeNull();
    },
  );
});

const QRIS =
  "00020101021126570011ID.CO.QRIS.WWW01189360091100000000000215ID10200000000010303UMI51440014ID.CO.QRIS.WWW0215ID10200000000010303UMI5204541153033605802ID5914TOKO SEMBAKO 16007JAKARTA61051234062070703A016304ABCD";

// The opening digits alone and the QRIS marker alone both give false, so a code needs more than
// either piece. Letter case makes no difference.
describe("codes that are not ours", () => {
  it.each([
    [QRIS, true],
    [QRIS.toLowerCase(), true],
    ["000201010211", false],
    ["ID.CO.QRIS.WWW", false],
    ["1300010002#150000", false],
  ])("%s is a QRIS code: %s", (code, expected) => {
    expect(isQris(code)).toBe(expected);
  });

  it.each([
    ["accountNumber", () => atScanQR(camera, "accountNumber"), "CekAccountNumber"],
    ["accountNumberDaftar", () => atScanQR(camera, "accountNumberDaftar"), "CekAccountNumber"],
    ["pembayaran", () => atPembayaran(camera), "CekInvoiceQR"],
  ])(
    "a QRIS code in %s mode is told once as not supported, sends nothing, and the member may scan again",
    async (_, atScanner, path) => {
      const backOffice = await atScanner();
      // The same code is shown three times, as a camera keeps reading what stays in view, yet one
      // dialog may open.
      camera.show(QRIS, 3);
      expect(await dialogText()).toBe(`GAGAL!${QRIS_NOT_SUPPORTED}Tutup`);
      expect(screen.getAllByRole("alertdialog")).toHaveLength(1);
      tap("Tutup");
      // The flag drops only once the story behind the dialog has ended, a moment after the tap, so
      // this waits.
      await waitFor(() => expect(qrSession.scanned.value).toBe(false));
      expect(backOffice.bodies(path)).toHaveLength(0);
    },
  );
});

describe("a picture from the gallery", () => {
  // The files of an input cannot be filled by plain assignment here, so the property is redefined
  // on the element before the change event. The picture's bytes carry no code: pictureHolds
  // decides what is read from it.
  function choose(): void {
    const input = screen.getByLabelText("Pilih dari Galeri") as HTMLInputElement;
    const picture = new File([new Uint8Array([137, 80, 78, 71])], "qr.png", { type: "image/png" });
    Object.defineProperty(input, "files", { value: [picture], configurable: true });
    fireEvent.change(input);
  }

  it("hands its code on the same way as the camera: a registration look-up", async () => {
    const backOffice = await atScanQR(camera, "accountNumberDaftar", {
      CekAccountNumber: () => ok({ pelanggan: "Siti Aminah" }, "Account No ditemukan"),
    });
    camera.pictureHolds("1300010004");
    choose();
    await waitFor(() => expect(backOffice.bodies("CekAccountNumber")).toHaveLength(1));
    expect(backOffice.bodies("CekAccountNumber")[0]?.accountnumber).toBe("1300010004");
    // The account number is shown in groups of three, three and four digits: 1300010004 becomes
    // 130-001-0004.
    expect(await dialogText()).toBe("DITEMUKAN!Acc Number:130-001-0004Nama:Siti AminahOk");
  });

  it("without a code is told, and nothing is asked", async () => {
    const backOffice = await atScanQR(camera, "accountNumber");
    camera.pictureHolds(null);
    choose();
    expect(await dialogText()).toBe(`GAGAL!${NO_CODE_IN_PICTURE}Tutup`);
    expect(backOffice.bodies("CekAccountNumber")).toHaveLength(0);
    expect(qrSession.scanned.value).toBe(false);
  });
});

describe("the torch", () => {
  // The button appears only after hasTorch has answered, so it is awaited. Each click is followed
  // by a wait, because the pressed state comes from the answer to toggleTorch and not from the
  // click itself.
  it("is offered only by a camera that has one, and switches on and off", async () => {
    camera.withTorch(true);
    await atScanQR(camera, "accountNumber");
    const torch = await screen.findByRole("button", { name: "Senter" });
    expect(torch.getAttribute("aria-pressed")).toBe("false");
    fireEvent.click(torch);
    await waitFor(() => expect(torch.getAttribute("aria-pressed")).toBe("true"));
    fireEvent.click(torch);
    await waitFor(() => expect(torch.getAttribute("aria-pressed")).toBe("false"));
    expect(camera.torchToggles).toBe(2);
  });

  it("is not offered without one", async () => {
    await atScanQR(camera, "accountNumber");
    await screen.findByLabelText("Pilih dari Galeri");
    expect(screen.queryByRole("button", { name: "Senter" })).toBeNull();
  });
});

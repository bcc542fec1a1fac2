import { createContext } from "preact";
import { useContext, useEffect, useLayoutEffect, useRef, useState } from "preact/hooks";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { useScreenParams } from "../core/screenParams";
import { type CameraController, type CameraOff, cameraScanner } from "../platform/scanner";
import "../ui/ui.css";
import { AIMING_HINT, CAMERA_OFF_LINE, RESTART_CAMERA, tellCameraOff } from "./cameraOff";
import { handlePicture, handleScannedCode, type TipeQR } from "./codeFlows";
import "./qr.css";
import { qrSession } from "./qrSession";

/** A camera that never ran: a picture's code still needs a controller to hand on. */
const NO_CAMERA: CameraController = {
  release() {},
  hasTorch: async () => false,
  toggleTorch: async () => false,
};

/** What the codes read here are for, as the wrapper was opened. */
const TipeQRContext = createContext<TipeQR | undefined>(undefined);

function Scanner({ wide }: { wide: boolean }) {
  const { context, isTop } = useScreen();
  const tipeQR = useContext(TipeQRContext);
  const view = useRef<HTMLVideoElement>(null);
  const camera = useRef<CameraController>(NO_CAMERA);
  const [torch, setTorch] = useState<"none" | "off" | "on">("none");
  const [off, setOff] = useState<CameraOff | null>(null);
  // Each press of the restart starts the camera afresh, say once the member has allowed it.
  const [attempt, setAttempt] = useState(0);

  // The camera runs only while this screen is in front: a screen opened on top of it, or leaving
  // the stack, frees it at once. One that cannot start leaves the scanner here, with the gallery.
  useEffect(() => {
    const video = view.current;
    if (!isTop || !video) return;
    let live = true;
    setOff(null);
    const running = cameraScanner().start(
      video,
      (code) => handleScannedCode(code, tipeQR, running, context),
      (reason) => {
        if (!live) return;
        setOff(reason);
        tellCameraOff(context, reason);
      },
    );
    camera.current = running;
    running.hasTorch().then(
      (has) => live && setTorch(has ? "off" : "none"),
      () => {},
    );
    return () => {
      live = false;
      camera.current = NO_CAMERA;
      setTorch("none");
      running.release();
    };
  }, [isTop, context, attempt, tipeQR]);

  const pickPicture = (input: HTMLInputElement) => {
    const picture = input.files?.[0];
    input.value = "";
    if (picture) void handlePicture(picture, tipeQR, camera.current, context);
  };

  const switchTorch = async () => {
    try {
      setTorch((await camera.current.toggleTorch()) ? "on" : "off");
    } catch {
      setTorch("none");
    }
  };

  return (
    <main class={["scanner", wide ? "wide" : "", off === null ? "" : "off"].join(" ").trim()}>
      <video ref={view} class="scanner-view" aria-label="QR" muted playsInline hidden={off !== null} />
      {off === null && (
        <div class="scanner-overlay" aria-hidden="true">
          <div class="scanner-window">
            <span class="scanner-corner top left" />
            <span class="scanner-corner top right" />
            <span class="scanner-corner bottom left" />
            <span class="scanner-corner bottom right" />
          </div>
        </div>
      )}
      <div class="scanner-tools">
        <p class={off === null ? "scanner-hint" : "scanner-hint off"} role="status">
          {off === null ? AIMING_HINT : CAMERA_OFF_LINE[off]}
        </p>
        {off !== null && (
          <button type="button" class="scanner-tool" onClick={() => setAttempt((n) => n + 1)}>
            {RESTART_CAMERA}
          </button>
        )}
        <label class="scanner-tool">
          Pilih dari Galeri
          <input
            type="file"
            accept="image/*"
            class="visually-hidden"
            onChange={(event) => pickPicture(event.currentTarget)}
          />
        </label>
        {torch !== "none" && (
          <button type="button" class="scanner-tool" aria-pressed={torch === "on"} onClick={switchTorch}>
            Senter
          </button>
        )}
      </div>
    </main>
  );
}

export function qrCodeMobilePortrait() {
  return <Scanner wide={false} />;
}

export function qrCodeMobileLandscape() {
  return <Scanner wide />;
}

/**
 * A scanner screen's wrapper: every opening starts with the guard down, so a scan whose answer never
 * came cannot block this one; `tipeQR` says what its codes are for.
 */
export function ScannerShell({ title, tipeQR }: { title: string; tipeQR: TipeQR | undefined }) {
  useLayoutEffect(() => {
    qrSession.scanned.value = false;
  }, []);
  return (
    <TipeQRContext.Provider value={tipeQR}>
      <Shell
        title={title}
        actions
        backButton="home"
        narrow={qrCodeMobilePortrait}
        wide={qrCodeMobileLandscape}
      />
    </TipeQRContext.Provider>
  );
}

/** The scanner a transfer or registration screen opens, for its own kind of code. */
export function qrCode() {
  const opened = useScreenParams("qrCode");
  return <ScannerShell title="Scan QR" tipeQR={opened?.tipeQR} />;
}

import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { cameraScanner } from "../platform/scanner";
import { handleScannedCode, reportCameraFailure } from "./codeFlows";
import "./qr.css";
import { qrSession } from "./qrSession";

function Scanner({ wide }: { wide: boolean }) {
  const { context, isTop } = useScreen();
  const view = useRef<HTMLVideoElement>(null);

  // The camera runs only while this screen is in front: a screen opened on top of it, or leaving
  // the stack, frees it at once.
  useEffect(() => {
    const video = view.current;
    if (!isTop || !video) return;
    const camera = cameraScanner().start(
      video,
      (code) => handleScannedCode(code, camera, context),
      () => reportCameraFailure(context),
    );
    return () => camera.release();
  }, [isTop, context]);

  return (
    <main class={wide ? "scanner wide" : "scanner"}>
      <video ref={view} class="scanner-view" aria-label="QR" muted playsInline />
      <div class="scanner-overlay" aria-hidden="true">
        <div class="scanner-window">
          <span class="scanner-corner top left" />
          <span class="scanner-corner top right" />
          <span class="scanner-corner bottom left" />
          <span class="scanner-corner bottom right" />
        </div>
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

/** Every opening starts with the guard down: a scan whose answer never came cannot block this one. */
export function useFreshScan(): void {
  useLayoutEffect(() => {
    qrSession.scanned.value = false;
  }, []);
}

export function qrCode() {
  useFreshScan();
  return (
    <Shell
      title="Scan QR"
      actions
      backButton="home"
      narrow={qrCodeMobilePortrait}
      wide={qrCodeMobileLandscape}
    />
  );
}

import { Shell } from "../core/Shell";
import "./profile.css";

export function TnCMobilePortrait() {
  return (
    <main class="tnc">
      <h1 class="heading-30 bold">Syarat &amp; Ketentuan</h1>
      <div class="panel tnc-panel always-scroll" />
    </main>
  );
}

export function TnCMobileLandscape() {
  return (
    <main class="tnc">
      <div class="panel tnc-panel">
        <h1 class="heading-40 dark">Syarat &amp; Ketentuan</h1>
      </div>
    </main>
  );
}

export function SyaratKetentuan() {
  return (
    <Shell
      title="Syarat & Ketentuan"
      actions
      backButton="previous"
      narrow={TnCMobilePortrait}
      wide={TnCMobileLandscape}
    />
  );
}

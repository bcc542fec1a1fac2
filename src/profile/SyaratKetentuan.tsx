import terms from "../../terms/syarat-ketentuan.md?raw";
import { Shell } from "../core/Shell";
import { readTextBlocks } from "../ui/readTextBlocks";
import { TextBlocks } from "../ui/TextBlocks";
import "./profile.css";

/** Read once: the text is fixed at build time. */
const blocks = readTextBlocks(terms);

export function TnCMobilePortrait() {
  return (
    <main class="tnc">
      <h2 class="heading-30 bold">Syarat &amp; Ketentuan</h2>
      {/* Reachable from the keyboard, so a long text can be scrolled without a finger. */}
      <div class="panel tnc-panel always-scroll" tabIndex={0} role="region" aria-label="Syarat & Ketentuan">
        <TextBlocks blocks={blocks} under={2} />
      </div>
    </main>
  );
}

export function TnCMobileLandscape() {
  return (
    <main class="tnc">
      <div class="panel tnc-panel" tabIndex={0} role="region" aria-label="Syarat & Ketentuan">
        <h2 class="heading-40 dark">Syarat &amp; Ketentuan</h2>
        <TextBlocks blocks={blocks} under={2} />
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

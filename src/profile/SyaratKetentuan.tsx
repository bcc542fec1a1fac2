import type { ComponentChildren } from "preact";
import terms from "../../terms/syarat-ketentuan.md?raw";
import { Shell } from "../core/Shell";
import { readTextBlocks } from "../ui/readTextBlocks";
import { TextBlocks } from "../ui/TextBlocks";
import "./profile.css";

/** Read once: the text is fixed at build time. */
const blocks = readTextBlocks(terms);

/**
 * The panel that holds the text. It scrolls, so it is reachable from the keyboard: a long text can be
 * read without a finger.
 */
function TermsPanel({ always, children }: { always: boolean; children: ComponentChildren }) {
  return (
    <section
      class={always ? "panel tnc-panel always-scroll" : "panel tnc-panel"}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling panel must take the focus to be scrolled by keys
      tabIndex={0}
      aria-label="Syarat & Ketentuan"
    >
      {children}
    </section>
  );
}

export function TnCMobilePortrait() {
  return (
    <main class="tnc">
      <h2 class="heading-30 bold">Syarat &amp; Ketentuan</h2>
      <TermsPanel always>
        <TextBlocks blocks={blocks} under={2} />
      </TermsPanel>
    </main>
  );
}

export function TnCMobileLandscape() {
  return (
    <main class="tnc">
      <TermsPanel always={false}>
        <h2 class="heading-40 dark">Syarat &amp; Ketentuan</h2>
        <TextBlocks blocks={blocks} under={2} />
      </TermsPanel>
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

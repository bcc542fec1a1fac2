/*
 * Draws a fixed invitation to start saving; the narrow and wide forms given to Shell share one
 * component and differ only in the `wide` class of the panel.
 */
import { Shell } from "../core/Shell";
import "./profile.css";

function Invitation({ wide }: { wide: boolean }) {
  return (
    <main class={wide ? "info-panel wide" : "info-panel"}>
      <p class="info-text">Rekening Belum ada Lho, Ayo Mulai Menabung!!</p>
    </main>
  );
}

export function ajakanMenabungMobilePortrait() {
  return <Invitation wide={false} />;
}

export function ajakanMenabungMobileLandscape() {
  return <Invitation wide />;
}

export function ajakanMenabung() {
  return (
    <Shell
      title="Under Development"
      actions
      backButton="home"
      narrow={ajakanMenabungMobilePortrait}
      wide={ajakanMenabungMobileLandscape}
    />
  );
}

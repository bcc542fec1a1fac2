import { Shell } from "../app/Shell";

function Entries({ wide }: { wide: boolean }) {
  return (
    <main class={wide ? "setting wide" : "setting"}>
      {!wide && <h1 class="setting-heading">SETTING</h1>}
      <div class="panel setting-panel">
        <p class="setting-entry">Ganti Pin</p>
      </div>
    </main>
  );
}

export function settingMobilePortrait() {
  return <Entries wide={false} />;
}

export function settingMobileLandscape() {
  return <Entries wide />;
}

export function setting() {
  return (
    <Shell
      title="Setting"
      actions
      settingsInert
      backButton="home"
      narrow={settingMobilePortrait}
      wide={settingMobileLandscape}
    />
  );
}

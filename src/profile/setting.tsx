/*
 * Lists the settings: the way to the PIN change, the biometric switch and the cooperative's
 * contacts. The latter two decide for themselves whether to draw anything, so the panel may hold
 * the PIN entry alone. Both layouts come from one component.
 */
import { settings } from "../base/settings";
import { open } from "../core/navigation";
import { Shell } from "../core/Shell";
import { Icon } from "../ui/screenIcons";
import { BiometricSwitch } from "./biometricSwitch";
import { CoopContact } from "./CoopContact";
import "./profile.css";

/**
 * Only the narrow form has its own heading; its chevron is 30 in size, against 25 in the wide one.
 */
function Entries({ wide }: { wide: boolean }) {
  return (
    <main class={wide ? "setting wide" : "setting"}>
      {!wide && <h2 class="setting-heading">SETTING</h2>}
      <div class="panel setting-panel">
        <button type="button" class="setting-entry" onClick={() => open("gantiPin")}>
          Ganti Pin
          <Icon name="chevronRight" size={wide ? 25 : 30} />
        </button>
        <BiometricSwitch />
        <CoopContact phone={settings.coopPhone} whatsApp={settings.coopWhatsApp} />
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

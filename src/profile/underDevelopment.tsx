/*
 * Tells the member that a feature is still under development, with a tools icon above one line of
 * text; the narrow and wide forms differ only in the `wide` class of the panel.
 */
import { Shell } from "../core/Shell";
import { Icon } from "../ui/screenIcons";
import "./profile.css";

function Notice({ wide }: { wide: boolean }) {
  return (
    <main class={wide ? "info-panel wide" : "info-panel"}>
      <div class="tools-frame">
        <Icon name="handyman" size={140} />
      </div>
      <p class="info-text">Under Development</p>
    </main>
  );
}

export function underDevelopmentPageMobilePortrait() {
  return <Notice wide={false} />;
}

export function underDevelopmentPageMobileLandscape() {
  return <Notice wide />;
}

export function underDevelopment() {
  return (
    <Shell
      title="Under Development"
      actions
      backButton="home"
      narrow={underDevelopmentPageMobilePortrait}
      wide={underDevelopmentPageMobileLandscape}
    />
  );
}

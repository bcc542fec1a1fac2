import { render, screen } from "@testing-library/preact";
import { MyApp, startApp } from "../app/MyApp";
import { stack } from "../core/navigation";
import { resetSession } from "../core/session";
import { setPlatform } from "../platform";
import { type FakePlatform, fakePlatform } from "./fakePlatform";

interface HappyWindow {
  happyDOM?: { setViewport(viewport: { width: number; height: number }): void };
}

/** Starts the whole app on a fake device, `width` logical pixels wide. */
export function renderApp(device: FakePlatform = fakePlatform(), width = 400): FakePlatform {
  (window as unknown as HappyWindow).happyDOM?.setViewport({ width, height: 800 });
  resetSession();
  setPlatform(device);
  startApp();
  render(<MyApp />);
  return device;
}

/** The name of the screen in front. */
export function topScreen(): string | undefined {
  return stack.value.at(-1)?.name;
}

/** What the screen in front was opened with. */
export function topParams(): unknown {
  return stack.value.at(-1)?.params;
}

/** The open dialog's title and body text. */
export async function dialogText(): Promise<string> {
  const dialog = await screen.findByRole("alertdialog");
  return dialog.textContent ?? "";
}

import { useState } from "preact/hooks";
import { useScreen } from "./screenContext";
import type { Entry, ScreenParams } from "./stack";

// Kept apart from screenContext.ts: only screens after the login screen are opened with parameters.

/** The parameters `entry` was opened with, when it is the screen `name`. */
export function paramsOf<N extends keyof ScreenParams>(entry: Entry, name: N): ScreenParams[N] | undefined {
  // `open` takes only the parameters of the name it opens.
  return entry.name === name ? (entry.params as ScreenParams[N] | undefined) : undefined;
}

/** What this screen, `name`, was opened with; read once, as it opens. */
export function useScreenParams<N extends keyof ScreenParams>(name: N): ScreenParams[N] | undefined {
  const { entry } = useScreen();
  const [params] = useState(() => paramsOf(entry, name));
  return params;
}

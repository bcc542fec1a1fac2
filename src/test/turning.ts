import { act } from "@testing-library/preact";
import { vi } from "vitest";

interface HappyWindow {
  happyDOM: { setViewport(viewport: { width: number; height: number }): void };
}

/**
 * Test helper: a phone that can be turned. Call it before the app starts; the returned function sets
 * the width and tells every body that is being watched, as the platform's resize observer would.
 * Undo with `vi.unstubAllGlobals()`.
 */
export function turnablePhone(): (width: number) => void {
  const watching = new Set<() => void>();
  vi.stubGlobal(
    "ResizeObserver",
    class {
      private readonly callback: () => void;
      constructor(callback: () => void) {
        this.callback = callback;
      }
      observe() {
        watching.add(this.callback);
      }
      disconnect() {
        watching.delete(this.callback);
      }
    },
  );
  return (width) => {
    (window as unknown as HappyWindow).happyDOM.setViewport({ width, height: 800 });
    for (const callback of [...watching]) act(callback);
  };
}

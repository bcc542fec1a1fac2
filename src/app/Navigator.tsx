/*
 * Draws the stack of screens, each entry wrapped in a context that tells it its place and whether
 * it is on top. A screen's code is loaded when its entry first needs it, and the entry stays empty
 * until then.
 */
import type { ComponentType } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { ScreenPlaceContext } from "../core/screenContext";
import { type Entry, type ScreenName, screenContext, stack } from "../core/stack";
import { loadScreen, readyScreen } from "./screenCode";

function LoadedScreen({ name }: { name: ScreenName }) {
  // Code that is already in is drawn on the first render, with no empty frame.
  const [component, setComponent] = useState<ComponentType | undefined>(() => readyScreen(name));
  useEffect(() => {
    if (component) return;
    // Keeps a load that ends after unmounting from setting state.
    let live = true;
    void loadScreen(name).then((c) => {
      // Wrapped in a function, because the setter would call a bare component as an updater.
      if (live) setComponent(() => c);
    });
    return () => {
      live = false;
    };
  }, [name, component]);
  if (!component) return null;
  const Wrapper = component;
  return <Wrapper />;
}

function StackEntry({ entry, isTop }: { entry: Entry; isTop: boolean }) {
  const context = useMemo(() => screenContext(entry.id), [entry.id]);
  const place = useMemo(() => ({ context, entry, isTop, form: entry.form }), [context, entry, isTop]);
  return (
    <div class="screen" hidden={!isTop} aria-hidden={!isTop} data-screen={entry.name}>
      <ScreenPlaceContext.Provider value={place}>
        <LoadedScreen name={entry.name} />
      </ScreenPlaceContext.Provider>
    </div>
  );
}

/** Every screen of the stack stays mounted (it keeps what was typed); only the top one is shown. */
export function Navigator() {
  const entries = stack.value;
  return (
    <>
      {entries.map((entry) => (
        <StackEntry key={entry.id} entry={entry} isTop={entry === entries.at(-1)} />
      ))}
    </>
  );
}

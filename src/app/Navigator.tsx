import type { ComponentType } from "preact";
import { useEffect, useMemo, useState } from "preact/hooks";
import { type Entry, type Screen, screenContext, stack } from "./navigation";
import { ScreenPlaceContext } from "./screenContext";

const loaded = new Map<Screen, ComponentType>();

function LoadedScreen({ screen }: { screen: Screen }) {
  const [component, setComponent] = useState<ComponentType | undefined>(
    () => screen.component ?? loaded.get(screen),
  );
  useEffect(() => {
    if (component) return;
    let live = true;
    void screen.load().then((c) => {
      loaded.set(screen, c);
      if (live) setComponent(() => c);
    });
    return () => {
      live = false;
    };
  }, [screen, component]);
  if (!component) return null;
  const Wrapper = component;
  return <Wrapper />;
}

function StackEntry({ entry, isTop }: { entry: Entry; isTop: boolean }) {
  const context = useMemo(() => screenContext(entry.id), [entry.id]);
  const place = useMemo(() => ({ context, isTop }), [context, isTop]);
  return (
    <div class="screen" hidden={!isTop} aria-hidden={!isTop} data-screen={entry.screen.name}>
      <ScreenPlaceContext.Provider value={place}>
        <LoadedScreen screen={entry.screen} />
      </ScreenPlaceContext.Provider>
    </div>
  );
}

/** Every screen of the stack stays mounted (it keeps what was typed); only the top one is shown. */
export function Navigator() {
  const entries = stack.value;
  return (
    <>
      {entries.map((entry, index) => (
        <StackEntry key={entry.id} entry={entry} isTop={index === entries.length - 1} />
      ))}
    </>
  );
}

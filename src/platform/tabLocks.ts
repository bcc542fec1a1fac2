/**
 * Marks that tabs of the app can see: the browser's Web Locks, which a closed or crashed tab lets go
 * of by itself. Where there are none there is one tab only (a phone's web view), and a set in this
 * page stands in. (`exclusive` runs a task under such a lock.)
 */

/** Names held in this page, for a web view without Web Locks. */
const heldHere = new Set<string>();

function webLocks(): LockManager | undefined {
  // Absent outside a secure context, and in some test browsers.
  return typeof navigator === "undefined" ? undefined : (navigator.locks ?? undefined);
}

/** Takes `name` (held by nobody else) and keeps it until the release it hands back is called. */
export function hold(name: string): Promise<() => void> {
  const locks = webLocks();
  if (!locks) {
    heldHere.add(name);
    return Promise.resolve(() => heldHere.delete(name));
  }
  return new Promise((taken) => {
    void locks.request(name, () => new Promise<void>((release) => taken(release)));
  });
}

/** The names held now, by any tab. */
export async function held(): Promise<ReadonlySet<string>> {
  const locks = webLocks();
  if (!locks) return new Set(heldHere);
  const { held: locksHeld = [] } = await locks.query();
  return new Set(locksHeld.flatMap((lock) => (lock.name === undefined ? [] : [lock.name])));
}

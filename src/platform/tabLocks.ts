/**
 * Locks shared by every tab of the app: the browser's Web Locks, which a closed or crashed tab lets go
 * of by itself. Where there are none there is one tab only (a phone's web view), and these stand in.
 */
export interface TabLocks {
  /** Runs `work` while no other tab runs work under `name`. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Takes `name` (held by nobody else) and keeps it until the release it hands back is called. */
  hold(name: string): Promise<() => void>;
  /** The names held now, by any tab. */
  held(): Promise<ReadonlySet<string>>;
}

function webLocks(locks: LockManager): TabLocks {
  return {
    // The lock's promise settles with the work's own result.
    exclusive: <T>(name: string, work: () => Promise<T>) => locks.request(name, work) as Promise<T>,
    hold: (name) =>
      new Promise((taken) => {
        void locks.request(name, () => new Promise<void>((release) => taken(release)));
      }),
    held: async () => {
      const { held = [] } = await locks.query();
      return new Set(held.flatMap((lock) => (lock.name === undefined ? [] : [lock.name])));
    },
  };
}

function oneTabLocks(): TabLocks {
  const names = new Set<string>();
  const turns = new Map<string, Promise<unknown>>();
  return {
    exclusive: (name, work) => {
      const next = (turns.get(name) ?? Promise.resolve()).then(work);
      turns.set(
        name,
        next.catch(() => undefined),
      );
      return next;
    },
    hold: async (name) => {
      names.add(name);
      return () => names.delete(name);
    },
    held: async () => new Set(names),
  };
}

let current: TabLocks | undefined;

export function tabLocks(): TabLocks {
  // Absent outside a secure context, and in some test browsers.
  const locks: LockManager | null | undefined =
    typeof navigator === "undefined" ? undefined : navigator.locks;
  current ??= locks ? webLocks(locks) : oneTabLocks();
  return current;
}

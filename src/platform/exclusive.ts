/** Tasks of one name waiting in this page, for a web view without Web Locks. */
const queues = new Map<string, Promise<unknown>>();

/**
 * Runs `task` while no other task of the same name runs, in this page or in any other tab of the app:
 * through Web Locks where the web view has them (every phone web view the app supports does), else
 * one after the other within the page.
 */
export async function exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (locks) return await locks.request(name, task);
  const turn = (queues.get(name) ?? Promise.resolve()).then(task);
  queues.set(
    name,
    turn.catch(() => undefined),
  );
  return await turn;
}

function running(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // Running, but another user's.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

/**
 * Calls `gone` once the process that started this one has ended: killed outright, its parent sends no
 * signal, and an orphan would hold its ports until someone finds it.
 */
export function whenParentGone(gone: () => void, everyMs = 250): void {
  const parent = process.ppid;
  const watch = setInterval(() => {
    if (running(parent)) return;
    clearInterval(watch);
    gone();
  }, everyMs);
  watch.unref();
}

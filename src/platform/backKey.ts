/**
 * Routes the browser's back step to `handle`, which says whether the app stays (false: leave it). The
 * history keeps one extra entry to stay armed; a handler whose code cannot be fetched keeps the app.
 * The phones' hardware key is nativeBackKey.ts's.
 */
export function listenForBackKey(handle: () => Promise<boolean>): void {
  history.replaceState({ backGuard: false }, "");
  history.pushState({ backGuard: true }, "");
  window.addEventListener("popstate", () => {
    void handle()
      .catch(() => true)
      .then((stay) => {
        if (stay) history.pushState({ backGuard: true }, "");
        else history.back();
      });
  });
}

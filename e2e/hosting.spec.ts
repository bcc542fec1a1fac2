/*
 * Checks the finished web build from three sides: the policies it is served with, the text of its
 * files on disk, and what the browser requests while the login screen is drawn. The second test
 * reads the build folder without a page; the others load the build in the browser. The last goes
 * on through a sign-in, to see which styles the later screens fetch.
 */
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { member } from "../sandbox/src/seed";
import { PLACEHOLDER } from "./addresses";
import { BUILD_DIR, LEFT_OUT } from "./buildInputs";
import { appStarted, expect, signInByEmail, test } from "./fixtures";

test("the web build is served unframeable, and its own policy posts no form and reaches only its addresses", async ({
  page,
}) => {
  const response = await page.goto("/");
  // This directive has to come as a header, since browsers ignore `frame-ancestors` in a meta tag.
  // The rest of the policy is read from the page itself.
  expect(response?.headers()["content-security-policy"]).toBe("frame-ancestors 'none'");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("form-action 'none'");
  expect(policy).toContain(`connect-src 'self' ${PLACEHOLDER.backOffice} ${PLACEHOLDER.gateway}`);
});

test("the build carries its own back office, no live one, nothing else of the machine, and no log", async () => {
  // Walks the subfolders too, which is why each path is built from the entry's own `parentPath`.
  const entries = await readdir(BUILD_DIR, { recursive: true, withFileTypes: true });
  const files = await Promise.all(
    entries
      .filter((entry) => entry.isFile() && /\.(js|css|html|webmanifest)$/.test(entry.name))
      .map(async (entry) => ({
        name: entry.name,
        text: await readFile(path.join(entry.parentPath, entry.name), "utf8"),
      })),
  );
  // Gives file names and not a yes or no, so a failed check shows which files hold the text.
  const holding = (needle: string) => files.filter((file) => file.text.includes(needle)).map((f) => f.name);
  // The one text that must be present. It also shows that the search reads the right files, which
  // gives the empty results below their meaning.
  expect(holding(PLACEHOLDER.backOffice)).not.toEqual([]);
  expect(holding(LEFT_OUT.liveAddress)).toEqual([]);
  expect(holding(LEFT_OUT.machineVariable[1])).toEqual([]);
  expect(holding("VITE_")).toEqual([]);
  // The diagnostic log writes through console.debug in development builds only.
  expect(holding("console.debug")).toEqual([]);
});

test("the login screen draws from the page alone, and its styles are never fetched again", async ({
  page,
}) => {
  const fetched: string[] = [];
  // Attached before the first load and left on through the sign-in, so the list covers the whole
  // test in order of request.
  page.on("request", (request) => fetched.push(new URL(request.url()).pathname));
  // Runs before the page's own scripts and notes the moment the e-mail field first enters the
  // document, then stops watching.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[aria-label="Email"]')) return;
      (window as { loginDrawnAt?: number }).loginDrawnAt = performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await page.goto("/");
  await appStarted(page);
  // What the page had asked for by the time the login screen was in it: nothing, the page holds its
  // styles and its picture. The app's script follows the paint.
  const beforeDrawn = await page.evaluate((): string[] => {
    const drawn = (window as { loginDrawnAt?: number }).loginDrawnAt ?? 0;
    // Resource start times and `performance.now()` count from the same origin, so the two can be
    // compared directly.
    return performance
      .getEntriesByType("resource")
      .filter((entry) => entry.startTime < drawn)
      .map((entry) => new URL(entry.name).pathname);
  });
  expect(beforeDrawn).toEqual([]);
  // The first script asked for must be the app's entry, whose name carries a part that varies
  // between builds.
  expect(fetched.filter((file) => file.endsWith(".js"))[0]).toMatch(/^\/assets\/index-[\w-]+\.js$/);
  const primary = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue("--primary"),
  );
  // A custom property is read back as it was written, so spaces and letter case are evened out
  // first.
  expect(primary.trim().toLowerCase()).toBe("#33691e");

  // Left in the page for the lazy screens' loader, which would otherwise add the file again.
  const firstStyles = await page.evaluate(
    () => document.querySelector("link[rel=stylesheet][disabled]")?.getAttribute("href") ?? null,
  );
  expect(firstStyles).toMatch(/\.css$/);
  await signInByEmail(page, member("budi"));
  // Shows that the later screens did fetch styles, so the absence of the first file below is not
  // just a lack of requests.
  expect(fetched.some((file) => file.endsWith(".css"))).toBe(true);
  expect(fetched).not.toContain(firstStyles);
});

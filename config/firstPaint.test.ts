/*
 * Tests how the built page gets the login screen written in, first on a small page and markup,
 * then on the kept markup file. The last test computes the start script's hash anew and compares
 * it with the policy's, since a browser refuses an inline script whose hash differs by one
 * character.
 */
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "./buildSettings";
import { FIRST_PAINT_MARKUP, firstPaintPage, START_SCRIPT } from "./firstPaint";

/**
 * The tags keep the attribute order and the empty app element that firstPaintPage searches for
 * literally; another order would count as missing.
 */
const page = [
  "<head><title>t</title>",
  '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
  '<link rel="manifest" href="/manifest.webmanifest" />',
  '</head><body><div id="app"></div></body>',
].join("\n");
const screen =
  '<div class="dialog-cover"><main><h1>SELAMAT DATANG DI</h1>' +
  '<img src="/src/assets/icon_login.png" srcset="/src/assets/a.png 1x, /src/assets/b.png 2x" width="310" class="login-image"></main></div>';

describe("the login screen in the built page", () => {
  it("is drawn from the page with its picture written in, inert, and the app's script and manifest left to the start script", () => {
    const html = firstPaintPage(page, screen, "data:image/png;base64,AAAA");
    expect(html).toContain(
      '<div id="app"><div class="dialog-cover first-paint" inert><main><h1>SELAMAT DATANG DI</h1>' +
        '<img src="data:image/png;base64,AAAA" width="310" class="login-image"></main></div></div>',
    );
    // The start script's own tag begins with data-src, so this finds only the app's entry script
    // left behind.
    expect(html).not.toContain("<script type=");
    expect(html).not.toContain('<link rel="manifest"');
    expect(html).toContain(
      `<script data-src="/assets/index-a1.js" data-manifest="/manifest.webmanifest">${START_SCRIPT}</script>`,
    );
    expect(html).toMatch(/@media \(min-width: 501px\)\{\.first-paint\{visibility:hidden\}\}/);
  });

  // Each row takes one needed part away. The page's tags stand on lines of their own, so a pattern
  // that runs to the line's end removes just one.
  it.each([
    ["a page without the app's script", page.replace(/<script[^\n]*/, ""), screen],
    ["a page without a manifest", page.replace(/<link[^\n]*/, ""), screen],
    ["a login screen without its picture", page, screen.replace(/<img[^>]*>/, "")],
  ])("stops the build for %s", (_, html, markup) => {
    expect(() => firstPaintPage(html, markup, "data:,")).toThrow();
  });

  // The text is not trimmed here, so the file itself must open with its classed div.
  it("the kept login screen still has the picture the build writes in", () => {
    const markup = readFileSync(FIRST_PAINT_MARKUP, "utf8");
    expect(() => firstPaintPage(page, markup, "data:,")).not.toThrow();
  });

  it("lets the page run its start script and no other inline script", () => {
    const hash = createHash("sha256").update(START_SCRIPT).digest("base64");
    const scripts = contentSecurityPolicy({})
      .split("; ")
      .find((d) => d.startsWith("script-src"));
    expect(scripts).toBe(`script-src 'self' 'sha256-${hash}'`);
  });
});

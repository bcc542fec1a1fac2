import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Plugin } from "vite";
import { WIDE_ABOVE } from "../src/core/wide.ts";

/** The login screen as the app first draws it on a phone, kept by its test (src/app/firstPaint.test.tsx). */
export const FIRST_PAINT_MARKUP = new URL("../src/app/firstPaint.html", import.meta.url);
/** The login picture written into the page: the small one, about 4 kB; the app's own follows it. */
const FIRST_PAINT_PICTURE = new URL("../src/assets/icon_login_1x.png", import.meta.url);

/**
 * Starts the app's script, and names the page's manifest, once the login screen in the page has been
 * painted (no later than a second, for a page that reports no paint, hidden or in an older web view).
 * Before that a request would share the slow link with the page itself.
 */
export const START_SCRIPT = [
  "(function(){",
  "var d=document.currentScript.dataset,started=false;",
  "function start(){if(started)return;started=true;",
  'var s=document.createElement("script");s.type="module";s.src=d.src;document.head.append(s);',
  'var m=document.createElement("link");m.rel="manifest";m.href=d.manifest;document.head.append(m)}',
  "var P=window.PerformanceObserver;",
  'if(P&&P.supportedEntryTypes&&P.supportedEntryTypes.indexOf("largest-contentful-paint")>=0)',
  'new P(function(l,o){o.disconnect();setTimeout(start)}).observe({type:"largest-contentful-paint",buffered:true});',
  "else requestAnimationFrame(function(){setTimeout(start)});",
  "setTimeout(start,1000)})()",
].join("");

/** The start script's entry in the page's script-src: the one inline script the policy allows. */
export function startScriptSource(): string {
  return `'sha256-${createHash("sha256").update(START_SCRIPT).digest("base64")}'`;
}

const ENTRY = /<script type="module" crossorigin src="([^"]+)"><\/script>\s*/;
const MANIFEST = /<link rel="manifest" href="([^"]+)"\s*\/?>\s*/;
const APP = '<div id="app"></div>';
const LOGIN_PICTURE = /<img src="[^"]*" srcset="[^"]*"([^>]*class="login-image")/;
const FIRST_ELEMENT = /^<div class="([^"]+)"/;

/**
 * The built page with the login screen already in it: drawn from the page alone, before any script,
 * and inert until the app, built over the same elements, takes it over. Wider screens, whose login
 * screen is arranged otherwise, see none of it. The app's script and the manifest leave the page's
 * head for the start script.
 */
export function firstPaintPage(html: string, markup: string, picture: string): string {
  const [entryTag, entry] = ENTRY.exec(html) ?? [];
  const [manifestTag, manifest] = MANIFEST.exec(html) ?? [];
  if (!entryTag || !entry || !manifestTag || !manifest || !html.includes(APP))
    throw new Error("the page has no app, entry script or manifest");
  if (!LOGIN_PICTURE.test(markup) || !FIRST_ELEMENT.test(markup))
    throw new Error("the login screen's markup has no login picture");
  const screen = markup
    .replace(LOGIN_PICTURE, `<img src="${picture}"$1`)
    .replace(FIRST_ELEMENT, '<div class="$1 first-paint" inert');
  // Both addresses are taken as they stood in the page's own attributes.
  const start = `<script data-src="${entry}" data-manifest="${manifest}">${START_SCRIPT}</script>`;
  return html
    .replace(entryTag, "")
    .replace(manifestTag, "")
    .replace(
      "</head>",
      `<style>@media (min-width: ${WIDE_ABOVE + 1}px){.first-paint{visibility:hidden}}</style></head>`,
    )
    .replace(APP, `<div id="app">${screen}</div>${start}`);
}

export function firstPaintPlugin(): Plugin {
  return {
    name: "first-paint",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) =>
        firstPaintPage(
          html,
          readFileSync(FIRST_PAINT_MARKUP, "utf8").trim(),
          `data:image/png;base64,${readFileSync(FIRST_PAINT_PICTURE).toString("base64")}`,
        ),
    },
  };
}

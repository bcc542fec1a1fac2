import type { Plugin } from "vite";

const STYLESHEET = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g;

/**
 * The login screen's stylesheets written into the page: a stylesheet blocks the first paint, and on a
 * slow link its request opens a connection of its own, a round trip before the login screen draws.
 *
 * A disabled link to the same file stays behind. A browser fetches no disabled stylesheet, and the
 * loader of the lazy screens, which lists this file among their dependencies, finds it there and does
 * not add it to the page a second time, behind the styles of the screens loaded since.
 */
export function inlineStylesheets(html: string, source: (file: string) => string | undefined): string {
  return html.replace(STYLESHEET, (link, file: string) => {
    const css = source(file);
    if (css === undefined) return link;
    return `<link rel="stylesheet" href="/${file}" disabled><style>${css.replaceAll("</style", "<\\/style")}</style>`;
  });
}

export function inlineStylesPlugin(): Plugin {
  return {
    name: "inline-first-screen-styles",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        return inlineStylesheets(html, (file) => {
          const asset = bundle?.[file];
          if (asset?.type !== "asset") return undefined;
          return typeof asset.source === "string" ? asset.source : new TextDecoder().decode(asset.source);
        });
      },
    },
  };
}

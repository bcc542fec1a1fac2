import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

// The module the build's dynamic imports go through; its stock version carries about 4 kB of code
// for cases this app does not have (relative bases, CSP nonces, a legacy-browser flag).
const HELPER_ID = "\0vite/preload-helper.js";
const LOADER = fileURLToPath(new URL("../src/platform/chunkLoader.ts", import.meta.url));

export function helperSource(base: string): string {
  return `import { preloadWith } from ${JSON.stringify(LOADER)};\nexport const __vitePreload = preloadWith(${JSON.stringify(base)});\n`;
}

/** Puts the app's own small loader in place of the build's preload helper (absolute bases only). */
export function chunkLoaderPlugin(): Plugin {
  let base = "/";
  return {
    name: "small-chunk-loader",
    apply: "build",
    enforce: "pre",
    configResolved(config) {
      base = config.base;
      if (!base.startsWith("/")) throw new Error(`the chunk loader needs an absolute base, not "${base}"`);
    },
    resolveId: {
      filter: { id: /^\0vite\/preload-helper\.js$/ },
      handler: (id) => (id === HELPER_ID ? HELPER_ID : null),
    },
    load: {
      filter: { id: /^\0vite\/preload-helper\.js$/ },
      handler: (id) => (id === HELPER_ID ? helperSource(base) : null),
    },
  };
}

// A production build of the app wired to the bench's own sandbox, with the modules of every chunk and
// their sizes.
import { readFileSync } from "node:fs";
import path from "node:path";

function chunkRecorder(modulesByFile, moduleSizes) {
  return {
    name: "bench-chunk-modules",
    apply: "build",
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle)) {
        if (item.type !== "chunk") continue;
        modulesByFile.set(item.fileName, item.moduleIds ?? Object.keys(item.modules));
        for (const [id, module] of Object.entries(item.modules)) moduleSizes.set(id, module.renderedLength);
      }
    },
  };
}

export async function buildApp({ root, outDir, backOffice, gateway }) {
  // The config reads these through loadEnv, where the environment wins over .env.
  process.env.VITE_STATUS_APP = "testing";
  process.env.VITE_API_BASE_URL_TESTING = backOffice;
  process.env.VITE_OTP_GATEWAY_BASE_URL = gateway;
  const { build } = await import("vite");
  const modulesByFile = new Map();
  const moduleSizes = new Map();
  await build({
    root,
    mode: "production",
    logLevel: "warn",
    plugins: [chunkRecorder(modulesByFile, moduleSizes)],
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  const manifest = JSON.parse(readFileSync(path.join(outDir, ".vite", "manifest.json"), "utf8"));
  return { outDir, manifest, modulesByFile, moduleSizes };
}

/**
 * The yardsticks, each built on its own the way the app is (same target, no preload polyfill), so no
 * two share a chunk: an empty Preact page (`/`), a blank page with its heading and no script
 * (`/blank.html`), and a Preact page that swaps one screen for another on a tap (`/swap.html`).
 */
export async function buildYardsticks({ root, outDir }) {
  const { build } = await import("vite");
  const dir = path.join(root, "bench", "empty");
  for (const [index, page] of ["index.html", "blank.html", "swap.html"].entries()) {
    await build({
      root: dir,
      configFile: false,
      mode: "production",
      logLevel: "warn",
      build: {
        outDir,
        emptyOutDir: index === 0,
        target: "es2020",
        modulePreload: { polyfill: false },
        rolldownOptions: { input: path.join(dir, page) },
      },
    });
  }
  return { outDir };
}

#!/usr/bin/env node
// Renders the app's own artwork (scripts/assets/artwork.mjs) to PNG/JPEG with headless Chromium.
//
//   node scripts/make-assets.mjs            # writes every asset
//   node scripts/make-assets.mjs Pinjaman   # only assets whose file name contains "Pinjaman"
//
// Run it by hand when the artwork changes and commit the resulting files; it is not part of the build.
// Screenshots come out as true-colour PNGs; each one is then reduced to a small palette
// (scripts/assets/png.mjs).

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { ASSETS, MANIFEST } from "./assets/artwork.mjs";
import { shrinkPng } from "./assets/png.mjs";
import { chromiumLaunchOptions } from "./chromium.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

function write(file, bytes) {
  const out = join(root, file);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, bytes);
  console.log(`${file.padEnd(44)} ${String(bytes.length).padStart(6)} bytes`);
}

function sizeOf(svgText) {
  const [, w, h] = svgText.match(/<svg[^>]*\swidth="(\d+)"[^>]*\sheight="(\d+)"/) ?? [];
  return { width: Number(w), height: Number(h) };
}

async function main() {
  const only = process.argv.slice(2);
  const wanted = ASSETS.filter((a) => only.length === 0 || only.some((s) => a.file.includes(s)));
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const asset of wanted) {
      const { width, height } = sizeOf(asset.svg);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}
         svg{display:block}</style></head><body>${asset.svg}</body></html>`,
      );
      const clip = { x: 0, y: 0, width, height };
      let bytes;
      if (asset.type === "jpeg") {
        bytes = await page.screenshot({ type: "jpeg", quality: 80, clip });
      } else {
        bytes = shrinkPng(await page.screenshot({ type: "png", omitBackground: true, clip }), asset.colours);
      }
      write(asset.file, bytes);
    }
  } finally {
    await browser.close();
  }
  if (only.length === 0) {
    write("public/manifest.webmanifest", Buffer.from(`${JSON.stringify(MANIFEST, null, 2)}\n`));
  }
}

await main();

// Draws every launcher icon and splash screen (Android, iOS, the installable web app) from one source
// image, assets/icon.png (the emblem, 1024 x 1024 on transparent, drawn by scripts/make-assets.mjs from
// scripts/assets/artwork.mjs).
//
//   npx tsx scripts/make-app-icons.ts
//
// Run it by hand when the emblem changes and commit the resulting files; it is not part of the build.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { chromiumLaunchOptions } from "./chromium.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const GREEN = "#4CAF50";

interface Picture {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** The emblem's diameter as a share of the shorter side. */
  readonly emblem: number;
  /** No background means transparent. */
  readonly background?: string;
}

const ANDROID_RES = "android/app/src/main/res";
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
// Android's splash pictures, portrait, at mdpi; landscape swaps the sides.
const SPLASH_PORTRAIT = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function androidPictures(): Picture[] {
  const pictures: Picture[] = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = `${ANDROID_RES}/mipmap-${density}`;
    const icon = Math.round(48 * scale);
    // Older launchers show the round emblem as it is.
    pictures.push({ file: `${dir}/ic_launcher.png`, width: icon, height: icon, emblem: 0.92 });
    pictures.push({ file: `${dir}/ic_launcher_round.png`, width: icon, height: icon, emblem: 0.92 });
    // Adaptive icons: 108 dp, of which the launcher's mask always keeps the central 66 dp.
    const layer = Math.round(108 * scale);
    pictures.push({ file: `${dir}/ic_launcher_foreground.png`, width: layer, height: layer, emblem: 0.6 });
  }
  for (const [density, size] of Object.entries(SPLASH_PORTRAIT)) {
    const [w, h] = size as [number, number];
    const splash = { emblem: 0.36, background: GREEN };
    pictures.push({
      file: `${ANDROID_RES}/drawable-port-${density}/splash.png`,
      width: w,
      height: h,
      ...splash,
    });
    pictures.push({
      file: `${ANDROID_RES}/drawable-land-${density}/splash.png`,
      width: h,
      height: w,
      ...splash,
    });
  }
  pictures.push({
    file: `${ANDROID_RES}/drawable/splash.png`,
    width: 480,
    height: 320,
    emblem: 0.36,
    background: GREEN,
  });
  return pictures;
}

const IOS_ASSETS = "ios/App/App/Assets.xcassets";

function iosPictures(): Picture[] {
  // The launch screen fills the screen with a 2732 square, so the emblem is drawn small in its middle.
  const splash = ["", "-1", "-2"].map((suffix) => ({
    file: `${IOS_ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`,
    width: 2732,
    height: 2732,
    emblem: 0.2,
    background: GREEN,
  }));
  // The store refuses an icon with transparency; the system rounds the corners itself.
  const icon = { file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024 };
  return [{ ...icon, emblem: 0.8, background: GREEN }, ...splash];
}

function webPictures(): Picture[] {
  return [192, 512].flatMap((size) => [
    { file: `public/icon-${size}.png`, width: size, height: size, emblem: 0.96 },
    // Maskable: the emblem stays inside the central 80 % circle that every mask keeps.
    { file: `public/icon-maskable-${size}.png`, width: size, height: size, emblem: 0.72, background: GREEN },
  ]);
}

function page(source: string, picture: Picture): string {
  const size = Math.round(Math.min(picture.width, picture.height) * picture.emblem);
  const background = picture.background ?? "transparent";
  return `<!doctype html><html><head><style>
    html,body{margin:0;width:${picture.width}px;height:${picture.height}px;overflow:hidden;background:${background}}
    body{display:grid;place-items:center}
    img{width:${size}px;height:${size}px;display:block}
  </style></head><body><img src="data:image/png;base64,${source}"></body></html>`;
}

async function main(): Promise<void> {
  const source = readFileSync(join(root, "assets/icon.png")).toString("base64");
  const browser = await chromium.launch(chromiumLaunchOptions());
  try {
    const tab = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of [...androidPictures(), ...iosPictures(), ...webPictures()]) {
      await tab.setViewportSize({ width: picture.width, height: picture.height });
      await tab.setContent(page(source, picture));
      await tab.locator("img").evaluate((img: HTMLImageElement) => img.decode());
      const bytes = await tab.screenshot({ type: "png", omitBackground: picture.background === undefined });
      const out = join(root, picture.file);
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, bytes);
      console.log(`${relative(root, out).padEnd(72)} ${String(bytes.length).padStart(8)} bytes`);
    }
  } finally {
    await browser.close();
  }
}

await main();

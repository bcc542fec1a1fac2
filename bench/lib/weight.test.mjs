/*
 * Checks how a web build's weight is divided between the first screen and the parts loaded later.
 * The helpers that walk the manifest, match packages and rank modules are fed small in-memory
 * maps, so their results depend on nothing on disk. The full measurement also reads real files,
 * from a temporary folder filled once and only read by its two tests. The same manifest drives the
 * graph test and the full measurement, so changing one of its entries can alter the expected
 * results of both.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { entryGraph, filesOfPackages, firstScreenModules, measureWeight } from "./weight.mjs";

// index.html → entry → shared → (back to entry); the entry also imports a screen lazily.
const manifest = {
  "index.html": {
    file: "assets/index.js",
    isEntry: true,
    imports: ["_shared.js"],
    dynamicImports: ["src/screen.tsx"],
    css: ["assets/index.css"],
  },
  "_shared.js": { file: "assets/shared.js", imports: ["index.html"], css: ["assets/shared.css"] },
  "src/screen.tsx": {
    file: "assets/screen.js",
    name: "screen",
    isDynamicEntry: true,
    imports: ["_shared.js"],
  },
  "src/qr.ts": { file: "assets/qr.js", name: "qr", isDynamicEntry: true },
  "src/logo.png": { file: "assets/logo.png" },
};

describe("the first screen's files", () => {
  it("follow static imports and their CSS, through cycles, but not dynamic imports", () => {
    // shared.js imports index.html back, so the walk has to remember what it has visited or it
    // would not end. screen.js is missing from the result because it is reached only through
    // dynamicImports, although it shares shared.js with the entry.
    expect([...entryGraph(manifest)].sort()).toEqual([
      "assets/index.css",
      "assets/index.js",
      "assets/shared.css",
      "assets/shared.js",
    ]);
  });
});

describe("finding a package's chunks", () => {
  // b.js only begins with the wanted name and d.js has a qrcode folder outside node_modules, so
  // neither may match. c.js uses backslashes and a scope, so separators must not matter.
  const modules = new Map([
    ["assets/a.js", ["/app/node_modules/qrcode/lib/index.js"]],
    ["assets/b.js", ["/app/node_modules/qrcode-generator/index.js"]],
    ["assets/c.js", ["C:\\app\\node_modules\\@capacitor-mlkit\\barcode-scanning\\dist\\index.js"]],
    ["assets/d.js", ["/app/src/qrcode/screen.tsx"]],
  ]);

  it("matches whole package names, scoped ones and Windows paths included", () => {
    expect(
      filesOfPackages(modules, { "QR renderer": ["qrcode"], scanner: ["@capacitor-mlkit/barcode-scanning"] }),
    ).toEqual({ "QR renderer": ["assets/a.js"], scanner: ["assets/c.js"] });
  });
});

describe("the first screen's modules", () => {
  it("are those of its files, largest first, named from the project's root", () => {
    const modules = new Map([
      ["assets/index.js", ["/app/src/main.tsx", "\0vite/preload-helper.js"]],
      ["assets/preact.js", ["/app/node_modules/preact/dist/preact.module.js"]],
      ["assets/screen.js", ["/app/src/screen.tsx"]],
    ]);
    // screen.tsx is larger than main.tsx but must not be listed, because assets/screen.js is not
    // among the files passed in. The "\0" that marks a virtual module is dropped from the printed
    // name, just as the /app root is.
    const sizes = new Map([
      ["/app/src/main.tsx", 300],
      ["\0vite/preload-helper.js", 3000],
      ["/app/node_modules/preact/dist/preact.module.js", 14000],
      ["/app/src/screen.tsx", 9000],
    ]);
    expect(firstScreenModules(["assets/index.js", "assets/preact.js"], modules, sizes, "/app")).toEqual([
      { module: "/node_modules/preact/dist/preact.module.js", bytes: 14000 },
      { module: "vite/preload-helper.js", bytes: 3000 },
      { module: "/src/main.tsx", bytes: 300 },
    ]);
  });
});

describe("measuring a build", () => {
  // This setup sits in the describe body, which runs while tests are collected, so the folder is
  // complete before either test starts.
  const outDir = mkdtempSync(path.join(tmpdir(), "weight-"));
  mkdirSync(path.join(outDir, "assets"));
  mkdirSync(path.join(outDir, ".vite"));
  const files = {
    "assets/index.js": "console.log('entry');".repeat(50),
    "assets/index.css": "body{margin:0}",
    "assets/shared.js": "export const shared = 1;",
    "assets/shared.css": "p{color:red}",
    "assets/screen.js": "export const screen = 1;",
    "assets/qr.js": "export const qr = 1;",
    "assets/logo.png": "PNG",
    ".vite/manifest.json": "{}",
  };
  for (const [file, text] of Object.entries(files)) writeFileSync(path.join(outDir, file), text);
  const modulesByFile = new Map([["assets/qr.js", ["/app/node_modules/qrcode/lib/index.js"]]]);
  // No module in modulesByFile belongs to qr-scanner, which makes scanner the group that is absent
  // from the build.
  const lazyOnly = { "QR renderer": ["qrcode"], scanner: ["qr-scanner"] };

  it("counts a chunk that the login screen fetched at start-up as first-screen weight", () => {
    const loaded = ["index.html", "assets/index.js", "assets/qr.js", "assets/logo.png"];
    const weight = measureWeight({ outDir, manifest, modulesByFile, lazyOnly, loaded });
    expect(weight.firstScreen.files.map((f) => f.file)).toContain("assets/qr.js");
    // index.js is already in the entry graph, and the page and the image are not reported here, so
    // qr.js alone is left as the unexpected load.
    expect(weight.firstScreen.beyondEntryGraph).toEqual(["assets/qr.js"]);
    expect(weight.firstScreen.lazyOnlyModules).toEqual([{ file: "assets/qr.js", group: "QR renderer" }]);
    expect(weight.firstScreen.images).toEqual({ raw: 3, files: ["assets/logo.png"] });
  });

  it("keeps lazy chunks apart, names absent groups, and leaves the manifest out of the build", () => {
    // Without a loaded list the first screen rests on the manifest alone, so qr.js counts as lazy
    // again.
    const weight = measureWeight({ outDir, manifest, modulesByFile, lazyOnly });
    expect(weight.firstScreen.lazyOnlyModules).toEqual([]);
    // The chunk with a listed package is reported as "qrcode", not by its manifest name "qr";
    // screen.js has no listed package and keeps its manifest name with a null group.
    expect(weight.lazyChunks.map((c) => [c.name, c.group]).sort()).toEqual([
      ["qrcode", "QR renderer"],
      ["screen", null],
    ]);
    expect(weight.lazyGroups.scanner).toBeNull();
    expect(weight.lazyGroups["QR renderer"].files).toEqual(["assets/qr.js"]);
    // Two files each for index and shared, plus screen.js and qr.js, make six; the PNG and the
    // manifest are not counted.
    expect(weight.wholeBuild.files).toBe(6);
    const sum = (list) => list.reduce((s, f) => s + f.gzip, 0);
    expect(weight.firstScreen.gzip).toBe(sum(weight.firstScreen.files));
  });
});

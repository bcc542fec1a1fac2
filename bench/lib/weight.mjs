// Bytes of the production build as a phone downloads them.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export function compressedSizes(buffer) {
  return {
    raw: buffer.length,
    gzip: gzipSync(buffer, { level: 9 }).length,
    brotli: brotliCompressSync(buffer, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: buffer.length },
    }).length,
  };
}

const isCode = (file) => /\.(m?js|css)$/.test(file);
const isImage = (file) => /\.(png|jpe?g|webp|avif|gif|svg)$/.test(file);

/** JS and CSS that the entry pulls in without a dynamic import, from Vite's build manifest. */
export function entryGraph(manifest) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    if (isCode(chunk.file)) files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return files;
}

/** Which output files hold a module of one of the packages, per group ("scanner", "QR renderer"). */
export function filesOfPackages(modulesByFile, groups) {
  const found = {};
  for (const [group, packages] of Object.entries(groups)) {
    const needles = packages.map((name) => `/node_modules/${name}/`);
    found[group] = [...modulesByFile]
      .filter(([, ids]) =>
        ids.some((id) => needles.some((needle) => id.replaceAll("\\", "/").includes(needle))),
      )
      .map(([file]) => file)
      .sort();
  }
  return found;
}

function listFiles(dir, base = dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === ".vite" ? [] : listFiles(full, base);
    return [path.relative(base, full).replaceAll("\\", "/")];
  });
}

function total(sizes) {
  return sizes.reduce(
    (sum, s) => ({ raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip, brotli: sum.brotli + s.brotli }),
    {
      raw: 0,
      gzip: 0,
      brotli: 0,
    },
  );
}

function packageOf(id) {
  const match = /[\\/]node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id);
  return match ? match[1].replace("\\", "/") : undefined;
}

/** A chunk made of one package's code is called by that package ("dist" or "web" say nothing). */
export function chunkName(manifest, modulesByFile, file) {
  const packages = new Set((modulesByFile.get(file) ?? []).map(packageOf));
  const [only] = packages;
  if (packages.size === 1 && only !== undefined) return only;
  const chunk = Object.values(manifest).find((c) => c.file === file);
  return chunk?.name ?? path.basename(file).replace(/-[\w-]{8}\.\w+$/, "");
}

/** The first screen's modules, largest first, by their minified size in the build (before gzip). */
export function firstScreenModules(files, modulesByFile, moduleSizes, root = "") {
  return files
    .flatMap((file) => modulesByFile.get(file) ?? [])
    .map((id) => ({
      module: id.replaceAll("\\", "/").replace(root.replaceAll("\\", "/"), "").replace(/^\0/, ""),
      bytes: moduleSizes.get(id) ?? 0,
    }))
    .filter((m) => m.bytes > 0)
    .sort((a, b) => b.bytes - a.bytes);
}

/**
 * The weight figures. `loaded` lists files the browser actually fetched for the first screen; any of
 * them outside the entry graph (a dynamic import at start-up) still counts as first-screen weight.
 */
export function measureWeight({
  outDir,
  manifest,
  modulesByFile,
  moduleSizes = new Map(),
  root = "",
  lazyOnly,
  loaded = [],
}) {
  const sizeOf = new Map(
    listFiles(outDir).map((file) => [file, compressedSizes(readFileSync(path.join(outDir, file)))]),
  );
  const graph = entryGraph(manifest);
  const beyondGraph = loaded.filter((file) => isCode(file) && !graph.has(file) && sizeOf.has(file));
  const first = [...new Set([...graph, ...beyondGraph])].sort();
  const firstSet = new Set(first);
  const codeFiles = [...sizeOf.keys()].filter(isCode);
  const groups = filesOfPackages(modulesByFile, lazyOnly);
  const groupOf = new Map(Object.entries(groups).flatMap(([group, files]) => files.map((f) => [f, group])));

  const firstImages = loaded.filter((file) => isImage(file) && sizeOf.has(file)).sort();
  return {
    firstScreen: {
      ...total(first.map((f) => sizeOf.get(f))),
      files: first.map((file) => ({ file, ...sizeOf.get(file) })),
      beyondEntryGraph: beyondGraph,
      lazyOnlyModules: first
        .filter((f) => groupOf.has(f))
        .map((file) => ({ file, group: groupOf.get(file) })),
      images: { raw: firstImages.reduce((sum, f) => sum + sizeOf.get(f).raw, 0), files: firstImages },
      modules: firstScreenModules(first, modulesByFile, moduleSizes, root),
    },
    html: sizeOf.get("index.html") ?? null,
    wholeBuild: { ...total(codeFiles.map((f) => sizeOf.get(f))), files: codeFiles.length },
    lazyGroups: Object.fromEntries(
      Object.entries(groups).map(([group, files]) => [
        group,
        files.length === 0 ? null : { ...total(files.map((f) => sizeOf.get(f))), files },
      ]),
    ),
    lazyChunks: codeFiles
      .filter((file) => !firstSet.has(file))
      .map((file) => ({
        file,
        name: chunkName(manifest, modulesByFile, file),
        group: groupOf.get(file) ?? null,
        ...sizeOf.get(file),
      }))
      .sort((a, b) => b.gzip - a.gzip),
  };
}

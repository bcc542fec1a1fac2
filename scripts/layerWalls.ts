/*
 * Judges a source file's imports against the layer table and words each breach as one line of
 * text. brokenWalls is the way in: it exempts client tests, checks that the file has a layer, gets
 * the imports from importsOf and passes each to wallBroken. That resolves a relative specifier
 * against the importer's folder and compares the layers of both ends. Everything works on path
 * text and the given source; the disk is never read, so an import of a file that does not exist is
 * judged all the same.
 */
import path from "node:path";
import ts from "typescript";
import { LAYERS, type Layer, SCREEN_FOLDERS, SCREENS_TAKE_FROM_API, TEST_KIT_NAME } from "./layers";

export interface Import {
  readonly specifier: string;
  /** The names taken; null when the whole module is (default and named aside: namespace, side effect, dynamic). */
  readonly names: readonly string[] | null;
  readonly line: number;
}

const byName = new Map(LAYERS.map((layer) => [layer.name, layer]));

function bindingNames(clause: ts.ImportClause): string[] | null {
  const bindings = clause.namedBindings;
  if (bindings !== undefined && ts.isNamespaceImport(bindings)) return null;
  // For `b as c`, propertyName is b and name is c; the exported name is wanted, as the rule for
  // screens compares it with what api/ exports.
  const names = bindings?.elements.map((element) => (element.propertyName ?? element.name).text) ?? [];
  return clause.name === undefined ? names : ["default", ...names];
}

/** Every module a source file reaches: imports, re-exports, dynamic imports and import types. */
export function importsOf(fileName: string, source: string): Import[] {
  const kind = fileName.endsWith("x") ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  // The `true` sets parent links, which getStart() needs to find the source text from a node
  // alone.
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const found: Import[] = [];
  const add = (node: ts.Node, specifier: ts.Node | undefined, names: readonly string[] | null) => {
    // Drops an export without a `from`, which reaches no module, and a dynamic import whose path
    // is computed.
    if (specifier === undefined || !ts.isStringLiteralLike(specifier)) return;
    const line = file.getLineAndCharacterOfPosition(node.getStart()).line + 1;
    found.push({ specifier: specifier.text, names, line });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node)) {
      add(
        node,
        node.moduleSpecifier,
        node.importClause === undefined ? null : bindingNames(node.importClause),
      );
    } else if (ts.isExportDeclaration(node)) {
      const clause = node.exportClause;
      const names =
        clause !== undefined && ts.isNamedExports(clause)
          ? clause.elements.map((element) => (element.propertyName ?? element.name).text)
          : null;
      add(node, node.moduleSpecifier, names);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      add(node, node.arguments[0], null);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      add(node, node.argument.literal, null);
    }
    // Descends into every node, since dynamic imports and import types can sit deep inside
    // functions and type annotations.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/** The layer a repository path (with forward slashes) belongs to; undefined outside every layer. */
export function layerOf(file: string): string | undefined {
  const parts = file.split("/");
  if (parts[0] === "sandbox") return "sandbox";
  const folder = parts[1];
  if (parts[0] !== "src" || folder === undefined || !byName.has(folder)) return undefined;
  // The file name outranks the folder, so a kit kept beside a feature is still in the test layer.
  // A bare folder such as src/platform has only two parts and skips that check.
  return parts.length > 2 && path.posix.basename(file).includes(TEST_KIT_NAME) ? "test" : folder;
}

function allowed(layer: Layer): string {
  return layer.may.length === 0
    ? "nothing of the app"
    : `only ${layer.may.map((name) => `${name}/`).join(", ")}`;
}

function isScreen(file: string): boolean {
  return file.endsWith(".tsx") && SCREEN_FOLDERS.some((folder) => file.startsWith(`src/${folder}/`));
}

/** Why this import breaks a wall, or null when it keeps to the table. */
export function wallBroken(file: string, taken: Import): string | null {
  const from = layerOf(file);
  const layer = from === undefined ? undefined : byName.get(from);
  if (layer === undefined) return `${file} lies in no layer of scripts/layers.ts`;
  const where = `${file}:${taken.line} imports "${taken.specifier}"`;
  if (!taken.specifier.startsWith(".")) {
    // The added slash catches subpaths without catching longer names: barring `preact` also bars
    // `preact/hooks`, but not `preact-router`.
    const barred = layer.barredPackages?.find(
      (name) => taken.specifier === name || taken.specifier.startsWith(`${name}/`),
    );
    return barred === undefined ? null : `${where}: ${layer.name}/ uses no ${barred} package (${layer.why})`;
  }
  // A query such as `?url` is cut off first, then the path is resolved: `../core/log` from
  // src/api/request.ts becomes src/core/log.
  const target = path.posix.join(path.posix.dirname(file), taken.specifier.replace(/\?.*$/, ""));
  const to = layerOf(target);
  // A target outside src/ and sandbox/ is no layer's business and passes; one inside src/ must be
  // in the table.
  if (to === undefined) return target.startsWith("src/") ? `${where}: ${target} lies in no layer` : null;
  if (to !== from && !layer.may.includes(to) && !layer.may.includes("*")) {
    // The reason the target layer gives for being closed goes before the importer's own.
    const why = byName.get(to)?.closed ?? layer.why;
    return `${where} (${to}/): ${layer.name}/ may import ${allowed(layer)} (${why})`;
  }
  // Null names mean the whole module is taken, which falls to false here and so is refused to
  // screens.
  const textOnly = taken.names?.every((name) => SCREENS_TAKE_FROM_API.includes(name)) ?? false;
  if (to === "api" && isScreen(file) && !textOnly) {
    return `${where}: screens reach the back office through flows; from api/ they take only ${SCREENS_TAKE_FROM_API.join(", ")}`;
  }
  return null;
}

const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;

/** Every wall a source file breaks. Tests in src/ stand outside the walls; the sandbox's do not. */
export function brokenWalls(file: string, source: string): string[] {
  if (file.startsWith("src/") && TEST_FILE.test(file)) return [];
  if (layerOf(file) === undefined) return [`${file} lies in no layer of scripts/layers.ts`];
  return importsOf(file, source).flatMap((taken) => wallBroken(file, taken) ?? []);
}

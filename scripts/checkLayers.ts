// `npm run lint`'s layer check: reads every source file of src/ and sandbox/ and reports each import
// that scripts/layers.ts does not allow.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { brokenWalls } from "./layerWalls";

const SOURCE = /\.(?:[cm]?[jt]sx?)$/;

function sourcesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, encoding: "utf8" })
    .map((name) => `${root}/${name.split(path.sep).join("/")}`)
    .filter((file) => SOURCE.test(file) && !file.endsWith(".d.ts") && !file.includes("/node_modules/"));
}

const broken = ["src", "sandbox"]
  .flatMap(sourcesUnder)
  .flatMap((file) => brokenWalls(file, readFileSync(file, "utf8")));

for (const line of broken) console.error(line);
if (broken.length > 0) {
  console.error(`${broken.length} import(s) break the layer walls (scripts/layers.ts).`);
  process.exit(1);
}

/*
 * Pins down the layer check at its three levels: finding the imports in a source text, judging one
 * import, and judging a whole file. The sources are strings and the paths are only text, so no
 * file named here has to exist. The verdicts do come from the real table in layers.ts, so a change
 * to that table can turn cases here. The refused and allowed lists work as a pair: the first
 * catches a wall that has gone missing, the second a wall that is too strict.
 */
import { describe, expect, it } from "vitest";
import { brokenWalls, importsOf, wallBroken } from "./layerWalls";

describe("importsOf", () => {
  // The last two source lines hold import text inside a comment and a string; a search by pattern
  // would report them, while the syntax tree has no import node there.
  it("finds every way a module is reached, with the names taken, and nothing in comments or strings", () => {
    const source = [
      'import { a, b as c } from "./named";',
      'import whole, { d } from "./defaultAndNamed";',
      'import * as all from "./namespace";',
      'import "./sideEffect";',
      'import type { T } from "./typeOnly";',
      "import {",
      "  e,",
      '} from "./multiLine";',
      'export { f as g } from "./reExport";',
      'export * from "./star";',
      'const later = () => import("./dynamic");',
      'let typed: typeof import("./importType");',
      '// import "./comment";',
      "const text = \"import './string'\";",
    ].join("\n");
    expect(importsOf("src/x/file.tsx", source)).toEqual([
      { specifier: "./named", names: ["a", "b"], line: 1 },
      { specifier: "./defaultAndNamed", names: ["default", "d"], line: 2 },
      { specifier: "./namespace", names: null, line: 3 },
      { specifier: "./sideEffect", names: null, line: 4 },
      { specifier: "./typeOnly", names: ["T"], line: 5 },
      { specifier: "./multiLine", names: ["e"], line: 6 },
      { specifier: "./reExport", names: ["f"], line: 9 },
      { specifier: "./star", names: null, line: 10 },
      { specifier: "./dynamic", names: null, line: 11 },
      { specifier: "./importType", names: null, line: 12 },
    ]);
  });
});

/**
 * An import with `names: null`, as a namespace or side-effect import gives; from api/ it can never
 * count as taking only text.
 */
const whole = (specifier: string) => ({ specifier, names: null, line: 1 });
const named = (specifier: string, ...names: string[]) => ({ specifier, names, line: 1 });

describe("wallBroken", () => {
  // Each row is a reason, the importing file and what it takes. The specifier is relative to that
  // file, so `../core/log` in src/api/request.ts means src/core/log. The qrTestKit row would pass
  // as an import within qr/ if layerOf went by folder alone; its file name makes it a test kit. In
  // the row taking `text` and `post`, one name beyond the permitted ones is enough to refuse the
  // import.
  it.each([
    ["the sandbox takes nothing of the client", "sandbox/src/server.ts", whole("../../src/base/settings")],
    ["the bottom layer imports nothing of the app", "src/base/log.ts", whole("../core/session")],
    ["the wire layer knows no core", "src/api/request.ts", whole("../core/log")],
    ["the wire layer knows no widgets", "src/api/request.ts", whole("../ui/money")],
    ["the wire layer draws nothing", "src/api/request.ts", named("@preact/signals", "signal")],
    ["the wire layer draws nothing (subpath)", "src/api/request.ts", named("preact/hooks", "useState")],
    ["platform adapters know no core", "src/platform/device.ts", whole("../core/session")],
    ["platform adapters know no widgets", "src/platform/device.ts", whole("../ui/money")],
    ["widgets know no core", "src/ui/Button.tsx", whole("../core/navigation")],
    ["widgets know no wire", "src/ui/money.ts", whole("../api/request")],
    ["widgets know no feature", "src/ui/money.ts", whole("../transfer/transferSession")],
    ["the core knows no feature", "src/core/pin.ts", whole("../signin/signinSession")],
    ["the core knows no authorisation", "src/core/pin.ts", whole("../authorisation/moneyAuthorisation")],
    ["the authorisation knows no feature", "src/authorisation/entries.tsx", whole("../qr/qrSession")],
    ["a feature reaches no other", "src/transfer/sendFlows.ts", whole("../savings/savingsSession")],
    ["nothing imports the top floor", "src/loans/pinjamanFlows.ts", whole("../app/screens")],
    ["nothing imports the top floor (from the core)", "src/core/Shell.tsx", whole("../app/screens")],
    ["test kits stay out of features", "src/qr/payFlows.ts", named("../test/transferTestKit", "kit")],
    ["a test kit beside a feature is still a test kit", "src/qr/payFlows.ts", whole("./qrTestKit")],
    ["test kits stay out of the top floor", "src/app/MyApp.tsx", whole("../test/members")],
    ["a screen takes no endpoint", "src/savings/saldo.tsx", named("../api/informasiSaldo", "informasiSaldo")],
    [
      "a screen takes more than text",
      "src/transfer/listAccount.tsx",
      named("../api/request", "text", "post"),
    ],
    ["a screen takes the whole frame", "src/app/home/Home.tsx", whole("../../api/request")],
    ["a client folder left out of the table", "src/base/log.ts", whole("../cards/cardFlows")],
    ["a file left out of the table", "src/cards/cardFlows.ts", whole("../base/log")],
  ])("refuses: %s", (_why, file, taken) => {
    // Only the refusal is checked here, not its wording, so a row could also pass for a reason
    // other than the one in its title.
    expect(wallBroken(file, taken)).not.toBeNull();
  });

  // Several rows guard path handling: `../platform` resolves to a bare folder with no file name,
  // and the `?url` query must be dropped before the path is judged. The two text rows are the
  // counterpart of the refused screen imports above.
  it.each([
    ["its own folder", "src/api/request.ts", whole("./requestError")],
    ["settings and log from the wire layer", "src/api/request.ts", named("../base/log", "debugLog")],
    ["settings from a platform adapter", "src/platform/device.ts", named("../base/settings", "settings")],
    ["a platform package", "src/platform/device.ts", named("@capacitor/device", "Device")],
    ["a folder's index", "src/core/pinAttempts.ts", named("../platform", "platform")],
    ["a picture with a query", "src/core/sharing.ts", named("../assets/icon_launch.png?url", "default")],
    ["the core from a feature", "src/transfer/sendFlows.ts", named("../core/navigation", "open")],
    ["the authorisation from a feature", "src/qr/payFlows.ts", whole("../authorisation/moneyAuthorisation")],
    [
      "an endpoint from a flow",
      "src/savings/balanceFlows.ts",
      named("../api/informasiSaldo", "informasiSaldo"),
    ],
    ["text from a screen", "src/transfer/listAccount.tsx", named("../api/request", "text")],
    ["text from Home", "src/app/home/Home.tsx", named("../../api/request", "text")],
    ["an endpoint from a core screen part", "src/core/connection.tsx", whole("../api/requestError")],
    ["features from the top floor", "src/app/screens.ts", whole("../signin/MyHomePage")],
    ["the top floor from a test kit", "src/test/renderApp.tsx", whole("../app/MyApp")],
    ["the sandbox's own folders", "sandbox/test/subject.ts", whole("../src/server")],
    ["packages from the sandbox", "sandbox/src/server.ts", named("fastify", "default")],
  ])("allows: %s", (_why, file, taken) => {
    expect(wallBroken(file, taken)).toBeNull();
  });

  it("says which layer was reached and what the importer may import", () => {
    // Fixes the full message: file and line, specifier, the layer reached, the layers the importer
    // may use, then the reason in brackets.
    expect(wallBroken("src/api/request.ts", { specifier: "../core/log", names: ["debugLog"], line: 3 })).toBe(
      'src/api/request.ts:3 imports "../core/log" (core/): api/ may import only base/ (wire code only)',
    );
  });
});

describe("brokenWalls", () => {
  // Not allowed from api/, and ends in a newline so that copies can be stacked to give known line
  // numbers.
  const reachesTheCore = 'import { open } from "../core/navigation";\n';

  it("lets the client's tests reach anything, but not the sandbox's", () => {
    expect(brokenWalls("src/api/request.test.ts", reachesTheCore)).toEqual([]);
    // The sandbox's test resolves to src/api/request and is judged like any other sandbox file,
    // since the exemption asks for a path starting with src/.
    expect(brokenWalls("sandbox/test/frame.test.ts", 'import "../../src/api/request";\n')).toHaveLength(1);
  });

  it("reports each offending import of a file once, with its line", () => {
    const source = `import { debugLog } from "../base/log";\n${reachesTheCore}${reachesTheCore}`;
    // The text before the first space is the file and line, which leaves the wording free to
    // change.
    expect(brokenWalls("src/api/request.ts", source).map((line) => line.split(" ")[0])).toEqual([
      "src/api/request.ts:2",
      "src/api/request.ts:3",
    ]);
  });

  it("refuses a file that lies in no layer", () => {
    // The source has no import at all, so the complaint must come from the file's own place and
    // not from judging an import.
    expect(brokenWalls("src/cards/cardFlows.ts", "export const x = 1;\n")).toEqual([
      "src/cards/cardFlows.ts lies in no layer of scripts/layers.ts",
    ]);
  });
});

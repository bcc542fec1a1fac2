// The layer walls: each folder and what it may import besides itself, bottom to top. `npm run lint`
// checks every import in src/ and sandbox/ against this table; tests (*.test.*) in src/ stand outside
// it. A folder of src/ that has no line here fails the check, so a new feature starts with one line.

export interface Layer {
  /** A folder of src/, or "sandbox". */
  readonly name: string;
  readonly may: readonly string[];
  readonly why: string;
  /** Why nothing (but tests) may import the layer, for the layers no other may. */
  readonly closed?: string;
  /** Packages (and their subpaths) the layer may not use. */
  readonly barredPackages?: readonly string[];
}

/** Any file whose name says it is a test kit counts as test code, wherever it lies. */
export const TEST_KIT_NAME = "TestKit";

const BELOW = ["base", "assets", "platform"];
const SHARED = [...BELOW, "api", "ui", "core", "authorisation"];
const FEATURE_WHY = "a subsystem reaches another only through core/, authorisation/ or ui/";

export const FEATURES = ["signin", "savings", "transfer", "qr", "loans", "profile"];

/** Screens (*.tsx) reach the back office through flows; from api/ they take only the text form of a value. */
export const SCREEN_FOLDERS = [...FEATURES, "app/home"];
export const SCREENS_TAKE_FROM_API = ["text"];

export const LAYERS: readonly Layer[] = [
  { name: "base", may: [], why: "the bottom layer imports nothing of the app" },
  { name: "assets", may: [], why: "pictures only" },
  { name: "platform", may: ["base"], why: "adapters know nothing of the app but its settings and log" },
  { name: "api", may: ["base"], why: "wire code only", barredPackages: ["preact", "@preact"] },
  { name: "ui", may: BELOW, why: "shared widgets know no subsystem" },
  { name: "core", may: [...BELOW, "api", "ui"], why: "the core serves every subsystem and knows none" },
  { name: "authorisation", may: [...BELOW, "api", "ui", "core"], why: "shared by money moves: no feature" },
  ...FEATURES.map((name) => ({ name, may: SHARED, why: FEATURE_WHY })),
  { name: "app", may: [...SHARED, ...FEATURES], why: "the top floor", closed: "navigate by screen name" },
  { name: "test", may: ["*"], why: "test kits", closed: "test kits serve tests only" },
  { name: "sandbox", may: [], why: "the sandbox stands apart from the client" },
];

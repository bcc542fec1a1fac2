/*
 * Checks the text of the native project files and the Capacitor config against a table of rules.
 * nativeProblems gets each file through a reader its caller passes in, which lets altered text be
 * checked without touching the disk. Missing files are reported first and alone; otherwise each
 * rule sees all the texts and the config, and the names of those that fail are returned. The rules
 * match text and do not parse XML or Gradle, so several depend on exact spacing and attribute
 * order.
 */
import type { CapacitorConfig } from "@capacitor/cli";

/** A committed file's text by its path from the repository root; undefined when it is missing. */
export type ReadFile = (path: string) => string | undefined;

/**
 * The Gradle file, the Xcode project and the Capacitor settings must all carry this id, so a
 * change here needs all three changed with it.
 */
const APP_ID = "id.mekarsa.bayuwara";
const APP_NAME = "Mekarsa Bayuwara";
/** The QR scanner's ML Kit needs this iOS at least. */
const IOS_TARGET = [15, 5];

/**
 * Adding an entry makes that file required and gives its text to the rules under the same key.
 */
export const FILES = {
  gradle: "android/app/build.gradle",
  strings: "android/app/src/main/res/values/strings.xml",
  manifest: "android/app/src/main/AndroidManifest.xml",
  extraction: "android/app/src/main/res/xml/data_extraction_rules.xml",
  network: "android/app/src/main/res/xml/network_security_config.xml",
  pbxproj: "ios/App/App.xcodeproj/project.pbxproj",
  plist: "ios/App/App/Info.plist",
  podfile: "ios/App/Podfile",
} as const;

type Texts = Record<keyof typeof FILES, string>;

interface Rule {
  /**
   * Returned to the caller as it stands and compared literally by the tests, so rewording it means
   * changing both.
   */
  readonly setting: string;
  holds(texts: Texts, config: CapacitorConfig): boolean;
}

/**
 * Whitespace between key and value may include line breaks. Undefined when the key is absent or is
 * followed by something other than a string; an empty string element gives "".
 */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]?.trim();
}

/**
 * Compares numbers part by part: "16.0" passes on its major, "15.10" passes since 10 is at least
 * 5, "15" counts as 15.0 and fails.
 */
function atLeastTarget(version: string): boolean {
  const [major = 0, minor = 0] = version.split(".").map(Number);
  const [wantMajor = 0, wantMinor = 0] = IOS_TARGET;
  return major > wantMajor || (major === wantMajor && minor >= wantMinor);
}

/**
 * True only if there is at least one match and every captured value is accepted. The count matters
 * because `every` is true for an empty list, which would let a deleted setting through. The
 * pattern needs the g flag, or matchAll throws.
 */
function allOf(text: string, pattern: RegExp, accept: (value: string) => boolean): boolean {
  const values = [...text.matchAll(pattern)].map((match) => match[1] ?? "");
  return values.length > 0 && values.every(accept);
}

/** Everything the phone builds must keep; each line names what a missing one would break. */
const RULES: readonly Rule[] = [
  { setting: "Android app id", holds: (t) => new RegExp(`applicationId\\s+"${APP_ID}"`).test(t.gradle) },
  {
    setting: "Android app name",
    holds: (t) => t.strings.includes(`<string name="app_name">${APP_NAME}</string>`),
  },
  {
    setting: "Android camera permission",
    holds: (t) => t.manifest.includes('<uses-permission android:name="android.permission.CAMERA" />'),
  },
  {
    setting: "Android ML Kit meta-data",
    holds: (t) =>
      /<meta-data android:name="com\.google\.mlkit\.vision\.DEPENDENCIES" android:value="barcode_ui"/.test(
        t.manifest,
      ),
  },
  {
    setting: "Android storage permission for kept receipts up to Android 10",
    // API level 29 is Android 10. The limit is part of the text looked for, so a permission
    // declared without it fails too.
    holds: (t) =>
      ["READ_EXTERNAL_STORAGE", "WRITE_EXTERNAL_STORAGE"].every((name) =>
        t.manifest.includes(
          `<uses-permission android:name="android.permission.${name}" android:maxSdkVersion="29" />`,
        ),
      ),
  },
  {
    setting: "Android backup off",
    // Cloud backup and device transfer have separate sections in the extraction rules, so the root
    // must be excluded in each, and the manifest must point at that file for it to apply.
    holds: (t) =>
      t.manifest.includes('android:allowBackup="false"') &&
      t.manifest.includes('android:dataExtractionRules="@xml/data_extraction_rules"') &&
      /<device-transfer>[\s\S]*<exclude domain="root" \/>[\s\S]*<\/device-transfer>/.test(t.extraction) &&
      /<cloud-backup>[\s\S]*<exclude domain="root" \/>[\s\S]*<\/cloud-backup>/.test(t.extraction),
  },
  {
    setting: "Android release without cleartext traffic",
    // The last condition also turns down a domain-config that opens cleartext for a single domain
    // while the base still forbids it.
    holds: (t) =>
      t.manifest.includes('android:usesCleartextTraffic="false"') &&
      t.manifest.includes('android:networkSecurityConfig="@xml/network_security_config"') &&
      t.network.includes('<base-config cleartextTrafficPermitted="false"') &&
      !t.network.includes('cleartextTrafficPermitted="true"'),
  },
  {
    setting: "Android web view debugging in debug builds only",
    // The attribute may not appear in the manifest at all, whatever its value; the build type then
    // decides. Leaving webContentsDebuggingEnabled unset passes, only true fails.
    holds: (t, c) =>
      !t.manifest.includes("android:debuggable") && c.android?.webContentsDebuggingEnabled !== true,
  },
  {
    setting: "Android edge-to-edge margins",
    holds: (_, c) =>
      c.android?.adjustMarginsForEdgeToEdge === "auto" || c.android?.adjustMarginsForEdgeToEdge === "force",
  },
  {
    setting: "iOS bundle id",
    // An Xcode project repeats this line for each build configuration, and one differing id is
    // enough to fail.
    holds: (t) => allOf(t.pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g, (id) => id === APP_ID),
  },
  { setting: "iOS app name", holds: (t) => plistString(t.plist, "CFBundleDisplayName") === APP_NAME },
  {
    setting: "iOS camera usage text",
    // iOS ends an app that asks for the camera without this text. A missing key becomes "" and
    // fails like a text that does not mention the camera.
    holds: (t) => /kamera/i.test(plistString(t.plist, "NSCameraUsageDescription") ?? ""),
  },
  {
    setting: "iOS Face ID usage text",
    holds: (t) => /face id/i.test(plistString(t.plist, "NSFaceIDUsageDescription") ?? ""),
  },
  {
    setting: "iOS 15.5 in the Podfile",
    // Anchored to the start of a line, so a commented-out platform line does not count.
    holds: (t) => allOf(t.podfile, /^platform :ios, '([\d.]+)'/gm, atLeastTarget),
  },
  {
    setting: "iOS 15.5 in the Xcode project",
    holds: (t) => allOf(t.pbxproj, /IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g, atLeastTarget),
  },
  {
    setting: "iOS kept receipts in the Files app",
    holds: (t) =>
      ["UIFileSharingEnabled", "LSSupportsOpeningDocumentsInPlace"].every((key) =>
        new RegExp(`<key>${key}</key>\\s*<true/>`).test(t.plist),
      ),
  },
  { setting: "iOS without arbitrary loads", holds: (t) => !t.plist.includes("NSAllowsArbitraryLoads") },
  {
    setting: "iOS web view debugging in debug builds only",
    holds: (t, c) => !t.plist.includes("CAPACITOR_DEBUG") && c.ios?.webContentsDebuggingEnabled !== true,
  },
  {
    // The web view's console reaches the system log only in debug builds, as the diagnostic log may.
    setting: "web view console in the system log of debug builds only",
    // The option can stand at the top level or per platform, so all three places are looked at; an
    // absent section passes.
    holds: (_, c) => [c, c.android, c.ios].every((part) => part?.loggingBehavior !== "production"),
  },
  {
    setting: "app id and name in the Capacitor settings",
    holds: (_, c) => c.appId === APP_ID && c.appName === APP_NAME,
  },
  {
    setting: "no development server in the Capacitor settings",
    // With a server address set, the app would load its pages from there instead of the bundled
    // build.
    holds: (_, c) => c.server?.url === undefined && c.server?.cleartext !== true,
  },
  {
    setting: "splash screen kept until the first screen has drawn",
    // Unset fails as well: the splash screen hides by itself unless this is exactly false.
    holds: (_, c) => c.plugins?.SplashScreen?.launchAutoHide === false,
  },
  {
    // Requests go through the web view's own fetch; the native HTTP path has retry rules of its own.
    setting: "fetch left to the web view",
    holds: (_, c) => c.plugins?.CapacitorHttp?.enabled !== true,
  },
];

/** The settings that are missing from the native projects; empty when all are there. */
export function nativeProblems(read: ReadFile, config: CapacitorConfig): string[] {
  // Only undefined means missing. An empty file goes on to the rules and fails there.
  const missing = Object.values(FILES).filter((path) => read(path) === undefined);
  if (missing.length > 0) return missing.map((path) => `missing file ${path}`);
  const texts = Object.fromEntries(
    Object.entries(FILES).map(([key, path]) => [key, read(path) ?? ""]),
  ) as Texts;
  // Problems come back in the order of the table, not by severity.
  return RULES.filter((rule) => !rule.holds(texts, config)).map((rule) => rule.setting);
}

/*
 * Checks the committed Android and iOS projects with nativeProblems, and checks that
 * nativeProblems notices when a setting is lost. The broken cases leave the disk alone: they wrap
 * the reader of the repository's files to alter one text, or spread a change over the real
 * Capacitor config. The later tests need the installed Capacitor command line tool, whose
 * templates are unpacked into a scratch folder. The last one runs a real sync inside the
 * repository and compares digests taken before and after it.
 */
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, resolve } from "node:path";
import { afterAll, describe, expect, it, onTestFinished } from "vitest";
import config from "../capacitor.config";
import { FILES, nativeProblems, type ReadFile } from "./nativeProjects";

/**
 * Taken from this module's own folder, so the paths hold whatever directory the tests are started
 * from.
 */
const root = resolve(import.meta.dirname, "..");
const scratch = mkdtempSync(join(tmpdir(), "native-projects-"));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * A missing file gives undefined instead of an exception, because that is how nativeProblems
 * recognises one.
 */
function reader(dir: string): ReadFile {
  return (path) => {
    const file = join(dir, path);
    return existsSync(file) ? readFileSync(file, "utf8") : undefined;
  };
}

/**
 * Paths come back relative to `dir`, so a picture found in an unpacked template can be looked up
 * under the same path in the project.
 */
function files(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/**
 * Read without an encoding, so pictures are compared byte for byte.
 */
const digest = (file: string) => createHash("sha256").update(readFileSync(file)).digest("hex");

describe("the native projects", () => {
  it("have every setting the phone builds need", () => {
    // Comparing with an empty list, not just its length, makes a failure print the settings at
    // fault.
    expect(nativeProblems(reader(root), config)).toEqual([]);
  });

  // Alters one file's text on its way to the rules. A string `from` replaces its first occurrence
  // only; if it is no longer in the file, the text stays whole, no problem is reported and the
  // case fails, so an outdated case cannot pass unnoticed.
  const broken = (file: keyof typeof FILES, from: string | RegExp, to: string): ReadFile => {
    const read = reader(root);
    return (path) => (path === FILES[file] ? read(path)?.replace(from, to) : read(path));
  };

  // Each change must break exactly one rule. "Android backup off" stands here twice because its
  // rule reads two files, the manifest and the extraction rules, and either one alone must be
  // enough to fail it.
  it.each([
    [
      "Android camera permission",
      broken("manifest", "android.permission.CAMERA", "android.permission.VIBRATE"),
    ],
    ["Android ML Kit meta-data", broken("manifest", /<meta-data android:name="com\.google\.mlkit[^>]*>/, "")],
    ["Android backup off", broken("manifest", 'android:allowBackup="false"', 'android:allowBackup="true"')],
    ["Android backup off", broken("extraction", /<device-transfer>[\s\S]*<\/device-transfer>/, "")],
    [
      "Android release without cleartext traffic",
      broken(
        "network",
        "<base-config",
        '<domain-config cleartextTrafficPermitted="true"><domain>x</domain></domain-config><base-config',
      ),
    ],
    [
      "Android web view debugging in debug builds only",
      broken("manifest", "<application", '<application android:debuggable="true"'),
    ],
    [
      "Android app id",
      broken("gradle", 'applicationId "id.mekarsa.bayuwara"', 'applicationId "com.getcapacitor.app"'),
    ],
    ["iOS camera usage text", broken("plist", /<key>NSCameraUsageDescription<\/key>/, "<key>Other</key>")],
    ["iOS Face ID usage text", broken("plist", /<key>NSFaceIDUsageDescription<\/key>/, "<key>Other</key>")],
    ["iOS 15.5 in the Podfile", broken("podfile", "platform :ios, '15.5'", "platform :ios, '14.0'")],
    [
      "iOS 15.5 in the Xcode project",
      broken("pbxproj", "IPHONEOS_DEPLOYMENT_TARGET = 15.5;", "IPHONEOS_DEPLOYMENT_TARGET = 14.0;"),
    ],
    [
      "iOS bundle id",
      broken("pbxproj", "PRODUCT_BUNDLE_IDENTIFIER = id.mekarsa.bayuwara;", "PRODUCT_BUNDLE_IDENTIFIER = x;"),
    ],
    [
      "Android storage permission for kept receipts up to Android 10",
      broken("manifest", 'android:maxSdkVersion="29" />', "/>"),
    ],
    [
      "iOS kept receipts in the Files app",
      broken("plist", "<key>UIFileSharingEnabled</key>", "<key>Other</key>"),
    ],
    [
      "iOS without arbitrary loads",
      broken("plist", "<dict>", "<dict><key>NSAllowsArbitraryLoads</key><true/>"),
    ],
  ])("miss a broken %s", (setting, read) => {
    // The whole list is compared, so a change that also upset a second rule would fail here too.
    expect(nativeProblems(read, config)).toEqual([setting]);
  });

  // The change replaces whole top-level sections of the config. Rows that touch `android`
  // therefore spread the existing section first: without it adjustMarginsForEdgeToEdge would be
  // lost and the margins rule would be reported as well. The CapacitorHttp row keeps the other
  // plugins for the same reason, since the splash screen rule fails when launchAutoHide is unset.
  it.each([
    [
      "Android web view debugging in debug builds only",
      { android: { ...config.android, webContentsDebuggingEnabled: true } },
    ],
    ["iOS web view debugging in debug builds only", { ios: { webContentsDebuggingEnabled: true } }],
    [
      "Android edge-to-edge margins",
      { android: { ...config.android, adjustMarginsForEdgeToEdge: "disable" as const } },
    ],
    ["no development server in the Capacitor settings", { server: { url: "http://192.168.1.5:5173" } }],
    ["web view console in the system log of debug builds only", { loggingBehavior: "production" as const }],
    [
      "web view console in the system log of debug builds only",
      { android: { ...config.android, loggingBehavior: "production" as const } },
    ],
    [
      "splash screen kept until the first screen has drawn",
      { plugins: { SplashScreen: { ...config.plugins?.SplashScreen, launchAutoHide: true } } },
    ],
    ["fetch left to the web view", { plugins: { ...config.plugins, CapacitorHttp: { enabled: true } } }],
  ])("miss a Capacitor setting: %s", (setting, change) => {
    expect(nativeProblems(reader(root), { ...config, ...change })).toEqual([setting]);
  });

  it("name a missing file", () => {
    const read = reader(root);
    // Only the missing file is named: nativeProblems returns before the rules run, so the
    // Podfile's iOS 15.5 rule does not add a second line.
    expect(nativeProblems((path) => (path === FILES.podfile ? undefined : read(path)), config)).toEqual([
      `missing file ${FILES.podfile}`,
    ]);
  });

  it.each([
    ["android", "android-template.tar.gz"],
    ["ios", "ios-pods-template.tar.gz"],
  ])("draw %s icons and splash screens of their own", (platform, template) => {
    const defaults = join(scratch, `template-${platform}`);
    // tar's -C needs the folder to exist already; each platform has its own, so the two templates
    // do not mix.
    mkdirSync(defaults);
    execFileSync("tar", ["-xzf", join(root, "node_modules/@capacitor/cli/assets", template), "-C", defaults]);
    const pictures = files(defaults).filter((file) => file.endsWith(".png"));
    // Without this, a template with no PNG files would leave nothing to compare and the test would
    // pass.
    expect(pictures.length).toBeGreaterThan(0);
    // Holds the pictures still equal to the template's, and also those the project lacks at that
    // path, so deleting or moving an icon fails like leaving the default one.
    const same = pictures.filter((file) => {
      const ours = join(root, platform, file);
      return !existsSync(ours) || digest(ours) === digest(join(defaults, file));
    });
    expect(same).toEqual([]);
  });

  it("sync offline and leave every committed file as it is", { timeout: 120_000 }, () => {
    // Without a web build a stand-in page is copied, and taken away again afterwards.
    const stub = !existsSync(join(root, "dist/index.html"));
    if (stub) {
      mkdirSync(join(root, "dist"), { recursive: true });
      writeFileSync(join(root, "dist/index.html"), "<!doctype html><title>Mekarsa Bayuwara</title>");
    }
    // Registered before the sync, so the page goes away even when a later step throws. `stub` was
    // settled before anything was written, so a real web build in dist is kept.
    onTestFinished(() => {
      if (stub) rmSync(join(root, "dist"), { recursive: true, force: true });
    });
    // Only files git tracks are compared; whatever else the sync writes may change freely. The
    // output ends with a line break, and the empty name that split leaves there must go, or digest
    // would try to read the repository folder itself.
    const tracked = execFileSync("git", ["ls-files", "android", "ios"], { cwd: root, encoding: "utf8" })
      .split("\n")
      .filter(Boolean);
    // Digests of the working tree, not of the last commit, so local edits made before the test do
    // not count as changes by the sync.
    const before = new Map(tracked.map((file) => [file, digest(join(root, file))]));

    // Runs the installed tool with the same Node as the tests. A non-zero exit makes execFileSync
    // throw, which fails the test.
    execFileSync(process.execPath, [join(root, "node_modules/@capacitor/cli/bin/capacitor"), "sync"], {
      cwd: root,
      // Not a terminal and CI: the command line tool then asks nothing and reports nothing home.
      env: { ...process.env, CI: "true" },
      stdio: "pipe",
    });

    // A tracked file that the sync deleted fails here as well, since digest cannot read it.
    const changed = tracked.filter((file) => digest(join(root, file)) !== before.get(file));
    expect(changed, "`npx cap sync` changed these: run `npm run cap:sync` and commit them").toEqual([]);
    for (const synced of [
      "android/app/src/main/assets/capacitor.config.json",
      "ios/App/App/capacitor.config.json",
    ]) {
      // Other keys in the copied config are ignored; only the id and name must match.
      expect(JSON.parse(readFileSync(join(root, synced), "utf8"))).toMatchObject({
        appId: "id.mekarsa.bayuwara",
        appName: "Mekarsa Bayuwara",
      });
    }
    const plugins = JSON.parse(
      readFileSync(join(root, "android/app/src/main/assets/capacitor.plugins.json"), "utf8"),
    );
    // Further plugins and any order are accepted, so adding a plugin does not break this test.
    expect(plugins.map((plugin: { pkg: string }) => plugin.pkg)).toEqual(
      expect.arrayContaining(["@capacitor/status-bar", "@capacitor/splash-screen", "@capacitor/network"]),
    );
  });
});

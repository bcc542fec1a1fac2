import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { BUILD_DIR, LEFT_OUT } from "./buildInputs";
import { expect, test } from "./fixtures";
import { E2E } from "./ports";

test("the web build is served unframeable, and its own policy posts no form and reaches only its addresses", async ({
  page,
}) => {
  const response = await page.goto("/");
  expect(response?.headers()["content-security-policy"]).toBe("frame-ancestors 'none'");
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content");
  expect(policy).toContain("form-action 'none'");
  expect(policy).toContain(`connect-src 'self' ${E2E.backOffice} ${E2E.gateway}`);
});

test("the build carries its own back office, no live one, nothing else of the machine, and no log", async () => {
  const entries = await readdir(BUILD_DIR, { recursive: true, withFileTypes: true });
  const files = await Promise.all(
    entries
      .filter((entry) => entry.isFile() && /\.(js|css|html|webmanifest)$/.test(entry.name))
      .map(async (entry) => ({
        name: entry.name,
        text: await readFile(path.join(entry.parentPath, entry.name), "utf8"),
      })),
  );
  const holding = (needle: string) => files.filter((file) => file.text.includes(needle)).map((f) => f.name);
  expect(holding(E2E.backOffice)).not.toEqual([]);
  expect(holding(LEFT_OUT.liveAddress)).toEqual([]);
  expect(holding(LEFT_OUT.machineVariable[1])).toEqual([]);
  expect(holding("VITE_")).toEqual([]);
  // The diagnostic log writes through console.debug in development builds only.
  expect(holding("console.debug")).toEqual([]);
});

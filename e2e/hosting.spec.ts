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

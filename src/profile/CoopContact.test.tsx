/*
 * Checks which contact links appear for which numbers, with CoopContact rendered alone and within
 * the settings screen of the signed-in app.
 */
import { render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { signedIn, signInRoutes, tap } from "../test/members";
import { CoopContact } from "./CoopContact";

/**
 * Maps each link's visible text to its href, so one comparison covers label, address and the
 * absence of further links; two links with the same text would fall together into one entry.
 */
function links(): Record<string, string | null> {
  return Object.fromEntries(
    screen.queryAllByRole("link").map((link) => [link.textContent, link.getAttribute("href")]),
  );
}

describe("Hubungi Koperasi", () => {
  it("offers the telephone and the WhatsApp chat, each leaving the app", () => {
    render(<CoopContact phone="(022) 1234567" whatsApp="+62 812-3456-7890" />);
    expect(screen.getByRole("heading", { name: "Hubungi Koperasi" })).toBeTruthy();
    // The label keeps the number as it was given, while the href holds the dialled form: "(022)
    // 1234567" becomes 0221234567, and the chat address also drops the plus.
    expect(links()).toEqual({
      "Telepon (022) 1234567": "tel:0221234567",
      "WhatsApp +62 812-3456-7890": "https://wa.me/6281234567890",
    });
    const chat = screen.getByRole("link", { name: /WhatsApp/ });
    expect([chat.getAttribute("target"), chat.getAttribute("rel")]).toEqual([
      "_blank",
      "noopener noreferrer",
    ]);
  });

  it.each([
    ["only a telephone", "022 1234567", "", ["Telepon 022 1234567"]],
    ["only WhatsApp", "", "0812 3456 7890", ["WhatsApp 0812 3456 7890"]],
  ])("with %s offers that one", (_, phone, whatsApp, shown) => {
    render(<CoopContact phone={phone} whatsApp={whatsApp} />);
    expect(Object.keys(links())).toEqual(shown);
  });

  it("is absent from the settings screen of a build without the numbers", async () => {
    signInRoutes();
    await signedIn();
    tap("Setting");
    // Waits for a known entry first, or the absence below would also hold on a screen not yet
    // drawn.
    await screen.findByRole("button", { name: /Ganti Pin/ });
    expect(screen.queryByText("Hubungi Koperasi")).toBeNull();
    expect(screen.queryAllByRole("link")).toEqual([]);
  });

  it("without a number it can use shows nothing", () => {
    const { container } = render(<CoopContact phone="" whatsApp="" />);
    expect(container.innerHTML).toBe("");
  });
});

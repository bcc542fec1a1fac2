/*
 * Opens the profile through the signed-in app with a chosen customer reply, then checks the rank
 * text, the grouping of the account number and the QR dialog.
 */
import { screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { ok } from "../test/backOffice";
import { PROFILE, signedIn, signInRoutes, tap } from "../test/members";
import { dialogText } from "../test/renderApp";

/**
 * The reply is in place before sign-in, and the label awaited at the end shows that the profile
 * screen is drawn.
 */
async function atProfile(profile: Record<string, unknown>, width = 400) {
  signInRoutes({ GetDataCustFP: () => ok(profile) });
  await signedIn(undefined, width);
  tap("Profile");
  return screen.findByText("Account Number:");
}

describe("the profile", () => {
  // A null rank and a missing one must read the same. The last row also has a short account: 8
  // digits group as 123-456-78, 10 as 123-456-7890.
  it.each([
    ["a rank", PROFILE, "Emas"],
    ["a null rank", { ...PROFILE, NamaRank: null }, "Tidak Memiliki Rank"],
    ["no rank at all", { AccountNumber: "12345678", Perusahaan: "Budi Santoso" }, "Tidak Memiliki Rank"],
  ])("of a member with %s shows the name, the formatted account and %s", async (_, profile, rank) => {
    await atProfile(profile);
    expect(screen.getByRole("heading", { name: "Budi Santoso" })).toBeTruthy();
    expect(
      screen.getByText(profile.AccountNumber === "12345678" ? "123-456-78" : "123-456-7890"),
    ).toBeTruthy();
    expect(screen.getByText(rank)).toBeTruthy();
  });

  it("shows the account number, unformatted, as a QR code", async () => {
    await atProfile(PROFILE, 600);
    tap("QR Code Anda");
    expect(await dialogText()).toMatch(/^QR Code Anda.*Tutup$/);
    // The image's name carries the number without dashes, unlike the text on the screen.
    const image = await screen.findByRole("img", { name: "QR 1234567890" });
    expect(image.getAttribute("src")).toMatch(/^data:image\/png;base64,/);
    tap("Tutup");
  });
});

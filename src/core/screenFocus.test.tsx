/*
 * Walks a signed-in member between Home and other screens with taps and `back`, and checks after
 * each move where focus landed and that the visible screen has one h1.
 */
import { screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { signedIn, signInRoutes, tap } from "../test/members";
import { back } from "./navigation";

const focused = () => document.activeElement;

describe("focus as screens come and go", () => {
  it("a new screen puts it on its heading, and so does the screen shown again", async () => {
    signInRoutes({});
    await signedIn();
    await waitFor(() => expect(focused()?.textContent).toMatch(/^Selamat Datang/));
    const profileButton = screen.getByRole("button", { name: "Profile" });
    // Focus starts on the tapped button, so the heading has to take it over from another element.
    profileButton.focus();
    tap("Profile");
    await screen.findByText("Account Number:");
    await waitFor(() => expect(focused()).toBe(screen.getByRole("heading", { name: "Profile", level: 1 })));
    back();
    await waitFor(() => expect(focused()?.textContent).toMatch(/^Selamat Datang/));
  });

  it("each screen has exactly one h1", async () => {
    signInRoutes({});
    await signedIn();
    for (const entry of ["Profile", "Setting"]) {
      tap(entry);
      await waitFor(() => expect(focused()?.tagName).toBe("H1"));
      // The selector leaves out hidden screens, so only headings of the visible screen are
      // counted.
      expect(document.querySelectorAll(".screen:not([hidden]) h1")).toHaveLength(1);
      back();
    }
  });
});

/*
 * Drives the receive screen through the rendered app and checks which QR code is drawn for a typed
 * amount. The `qrcode` library is replaced by a stub that records each text and its options in
 * `encoded`, so a test can tell both what was encoded and that nothing was. `atReceive` signs a
 * member in, empties that record and opens the screen.
 */
import { screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, it, vi } from "vitest";
import { custFP } from "../api/custFP";
import { open } from "../core/navigation";
import { session } from "../core/session";
import { dialogText, topScreen } from "../test/renderApp";
import { tapMenu } from "../test/savingsTestKit";
import { fieldValue, fill, press, transferMember } from "../test/transferTestKit";
import { turnablePhone } from "../test/turning";
import { AMOUNT_WITH_SEN } from "../ui/amount";
import { NO_ACCOUNT } from "./terimaTransfer";

/**
 * `vi.mock` is moved above the imports, so the array its factory uses has to be hoisted with it.
 */
const encoded = vi.hoisted(() => [] as { text: string; options: unknown }[]);

vi.mock("qrcode", () => ({
  toDataURL: async (text: string, options: unknown) => {
    encoded.push({ text, options });
    return "data:image/png;base64,AAAA";
  },
}));

afterEach(() => {
  vi.unstubAllGlobals();
});

async function atReceive(width?: number): Promise<void> {
  await transferMember({}, width);
  // The array is shared by all tests here; without this, codes from an earlier test would break
  // the checks for an exact or empty list.
  encoded.length = 0;
  // Home offers the entry in its narrow body only; a wide screen is reached by turning the phone.
  if (width === undefined) tapMenu(/^Terima Transfer$/);
  else open("terimaTransfer");
  await screen.findByLabelText("Nominal Transfer");
}

describe("receiving a transfer", () => {
  it("shows a QR code of the own account, unformatted, and the amount in digits", async () => {
    await atReceive();
    expect(topScreen()).toBe("terimaTransfer");
    fill("Nominal Transfer", "150.000");
    press("SEND");
    expect(await dialogText()).toBe("QR Code AndaIDR150.000,00Budi Santoso123-456-7890BagikanTutup");
    expect(await screen.findByRole("img", { name: "QR 1234567890#150000" })).toBeTruthy();
    // The typed "150.000" loses its grouping dot in the code, while the caption shows the
    // formatted amount.
    expect(encoded).toEqual([
      {
        text: "1234567890#150000",
        options: expect.objectContaining({ errorCorrectionLevel: "L", width: 200 }),
      },
    ]);
    press("Tutup");
    expect(fieldValue("Nominal Transfer")).toBe("150.000");
  });

  it("draws the code at 130 in the wide arrangement", async () => {
    await atReceive(600);
    fill("Nominal Transfer", "1000");
    press("SEND");
    await screen.findByRole("img", { name: "QR 1234567890#1000" });
    expect(encoded[0]?.options).toMatchObject({ width: 130 });
  });

  it("shows no code for an amount with sen, and says so under the field", async () => {
    await atReceive();
    fill("Nominal Transfer", "150000,50");
    expect(screen.getByRole("alert").textContent).toBe(AMOUNT_WITH_SEN);
    press("SEND");
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(encoded).toEqual([]);
  });

  // "00" is not empty text, yet it reads as zero and is refused in the same words.
  it.each(["", "0", "00"])("refuses the amount %j", async (amount) => {
    await atReceive();
    fill("Nominal Transfer", amount);
    press("SEND");
    expect(await dialogText()).toBe("ERRORNominal Tidak Dapat Kosong!Tutup");
    expect(screen.getByRole("heading", { name: "ERROR" }).className).toContain("tone-green");
  });

  it.each([
    ["no account number", {}],
    ["an empty account number", { AccountNumber: "" }],
    ["a null account number", { AccountNumber: null }],
  ])("shows no code for a profile with %s", async (_, profile) => {
    await atReceive();
    // Replaced after the screen is open: the form reads the profile when SEND is pressed, not when
    // it is first drawn.
    session.dataCust.value = new custFP("success", "ok", { Perusahaan: "Dewi Lestari", ...profile });
    fill("Nominal Transfer", "1000");
    press("SEND");
    expect(await dialogText()).toBe(`GAGAL!${NO_ACCOUNT}Tutup`);
    expect(encoded).toEqual([]);
  });
});

it("keeps the typed amount when the phone is turned, and the code drawn then carries it", async () => {
  const turn = turnablePhone();
  await atReceive();
  fill("Nominal Transfer", "150000");
  turn(800);
  // Waits for the wide layout first; otherwise the next check could pass on the narrow field that
  // still stands there.
  await waitFor(() => expect(document.querySelector(".receive.wide")).not.toBeNull());
  expect(fieldValue("Nominal Transfer")).toBe("150000");
  press("SEND");
  await screen.findByRole("img", { name: "QR 1234567890#150000" });
});

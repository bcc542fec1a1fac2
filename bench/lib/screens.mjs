// The Home menu entries the interaction and memory stages open.
import { backToHome, openFromHome } from "./app.mjs";

export const SAVINGS = [
  { key: "balance", label: "Informasi Saldo" },
  { key: "statement", label: "Informasi Mutasi Tabungan" },
];

// Until the savings screens exist, an entry that opens a plain screen stands in for them.
export const STAND_IN = [{ key: "underDevelopment", label: "Penarikan Dana" }];

async function dismissDialog(page) {
  const dialog = page.getByRole("alertdialog");
  if (await dialog.isVisible()) await dialog.getByRole("button").first().tap();
}

/** The savings screens when each of them opens from Home, otherwise the stand-in. */
export async function chooseScreens(page) {
  for (const entry of SAVINGS) {
    if (!(await openFromHome(page, entry.label, 8_000))) {
      await dismissDialog(page);
      if (!(await openFromHome(page, STAND_IN[0].label)))
        throw new Error("no Home menu entry opens a screen");
      await backToHome(page);
      return { screens: STAND_IN, standIn: true, missing: entry.label };
    }
    await backToHome(page);
  }
  return { screens: SAVINGS, standIn: false };
}

import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { expect } from "vitest";
import { custFP } from "../api/custFP";
import { open, type ScreenContext, screenContext, topEntry } from "../core/navigation";
import { session } from "../core/session";
import { type FakeBackOffice, fakeBackOffice, ok, type Route } from "./backOffice";
import { fakePlatform } from "./fakePlatform";
import { renderApp, topScreen } from "./renderApp";

export const ACCOUNT = "1234567890";

/**
 * Test helper: a signed-in member on Home, with this device holding the account, so every menu entry
 * passes the guard at once. `width` picks the arrangement.
 */
export async function memberAtHome(routes: Record<string, Route>, width = 400): Promise<FakeBackOffice> {
  const backOffice = fakeBackOffice({
    CekLoyaltyDevice: () => ok({ isLogin: "1", deviceID: "device-A" }),
    ...routes,
  });
  renderApp(fakePlatform({ pinFailures: "0" }), width);
  await waitFor(() => {
    if (session.DeviceId.value !== "device-A") throw new Error("device not known yet");
  });
  session.cif.value = "C001";
  session.dataCust.value = new custFP("success", "ok", {
    AccountNumber: ACCOUNT,
    Perusahaan: "Budi Santoso",
    UrutanRank: "2",
  });
  open("Home");
  await screen.findByText("Budi Santoso");
  return backOffice;
}

/** Taps a Home menu entry by its label (line breaks ignored). */
export function tapMenu(label: RegExp): void {
  fireEvent.click(screen.getByRole("button", { name: label }));
}

/** The handle of the screen in front, for calling a flow as that screen would. */
export function frontContext(): ScreenContext {
  const entry = topEntry();
  if (!entry) throw new Error("no screen");
  return screenContext(entry.id);
}

export const STATEMENT_ENTRY = /^Informasi\s+Mutasi\s+Tabungan$/;

/** Home → the statement form, with the statement answered by `mutasitabungan` if given. */
export async function statementForm(routes: Record<string, Route>, width?: number): Promise<FakeBackOffice> {
  const backOffice = await memberAtHome(routes, width);
  tapMenu(STATEMENT_ENTRY);
  await screen.findByRole("button", { name: "SEND" });
  return backOffice;
}

export function choose(label: string, option: string): void {
  const select = screen.getByLabelText<HTMLSelectElement>(label);
  const entry = within(select).getByRole<HTMLOptionElement>("option", { name: option });
  fireEvent.change(select, { target: { value: entry.value } });
}

/** Picks a date in the platform's date input, as "yyyy-MM-dd". */
export function pickDate(label: string, iso: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: iso } });
}

export function send(): void {
  fireEvent.click(screen.getByRole("button", { name: "SEND" }));
}

export interface StatementQuery {
  readonly type?: string;
  readonly from?: string;
  readonly width?: number;
  /** The answer of the balance asked beside the statement. */
  readonly saldo?: Route;
}

/** Home → a statement of `lines` of the chosen type from `from` to today, up to its result screen. */
export async function statementResult(
  lines: readonly unknown[],
  {
    type = "Semua",
    from = "2024-02-01",
    width,
    saldo = () => ok([{ TotalSaldo: "0" }]),
  }: StatementQuery = {},
): Promise<FakeBackOffice> {
  const backOffice = await statementForm(
    { mutasitabungan: () => ok(lines, "mutasi tabungan"), informasisaldo: saldo },
    width,
  );
  choose("Jenis Transaksi", type);
  pickDate("Dari Tanggal", from);
  send();
  await waitFor(() => expect(topScreen()).toBe("detailMutasi"));
  return backOffice;
}

export interface ShownRow {
  readonly date: string;
  readonly amount: string;
  readonly description: string;
  readonly red: boolean;
}

/** The statement rows as the member reads them, top to bottom, once the result screen is drawn. */
export async function shownRows(): Promise<ShownRow[]> {
  const list = await screen.findByRole("list", { name: "Mutasi" });
  return within(list)
    .queryAllByRole("listitem")
    .map((item) => {
      const description = item.querySelector("p");
      return {
        date: item.querySelector(".statement-date")?.textContent ?? "",
        amount: item.querySelector(".statement-amount")?.textContent ?? "",
        description: description?.textContent ?? "",
        red: description?.classList.contains("tone-red") ?? false,
      };
    });
}

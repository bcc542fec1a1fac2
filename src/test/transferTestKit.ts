import { fireEvent, screen, within } from "@testing-library/preact";
import { vi } from "vitest";
import { stack } from "../core/navigation";
import { session } from "../core/session";
import { type FakeBackOffice, ok, type Route } from "./backOffice";
import { answer } from "./recordingFetch";
import { memberAtHome, tapMenu } from "./savingsTestKit";

/** Test helper: the member's book of destination accounts, in answer order. */
export const SAVED = [
  { AccountNo: "1300010002", Perusahaan: "Siti Aminah" },
  { AccountNo: "13000103", Perusahaan: "Rina Wulandari" },
];

export const FOUND = ok({ pelanggan: "Siti Aminah" }, "Account No ditemukan");

/** In place of a route: the path never answers, as on a network that has gone quiet. */
export const NEVER = null;

/** A back office where every step of a transfer goes through, with 1500000 on the member's savings. */
export function transferRoutes(overrides: Record<string, Route | null> = {}): Record<string, Route> {
  const routes: Record<string, Route | null> = {
    ListAccountNo: () => ok(SAVED),
    CekAccountNumber: () => FOUND,
    informasisaldo: () => ok([{ TotalSaldo: "1500000.00" }]),
    send: () => ({ error: null }),
    validate: () => ({ data: "OK" }),
    TransferTabungan: () => ok({}, "Transfer berhasil"),
    SaveAccountNo: () => ok({}, "found"),
    ...overrides,
  };
  return Object.fromEntries(
    Object.entries(routes).filter((entry): entry is [string, Route] => entry[1] !== null),
  );
}

/** Home with the member's PIN "123456" and phone known, ready for a menu entry. */
export async function transferMember(
  routes: Record<string, Route | null>,
  width?: number,
): Promise<FakeBackOffice> {
  const backOffice = await memberAtHome(transferRoutes(routes), width);
  session.pin.value = "123456";
  session.phoneNumber.value = 81234567890;
  return backOffice;
}

/** Home → "Transfer Tabungan" → the transfer screen. */
export async function atTransferScreen(
  routes: Record<string, Route | null> = {},
  width?: number,
): Promise<FakeBackOffice> {
  const backOffice = await transferMember(routes, width);
  tapMenu(/^Transfer Tabungan$/);
  await screen.findByLabelText("Jumlah Uang");
  return backOffice;
}

/** Home → "Daftarkan Account" → the registration screen. */
export async function atRegistration(
  routes: Record<string, Route | null> = {},
  width?: number,
): Promise<FakeBackOffice> {
  const backOffice = await transferMember(routes, width);
  tapMenu(/^Daftarkan Account$/);
  await screen.findByLabelText("Account Number");
  return backOffice;
}

/** Types an account number on the registration screen and presses "SEND". */
export function register(accountNumber: string): void {
  fill("Account Number", accountNumber);
  press("SEND");
}

export function fill(label: string, value: string): void {
  fireEvent.input(screen.getByLabelText(label), { target: { value } });
}

export function fieldValue(label: string): string {
  return screen.getByLabelText<HTMLInputElement>(label).value;
}

/** The dialog in front, if one is open. */
function frontDialog(): HTMLElement | undefined {
  return screen.queryAllByRole("alertdialog").at(-1);
}

/** Presses a button of the dialog in front, or of the screen when no dialog is open. */
export function press(name: string): void {
  const place = frontDialog();
  fireEvent.click((place ? within(place) : screen).getByRole("button", { name }));
}

/** Types a destination and an amount and presses "SEND". */
export function sendTransfer(destination: string, amount: string): void {
  fill("Rekening Tujuan", destination);
  fill("Jumlah Uang", amount);
  press("SEND");
}

/** A tap beside the dialog in front. */
export function tapOutside(): void {
  const backdrops = document.querySelectorAll<HTMLElement>("button.dialog-backdrop");
  const front = backdrops[backdrops.length - 1];
  if (!front) throw new Error("the dialog in front does not close by a tap outside");
  fireEvent.click(front);
}

/** Waits for the dialog titled `title` and gives its whole text. */
export async function dialogTitled(title: string): Promise<string> {
  const heading = await screen.findByRole("heading", { name: title });
  return heading.closest("[role=alertdialog]")?.textContent ?? "";
}

/** Ticks "Simpan Nomor Rekening" in the open "Transfer Ke" dialog. */
export function tickSaveDestination(): void {
  fireEvent.click(screen.getByRole("checkbox", { name: "Simpan Nomor Rekening" }));
}

/**
 * From the transfer screen through "Transfer Ke" to the first authorisation step; `saving` ticks
 * "Simpan Nomor Rekening" on the way.
 */
export async function confirmTransfer(
  destination: string,
  amount: string,
  { saving = false } = {},
): Promise<void> {
  sendTransfer(destination, amount);
  await dialogTitled("Transfer Ke");
  if (saving) tickSaveDestination();
  press("Lanjutkan");
}

/** Types the PIN in the open PIN dialog and presses "Transfer". */
export async function transferWithPin(pin: string): Promise<void> {
  await screen.findByLabelText("Kode Pin 6 Digit");
  fill("Kode Pin 6 Digit", pin);
  press("Transfer");
}

export function screenNames(): string[] {
  return stack.value.map((entry) => entry.name);
}

/** Lets the answers that have arrived be handled, before checking that something did not happen. */
export async function settle(): Promise<void> {
  for (let tick = 0; tick < 10; tick += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function wrapFetch(reply: (url: string, inner: Promise<Response>) => Promise<Response>): void {
  const inner = globalThis.fetch;
  vi.stubGlobal("fetch", (url: string, init?: RequestInit) => reply(url, inner(url, init)));
}

const isPath = (url: string, path: string) => new URL(url).pathname.endsWith(`/${path}`);

/** Holds back the answers of `path` (they are still recorded as sent) until the returned call. */
export function hold(path: string): () => void {
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  wrapFetch(async (url, inner) => {
    if (isPath(url, path)) await gate;
    return inner;
  });
  return release;
}

/** The next answer of `path` is a proxy's HTML error page instead of the back office's JSON. */
export function htmlPageOnce(path: string): void {
  let used = false;
  wrapFetch(async (url, inner) => {
    if (used || !isPath(url, path)) return inner;
    used = true;
    await inner;
    return answer("<html><body>502 Bad Gateway</body></html>", "text/html", 502);
  });
}

import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { expect } from "vitest";
import { custFP } from "../api/custFP";
import { session } from "../core/session";
import { type FakeBackOffice, ok, type Route } from "./backOffice";
import { topScreen } from "./renderApp";
import { memberAtHome, tapMenu } from "./savingsTestKit";

export const LOAN_ENTRY = /^Pinjaman$/;
export const APPLICATION_ENTRY = /^Pengajuan\s+Pinjaman$/;

export const PRODUCTS = [
  {
    Kode: "PJ04",
    Keterangan: "Pinjaman Modal Kerja",
    Bunga: "12.50",
    Tenor: "36",
    Pinalti: "3",
    MaxCicilanPersen: "40",
  },
  {
    Kode: "PJ01",
    Keterangan: "Pinjaman Mikro",
    Bunga: "1.5",
    Tenor: "12",
    Pinalti: "2",
    MaxCicilanPersen: "30",
  },
];

/** An application waiting for approval, as the back office lists it. */
export function pendingApplication(
  KodePelanggan: string | null,
  KodeNota: string,
  FinanceProduct: string,
  Tgl: string,
) {
  return {
    KodeNota,
    Tgl,
    Total: "2000000.00",
    KodePelanggan,
    FinanceProduct,
    Tenor: "12",
    Bunga: "1.5",
    TglJatuhTempo: null,
  };
}

/** Gives the member on Home another "UrutanRank"; the loan entries read it at every tap. */
export function withRank(rank: unknown): void {
  const profile = session.dataCust.value;
  if (!profile) throw new Error("no member");
  session.dataCust.value = new custFP(profile.status, profile.message, { ...profile.data, UrutanRank: rank });
}

export interface FormSetup {
  readonly routes?: Record<string, Route>;
  readonly width?: number;
  /** The whole answer of the product request. */
  readonly products?: unknown;
  /** The member's "UrutanRank" at the tap. */
  readonly rank?: unknown;
  /** Whether the member ticks the consent once the form is open (it starts unticked). */
  readonly agreed?: boolean;
}

/** Home → "Pengajuan Pinjaman"; by default the products are PRODUCTS. */
export async function applicationForm({
  routes = {},
  width,
  products = ok(PRODUCTS, "list pinjaman by rank"),
  rank,
  agreed = true,
}: FormSetup = {}): Promise<FakeBackOffice> {
  const backOffice = await memberAtHome({ ListPinjamanByRank: () => products, ...routes }, width);
  if (rank !== undefined) withRank(rank);
  tapMenu(APPLICATION_ENTRY);
  await screen.findByRole("button", { name: "SEND" });
  expect(topScreen()).toBe("pengajuanPinjaman");
  if (agreed) fireEvent.click(consentBox());
  return backOffice;
}

export function typeAmount(amount: string): void {
  fireEvent.input(screen.getByLabelText("Nominal Pinjaman"), { target: { value: amount } });
}

export function amountShown(): string {
  return screen.getByLabelText<HTMLInputElement>("Nominal Pinjaman").value;
}

export function consentBox(): HTMLInputElement {
  return screen.getByRole<HTMLInputElement>("checkbox");
}

/** The rows of a list as the member reads them: each row's texts in order. */
export async function shownRows(list: string): Promise<string[][]> {
  const rows = await screen.findByRole("list", { name: list });
  return within(rows)
    .queryAllByRole("listitem")
    .map((row) => Array.from(row.querySelectorAll("p, span"), (part) => part.textContent ?? ""));
}

/** Home is in front again and takes taps. */
export async function backAtHomeAndUsable(): Promise<void> {
  await waitFor(() => expect(topScreen()).toBe("Home"));
  expect(session.absorb.value).toBe(false);
  await waitFor(() => expect(document.querySelector(".menu-entry.highlighted")).toBeNull());
}

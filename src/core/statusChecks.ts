import { type ComponentChildren, type ComponentType, h } from "preact";
import type { dataBelumDisetujui } from "../api/listBelumDisetujui";
import { type dataMutasi, STATEMENT_EMPTY } from "../api/mutasiTabungan";
import { text } from "../api/request";
import { ddMMyyyy, parseIsoDate, yyyyMMdd } from "../ui/dates";
import { type Amount, dialogAmountOf, formatStatementAmount, readAmount, wholeRupiah } from "../ui/money";
import { backOffice } from "./backOffice";
import { SERVER_FAULT } from "./dialogs";
import { type Direction, directionOf } from "./moneyDirection";
import type { MoneyKind, PendingMove } from "./pendingMoney";
import { isRefusal, refusalText } from "./refusal";
import { refusal, type Told } from "./story";

/**
 * What each kind of money request reads to learn what became of it: one request, never one that
 * books. An answer that cannot be read as one of the expected throws, to be told as the check's failure.
 */

export interface Checked {
  readonly told: Told;
  /** The answer is certain: the record has done its work and goes. */
  readonly settled: boolean;
}

export const CHECK_STATEMENT_LINES = "Periksa keterangan mutasi sebelum mencoba lagi.";
const DIRECTION_WORDS: Readonly<Record<Direction, string>> = { in: "masuk", out: "keluar" };

/** The days a check looks at, as "yyyyMMdd": from the day the attempt was sent through today. */
interface Days {
  readonly from: string;
  readonly to: string;
  /** "hari ini", or since which day. */
  readonly words: string;
}

/**
 * An attempt sent before midnight is in the day before's statement: reading today's alone would tell
 * it "not found" for good. A record dated later than now (the clock set back since) reads today.
 */
function daysSince(move: PendingMove): Days {
  const now = new Date();
  const sent = new Date(move.at);
  const to = yyyyMMdd(now);
  const from = sent < now ? yyyyMMdd(sent) : to;
  return { from, to, words: from === to ? "hari ini" : `sejak ${ddMMyyyy(sent)}` };
}

/** Whether a date falls within `days`; "yyyyMMdd" texts of four-digit years compare as dates. */
function fallsIn(days: Days, date: Date): boolean {
  const day = yyyyMMdd(date);
  return day >= days.from && day <= days.to;
}

/** Whether a date text of an answer falls within `days`. */
function tglFallsIn(days: Days, tgl: string | null): boolean {
  const date = tgl === null ? null : parseIsoDate(tgl);
  return date !== null && fallsIn(days, date);
}

/** Items of plain text in a list, then the advice, if any, under it. */
function listBody(items: readonly ComponentChildren[], advice?: string): ComponentType {
  return () =>
    h(
      "div",
      null,
      h(
        "ul",
        { class: "status-matches" },
        items.map((item, index) => h("li", { key: index }, item)),
      ),
      advice === undefined ? null : h("p", null, advice),
    );
}

interface StatementMatch {
  readonly date: Date;
  readonly amount: Amount;
  readonly description: string;
}

function readLine(line: dataMutasi): StatementMatch | null {
  const date = line.Tgl === null ? null : parseIsoDate(line.Tgl);
  const amount = line.Total === null ? null : readAmount(line.Total);
  return date === null || amount === null ? null : { date, amount, description: line.Keterangan ?? "" };
}

/**
 * The statement since the attempt was sent: lines of those days going `direction` with the attempt's
 * whole rupiah are its traces.
 */
async function checkStatement(move: PendingMove, direction: Direction): Promise<Checked> {
  const days = daysSince(move);
  const parts = await backOffice.mutasiTabungan(move.cif, days.from, days.to);
  const empty = text(parts.first.message) === STATEMENT_EMPTY;
  if (!empty && isRefusal(parts.first)) throw refusal(refusalText(parts.first.message));
  if (!empty && text(parts.first.status) !== "success") throw refusal(SERVER_FAULT);
  const lines = empty ? [] : (parts.whole === null ? parts.first : await parts.whole).data;
  const amount = wholeRupiah(move.amount);
  const matches = lines.flatMap((line) => {
    const read = readLine(line);
    const matching =
      read !== null &&
      fallsIn(days, read.date) &&
      directionOf(line.Tipe) === direction &&
      wholeRupiah(line.Total ?? "") === amount;
    return matching ? [read] : [];
  });
  if (matches.length === 0) {
    const body = `Belum ada mutasi ${DIRECTION_WORDS[direction]} sebesar ${dialogAmountOf(move.amount)} ${days.words}. Cek lagi nanti sebelum mencoba lagi.`;
    return { told: { title: "BELUM DITEMUKAN", tone: "neutral", body }, settled: false };
  }
  const items = matches.map((match) => [
    h("span", { class: "unbroken" }, `${ddMMyyyy(match.date)} ${formatStatementAmount(match.amount)}`),
    " ",
    h("span", { class: "match-description" }, match.description),
  ]);
  return {
    told: { title: "DITEMUKAN DI MUTASI", tone: "neutral", body: listBody(items, CHECK_STATEMENT_LINES) },
    settled: false,
  };
}

/** The same invoice asked again: paid or still open is certain either way. */
async function checkInvoice(move: PendingMove): Promise<Checked> {
  const answer = await backOffice.cekInvoiceQR(move.checkedBy ?? move.to);
  if (isRefusal(answer)) throw refusal(refusalText(answer.message));
  const state = text(answer.data.statusQR);
  const known = state === "PAID" || state === "PENDING";
  if (text(answer.status) !== "success" || !known || text(answer.data.invoice) !== move.to) {
    throw refusal(SERVER_FAULT);
  }
  const told: Told =
    state === "PAID"
      ? { title: "SUDAH DIBAYAR", tone: "green", body: `Pembayaran tagihan ${move.to} sudah diterima.` }
      : {
          title: "BELUM DIBAYAR",
          tone: "green",
          body: `Tagihan ${move.to} belum dibayar. Anda dapat membayarnya lagi.`,
        };
  return { told, settled: true };
}

function applicationItem(row: dataBelumDisetujui): ComponentChildren {
  return [
    h("span", { class: "match-description" }, row.FinanceProduct),
    " ",
    h("span", { class: "unbroken" }, `${row.KodeNota ?? "-"} ${row.Tgl ?? "-"}`),
  ];
}

/** The pending applications: the member's own of the same product, dated since it was sent. */
async function checkApplications(move: PendingMove): Promise<Checked> {
  const answer = await backOffice.listBelumDisetujui();
  if (isRefusal(answer)) throw refusal(refusalText(answer.message));
  const days = daysSince(move);
  // A record of an earlier version has no product name: its code is all there is to compare.
  const product = move.checkedBy ?? move.to;
  const found = answer.data.filter(
    (row) => row.KodePelanggan === move.cif && row.FinanceProduct === product && tglFallsIn(days, row.Tgl),
  );
  if (found.length === 0) {
    return {
      told: {
        title: "PENGAJUAN BELUM DITEMUKAN",
        tone: "neutral",
        body: `Belum ada pengajuan ini ${days.words}. Cek lagi nanti sebelum mengajukan lagi.`,
      },
      settled: false,
    };
  }
  return {
    told: { title: "PENGAJUAN DITEMUKAN", tone: "neutral", body: listBody(found.map(applicationItem)) },
    settled: false,
  };
}

export const STATUS_CHECKS: Readonly<Record<MoneyKind, (move: PendingMove) => Promise<Checked>>> = {
  transfer: (move) => checkStatement(move, "out"),
  deposit: (move) => checkStatement(move, "in"),
  payment: checkInvoice,
  loan: checkApplications,
};

/*
 * Checks the balance, statement and deposit calls of a member's savings account against the seeded
 * data. Dates are counted back from START, the sandbox's starting time, so the expectations do not
 * depend on the day the tests run. Amounts travel as decimal text with two places and are compared
 * as text, or as whole sen where they must be added up. Deposit tests read the balance and the
 * statement back after the call, because the reply alone does not show what was booked.
 */
import { describe, expect, it } from "vitest";
import { B, balanceOf, CABANG, compactDay, START, seededSandbox, statement } from "./harness";
import { EMPTY_STATEMENT_DAYS_AGO, MEMBERS, member, textFromSen } from "./subject";

const t = seededSandbox();

const budi = member("budi");
const today = compactDay(START);

describe("informasisaldo", () => {
  it("answers the balance as decimal text with its fraction", async () => {
    const reply = await t.call("informasisaldo", { cif: budi.cif, cabang: CABANG });
    expect(reply).toMatchObject({ status: "success", data: [{ TotalSaldo: "2770833.33" }] });
  });

  // Having no savings account is a normal state and gives success with an empty list; only an
  // unknown cif is an error.
  it("answers an empty list for a member without a savings account", async () => {
    const reply = await t.call("informasisaldo", { cif: member("dewi").cif, cabang: CABANG });
    expect(reply).toMatchObject({ status: "success", data: [] });
  });

  it("refuses an unknown cif with an empty list", async () => {
    const reply = await t.call("informasisaldo", { cif: "404", cabang: CABANG });
    expect(reply).toMatchObject({ status: "error", data: [] });
  });
});

describe("mutasitabungan", () => {
  it("lists four months of lines, oldest first, dated relative to seeding", async () => {
    const { status, lines } = await statement(t, budi.cif, 130);
    expect(status).toBe("success");
    // The seed is the source of the expected count, so adding a seeded line within the 130 days
    // needs no change here.
    expect(lines).toHaveLength(budi.account?.lines.length ?? 0);
    expect(new Set(lines.map((l) => l.Tipe))).toEqual(new Set(["DEBIT", "KREDIT", "BUNGA"]));
    // The oldest seeded line lies 118 days back, inside the 130 asked for. The pattern turns a
    // compact day such as 20250315 into 2025-03-15 to match the reply's date form.
    expect(lines[0]).toEqual({
      Keterangan: "Setoran Awal Tabungan Sukarela",
      Tgl: `${compactDay(START, 118).replace(/(\d{4})(\d{2})(\d{2})/, "$1-$2-$3")}T09:05:00`,
      Total: "2000000.00",
      Tipe: "DEBIT",
    });
    const dates = lines.map((l) => l.Tgl);
    // Year-first dates of fixed width sort as text in time order, so a sorted copy equals the list
    // only when it is already oldest first. The copy matters because sort changes its array in
    // place.
    expect(dates).toEqual([...dates].sort());
  });

  it("includes both ends of the period", async () => {
    // Seeded lines fall 7 and 2 days back.
    const { lines } = await statement(t, budi.cif, 7, 2);
    expect(lines.map((l) => l.Total)).toEqual(["5833.33", "75000.00"]);
  });

  // Both numbers are days back from START; equal ones ask for a single day.
  it.each([
    ["yesterday", EMPTY_STATEMENT_DAYS_AGO, EMPTY_STATEMENT_DAYS_AGO],
    ["today", 0, 0],
  ])('answers "mutasi tabungan empty" for a period without lines (%s)', async (_day, from, to) => {
    const reply = await statement(t, budi.cif, from, to);
    expect(reply).toMatchObject({ status: "success", message: "mutasi tabungan empty", data: [] });
  });

  it("answers empty for a member without a savings account", async () => {
    const reply = await statement(t, member("dewi").cif, 30);
    expect(reply).toMatchObject({ status: "success", message: "mutasi tabungan empty", data: [] });
  });

  // Each case breaks one rule and expects its own message. 20250230 has the right eight digits but
  // February has no 30th, so a check of the shape alone would let it through.
  it.each([
    ["an empty start", { cif: budi.cif, tglawal: "", tglakhir: today, ...B }, "fill all mandatory params"],
    ["a missing end", { cif: budi.cif, tglawal: today, ...B }, "fill all mandatory params"],
    [
      "a day that does not exist",
      { cif: budi.cif, tglawal: "20250230", tglakhir: today, ...B },
      "Format tanggal harus yyyyMMdd",
    ],
    [
      "a dashed date",
      { cif: budi.cif, tglawal: "2025-03-01", tglakhir: today, ...B },
      "Format tanggal harus yyyyMMdd",
    ],
    [
      "a start after the end",
      { cif: budi.cif, tglawal: today, tglakhir: compactDay(START, 3), ...B },
      "tglawal lebih besar dari tglakhir",
    ],
    ["an unknown cif", { cif: "404", tglawal: today, tglakhir: today, ...B }, "cif tidak ditemukan"],
  ])("refuses %s with an empty list", async (_case, params, message) => {
    expect(await t.call("mutasitabungan", params)).toMatchObject({ status: "error", message, data: [] });
  });
});

describe("deposittabungan", () => {
  // Here tgl stands after the spread of B, so the day given to the helper wins over one that B may
  // carry.
  const deposit = (cif: string, kode: string, nominal: string, tgl = today) =>
    t.call("deposittabungan", { cif, kode, nominal, ...B, tgl });

  it("books the deposit as a DEBIT line and raises the balance", async () => {
    const reply = await deposit(budi.cif, "TAB02", "250000");
    expect(reply).toMatchObject({ status: "success", message: "Deposit tabungan berhasil" });
    // The seeded 2770833.33 plus 250000 gives 3020833.33; the sen must survive the addition.
    expect(await balanceOf(t, budi.cif)).toBe("3020833.33");
    const { lines } = await statement(t, budi.cif, 0);
    expect(lines).toEqual([
      {
        Keterangan: "Setoran Tabungan Pendidikan",
        Tgl: "2025-03-15T10:00:00",
        Total: "250000.00",
        Tipe: "DEBIT",
      },
    ]);
  });

  // The amount must be plain digits above zero. "100.50" is refused although balances carry sen,
  // and "00" shows that zero is judged by value, not by spelling.
  it.each([
    ["an unknown product", budi.cif, "TAB99", "1000"],
    ["the app's empty choice", budi.cif, "Kosong", "1000"],
    ["a loan product", budi.cif, "PJ01", "1000"],
    ["no savings account", member("dewi").cif, "TAB01", "1000"],
    ["zero", budi.cif, "TAB01", "0"],
    ["zeros", budi.cif, "TAB01", "00"],
    ["a negative amount", budi.cif, "TAB01", "-100"],
    ["a fraction", budi.cif, "TAB01", "100.50"],
    ["grouping", budi.cif, "TAB01", "1,000"],
    ["letters", budi.cif, "TAB01", "seribu"],
  ])("refuses %s and books nothing", async (_case, cif, kode, nominal) => {
    // Dewi has no account, so in her case the two reads compare the same answer for a missing
    // balance.
    const before = await balanceOf(t, cif);
    expect((await deposit(cif, kode, nominal)).status).toBe("error");
    expect(await balanceOf(t, cif)).toBe(before);
  });

  it("starts every seeded account at the sum of its statement lines", async () => {
    for (const m of MEMBERS) {
      if (!m.account) continue;
      const { lines } = await statement(t, m.cif, 400);
      // Works in BigInt sen to avoid rounding: "5833.33" becomes 583333n. KREDIT lines take money
      // out and are subtracted, while DEBIT and BUNGA lines are added. The 400 days asked for are
      // meant to reach back past the first seeded line.
      const sen = lines.reduce(
        (sum, l) => sum + (l.Tipe === "KREDIT" ? -1n : 1n) * BigInt(l.Total.replace(".", "")),
        0n,
      );
      expect(await balanceOf(t, m.cif)).toBe(textFromSen(sen));
    }
  });
});

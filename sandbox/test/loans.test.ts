/*
 * Checks the loan side of the back office: a member's running loans, the products open to a rank,
 * applications with their pending list, and the product catalogue. The tests call the routes on a
 * shared seeded sandbox and compare the replies with the seeded data, so expected counts and note
 * numbers hold only from the seeded state. Much of the checking concerns the shape of the data,
 * where amounts, rates and terms must arrive as text.
 */
import { describe, expect, it } from "vitest";
import { B, CABANG, compactDay, START, seededSandbox } from "./harness";
import { member } from "./subject";

const t = seededSandbox();

const budi = member("budi");
const today = compactDay(START);

/**
 * Read anew on each call, so a test can compare the list before and after an application.
 */
const pending = async () =>
  (await t.call("listnotapprovepinjamanpembebanan", { cabang: CABANG })).data as Record<string, unknown>[];

/**
 * A null fails this check as a number does, which is why the catalogue test, where MinimumRank is
 * null, does not use it. An empty list passes, so callers also check the contents.
 */
const everyValueIsText = (items: unknown) =>
  (items as Record<string, unknown>[]).every((item) =>
    Object.values(item).every((v) => typeof v === "string"),
  );

describe("pinjaman", () => {
  // The order of the loans counts, and the first one must match key for key. Its due date is the
  // start plus the term: 2024-05-15 and 24 months give 2026-05-15.
  it("lists the member's loans with every key as text", async () => {
    const { status, data } = await t.call("pinjaman", { cif: budi.cif, cabang: CABANG });
    expect(status).toBe("success");
    expect(data).toEqual([
      {
        FinanceProduct: "Pinjaman Usaha",
        Sifat: "pinjaman",
        Bunga: "1.25",
        Tenor: "24",
        Pinalti: "2",
        Tgl: "2024-05-15",
        Total: "10000000.00",
        SisaPokok: "5833333.33",
        JatuhTempo: "2026-05-15",
      },
      expect.objectContaining({ FinanceProduct: "Pinjaman Mikro", Total: "3000000.00", Tenor: "12" }),
    ]);
  });

  // Both replies carry an empty list, so the status alone tells a member without loans from a cif
  // that does not exist.
  it("answers an empty list for a member without loans, and refuses an unknown cif", async () => {
    expect(await t.call("pinjaman", { cif: member("agus").cif, cabang: CABANG })).toMatchObject({
      status: "success",
      data: [],
    });
    expect(await t.call("pinjaman", { cif: "404", cabang: CABANG })).toMatchObject({
      status: "error",
      data: [],
    });
  });
});

describe("ListPinjamanByRank", () => {
  // Ranks add up: a higher one keeps the products of the lower ones. Rank 9 gets the same four as
  // rank 3, so a rank above the highest requirement is accepted and not refused.
  it.each([
    [1, ["PJ01"]],
    [2, ["PJ01", "PJ02", "PJ03"]],
    [3, ["PJ01", "PJ02", "PJ03", "PJ04"]],
    [9, ["PJ01", "PJ02", "PJ03", "PJ04"]],
  ])("opens to rank %i the products %j", async (urutanrank, kodes) => {
    const { status, data } = await t.call("ListPinjamanByRank", { branch: B.branch, urutanrank });
    expect(status).toBe("success");
    expect((data as { Kode: string }[]).map((p) => p.Kode)).toEqual(kodes);
    expect(everyValueIsText(data)).toBe(true);
  });

  // Finding nothing is a success here; the message is what sets it apart.
  it('answers rank 0 with "list pinjaman by rank empty"', async () => {
    const reply = await t.call("ListPinjamanByRank", { branch: B.branch, urutanrank: 0 });
    expect(reply).toMatchObject({ status: "success", message: "list pinjaman by rank empty", data: [] });
  });

  // The rank must be a JSON number without a fraction. "2" is refused although the number 2 is
  // valid, and the refusal is an HTTP 400 that still has the usual status, message and data.
  it.each([
    ["as text", "2"],
    ["as a fraction", 1.5],
  ])("refuses the rank given %s", async (_case, urutanrank) => {
    const reply = await t.call("ListPinjamanByRank", { branch: B.branch, urutanrank });
    expect(reply).toMatchObject({
      httpStatus: 400,
      status: "error",
      message: 'param "urutanrank" must be a JSON whole number',
      data: [],
    });
  });
});

describe("pinjamanpembebanan and listnotapprovepinjamanpembebanan", () => {
  // The date is fixed to today, so the tests vary just the member, the product and the amount.
  const apply = (cif: string, kode: string, nominal: string) =>
    t.call("pinjamanpembebanan", { cif, kode, nominal, branch: B.branch, tgl: today });

  // Entries from different members appear in one list, and their order is part of the expectation.
  // The due date runs from the application date: 2025-03-10 plus 12 months is 2026-03-10.
  it("lists the pending applications of the whole office, every key as text", async () => {
    const list = await pending();
    expect(list.map((a) => a.KodePelanggan)).toEqual(["13000106", "13000101", "13000103"]);
    expect(everyValueIsText(list)).toBe(true);
    expect(list[1]).toEqual({
      KodeNota: "PB-00013-00003",
      Tgl: "2025-03-10",
      Total: "2000000.00",
      KodePelanggan: "13000101",
      FinanceProduct: "Pinjaman Mikro",
      Tenor: "12",
      Bunga: "1.5",
      TglJatuhTempo: "2026-03-10",
    });
  });

  // The reply's data is the new note number itself, and the entry is found at the end of the list
  // under that number. The 18 months of PJ02 carry the due date across the year: 2025-03-15
  // becomes 2026-09-15.
  it("records an application as pending, dated today", async () => {
    const reply = await apply(member("rina").cif, "PJ02", "7500000");
    expect(reply).toMatchObject({ status: "success", data: "PB-00013-00005" });
    expect((await pending()).at(-1)).toEqual({
      KodeNota: "PB-00013-00005",
      Tgl: "2025-03-15",
      Total: "7500000.00",
      KodePelanggan: "13000103",
      FinanceProduct: "Pinjaman Pendidikan",
      Tenor: "18",
      Bunga: "0.9",
      TglJatuhTempo: "2026-09-15",
    });
  });

  // Each row breaks one condition. Budi may apply for 1000000 of PJ01, so in his rows it is the
  // changed product or amount that causes the refusal. The pending list must stay at the three
  // seeded entries.
  it.each([
    ["a product above the member's rank", member("wahyu").cif, "PJ03", "1000000"],
    ["any product for rank 0", member("agus").cif, "PJ01", "1000000"],
    ["more than the product's limit", budi.cif, "PJ01", "5000001"],
    ["a savings product", budi.cif, "TAB01", "1000000"],
    ["the app's empty choice", budi.cif, "Kosong", "1000000"],
    ["a zero amount", budi.cif, "PJ01", "0"],
    ["an unknown member", "404", "PJ01", "1000000"],
  ])("refuses %s and records nothing", async (_case, cif, kode, nominal) => {
    expect((await apply(cif, kode, nominal)).status).toBe("error");
    expect(await pending()).toHaveLength(3);
  });

  it("refuses another office", async () => {
    expect(await t.call("listnotapprovepinjamanpembebanan", { cabang: "00014/01" })).toMatchObject({
      status: "error",
      data: [],
    });
  });
});

describe("GetListFinanceProduct", () => {
  // MinimumRank is null for a product without one, while the numeric fields are "0" as text.
  // toContainEqual compares whole objects, so an extra or missing key fails.
  it("lists the savings products with every key a string or null", async () => {
    const { status, data } = await t.call("GetListFinanceProduct", { branch: B.branch, sifat: "tabungan" });
    expect(status).toBe("success");
    expect((data as { Kode: string }[]).map((p) => p.Kode)).toEqual(["TAB01", "TAB02", "TAB03"]);
    expect(data).toContainEqual({
      UrutanMinRank: "0",
      Kode: "TAB01",
      Keterangan: "Tabungan Sukarela",
      Bunga: "2.5",
      Tenor: "0",
      MaxCicilanPersen: "0",
      MinimumRank: null,
      Pinalti: "0",
    });
  });

  // No rank is passed, so the catalogue shows all four loan products, including those
  // ListPinjamanByRank holds back from lower ranks. An unknown kind is an error, not an empty
  // success.
  it('lists the loan products for "pinjaman" and refuses another kind', async () => {
    const loans = await t.call("GetListFinanceProduct", { branch: B.branch, sifat: "pinjaman" });
    expect((loans.data as { Kode: string }[]).map((p) => p.Kode)).toEqual(["PJ01", "PJ02", "PJ03", "PJ04"]);
    expect(await t.call("GetListFinanceProduct", { branch: B.branch, sifat: "deposito" })).toMatchObject({
      status: "error",
      data: [],
    });
  });
});

/*
 * Exercises the calls that look up an account number and keep a member's list of saved accounts,
 * through a seeded sandbox shared by the whole file. Most checks read the list back after a call,
 * so a refusal counts only if the stored entries are also unchanged. The expected lists hold only
 * if each test starts again from the seeded entries: one test adds a third account, and later ones
 * expect two.
 */
import { describe, expect, it } from "vitest";
import { B, seededSandbox } from "./harness";
import { member } from "./subject";

const t = seededSandbox();

const budi = member("budi");
/**
 * Reads a member's book through the public call and keeps just its data, so the tests compare what
 * a client would see. Without an argument it reads Budi's.
 */
const book = async (cif = budi.cif) => (await t.call("ListAccountNo", { cif, ...B })).data;

describe("CekAccountNumber", () => {
  it.each([
    ["1300010002", "Siti Aminah"],
    ["13000107", "Wahyu Hidayat"],
  ])('finds %s with the message "Account No ditemukan"', async (accountnumber, pelanggan) => {
    const reply = await t.call("CekAccountNumber", { ...B, accountnumber });
    expect(reply).toMatchObject({ status: "success", message: "Account No ditemukan", data: { pelanggan } });
  });

  // The number must match exactly: text with an amount after "#", or with dashes inside, is not
  // trimmed down to a known account.
  it.each(["0000000000", "1300010002#150000", "130-001-0002"])(
    "refuses %s with an empty data object",
    async (accountnumber) => {
      expect(await t.call("CekAccountNumber", { ...B, accountnumber })).toMatchObject({
        status: "error",
        data: {},
      });
    },
  );
});

describe("the book of saved accounts", () => {
  it("lists the saved accounts in the order they were saved", async () => {
    expect(await book()).toEqual([
      { AccountNo: "1300010002", Perusahaan: "Siti Aminah" },
      { AccountNo: "13000103", Perusahaan: "Rina Wulandari" },
    ]);
    // A known member with nothing saved gets an empty list, whereas an unknown cif is refused, as
    // the last test shows.
    expect(await book(member("agus").cif)).toEqual([]);
  });

  it('saves with the message "found" and lists the new entry last', async () => {
    const reply = await t.call("SaveAccountNo", { accountno: "13000107", cif: budi.cif, ...B });
    expect(reply).toMatchObject({ status: "success", message: "found" });
    expect(await book()).toEqual([
      { AccountNo: "1300010002", Perusahaan: "Siti Aminah" },
      { AccountNo: "13000103", Perusahaan: "Rina Wulandari" },
      { AccountNo: "13000107", Perusahaan: "Wahyu Hidayat" },
    ]);
  });

  it.each([
    ["an account already in the book", "1300010002", budi.cif],
    ["the member's own account", "1300010001", budi.cif],
    ["an unknown account", "1234567890", budi.cif],
    ["for an unknown member", "1300010002", "404"],
  ])("refuses saving %s", async (_case, accountno, cif) => {
    expect(await t.call("SaveAccountNo", { accountno, cif, ...B })).toMatchObject({
      status: "error",
      data: {},
    });
    // Budi's book starts with two entries, so a length of two shows that the refused save added
    // nothing, not even a duplicate.
    expect(await book()).toHaveLength(2);
  });

  it("deletes an entry once", async () => {
    const remove = () => t.call("DelSavedAccountNo", { accountno: "1300010002", cif: budi.cif, ...B });
    expect(await remove()).toMatchObject({ status: "success", data: {} });
    expect(await book()).toEqual([{ AccountNo: "13000103", Perusahaan: "Rina Wulandari" }]);
    expect(await remove()).toMatchObject({ status: "error", data: {} });
  });

  it("keeps each member's book apart", async () => {
    // Uses Rina's cif with Budi's own account number; whatever it does to her book, his must keep
    // its two entries.
    await t.call("DelSavedAccountNo", { accountno: "1300010001", cif: member("rina").cif, ...B });
    expect(await book()).toHaveLength(2);
    expect(await t.call("DelSavedAccountNo", { accountno: "1300010001", cif: budi.cif, ...B })).toMatchObject(
      {
        status: "error",
      },
    );
  });

  it("refuses listing for an unknown member with an empty list", async () => {
    expect(await t.call("ListAccountNo", { cif: "404", ...B })).toMatchObject({ status: "error", data: [] });
  });
});

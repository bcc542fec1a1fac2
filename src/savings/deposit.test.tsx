/*
 * Drives the deposit form through the rendered app against a faked back office and checks three
 * things: what the dialog says, which requests were booked and which deposits stay on record as
 * pending. `openDeposit` starts at Home, runs the product list flow and waits for the form, so the
 * tests that use it begin on an open deposit screen. The recorded request bodies are counted to
 * tell one booking from none or two. Held answers let a test act while a deposit is still on its
 * way, such as going back or turning the phone.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CANNOT_CONNECT, OUTCOME_UNKNOWN, OUTCOME_UNKNOWN_TITLE } from "../core/dialogs";
import { handleBackKey } from "../core/navigation";
import { readPending } from "../core/pendingMoney";
import { session } from "../core/session";
import { heldAnswer, ok, type Route, refused } from "../test/backOffice";
import { dialogText, topScreen } from "../test/renderApp";
import { choose, frontContext, memberAtHome, send } from "../test/savingsTestKit";
import { settle } from "../test/transferTestKit";
import { turnablePhone } from "../test/turning";
import { AMOUNT_WITH_SEN } from "../ui/amount";
import { requestListFinanceProduct } from "./depositFlows";

const PRODUCTS = [
  { UrutanMinRank: 0, Kode: "TAB01", Keterangan: "Tabungan Sukarela" },
  { UrutanMinRank: "1.0", Kode: "TAB02", Keterangan: "Tabungan Pendidikan" },
];

// Only `Date` is faked. Timeouts stay real, because `waitFor` and the `findBy` queries poll with
// them and would hang on a frozen clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  // Months count from 0, so this is 1 March 2024, thirty seconds past local midnight. The booking
  // date must then be "20240301"; a date taken in UTC would still read 29 February in a zone east
  // of Greenwich.
  vi.setSystemTime(new Date(2024, 2, 1, 0, 0, 30));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The hidden Home entry's flow, run from Home as the entry would. */
async function openDeposit(routes: Record<string, Route>, products: unknown[] = PRODUCTS, width?: number) {
  // The test's own routes are spread last, so a test may also replace the default product list
  // answer.
  const backOffice = await memberAtHome({ GetListFinanceProduct: () => ok(products), ...routes }, width);
  // Not awaited: the SEND button appearing is the sign that the answer came and the screen opened.
  void requestListFinanceProduct(frontContext());
  await screen.findByRole("button", { name: "SEND" });
  expect(topScreen()).toBe("deposit");
  return backOffice;
}

/**
 * Replaces the whole text in one input event, so a second call does not append to the first.
 */
function typeAmount(amount: string) {
  fireEvent.input(screen.getByLabelText("Jumlah Uang"), { target: { value: amount } });
}

function closeDialog() {
  fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
}

describe("the deposit screen", () => {
  // The first product is chosen because the form starts on `options[0]`. Comparing the request
  // bodies with a one-element array also proves that the list was fetched once.
  it("offers the savings products in answer order with the first chosen", async () => {
    const backOffice = await openDeposit({});
    const list = screen.getByLabelText<HTMLSelectElement>("Tabungan");
    expect(Array.from(list.options, (o) => o.text)).toEqual(["Tabungan Sukarela", "Tabungan Pendidikan"]);
    expect(list.selectedOptions[0]?.text).toBe("Tabungan Sukarela");
    expect(screen.getByLabelText("Jumlah Uang")).toMatchObject({ value: "", inputMode: "numeric" });
    expect(backOffice.bodies("GetListFinanceProduct")).toEqual([
      expect.objectContaining({ branch: "00013", sifat: "tabungan" }),
    ]);
  });

  // `readForm` refuses an empty reading and an amount of 0n with the same words, before `book` is
  // reached, so the request count has to stay 0.
  it.each(["", "0", "00"])("refuses the amount %j without booking anything", async (amount) => {
    const backOffice = await openDeposit({ deposittabungan: () => ok("") });
    typeAmount(amount);
    send();
    // The dialog's text is title, body and button label run together without spaces, hence the
    // trailing "Tutup" in these expectations.
    expect(await dialogText()).toBe("GAGAL!Jumlah Uang Tidak Dapat Kosong" + "Tutup");
    expect(backOffice.bodies("deposittabungan")).toHaveLength(0);
  });

  // An amount the field itself refuses ends the flow with `CALLED_OFF` instead of a refusal: the
  // alert under the field is the whole message and no dialog follows.
  it("says under the field that sen cannot be deposited, and books nothing for it", async () => {
    const backOffice = await openDeposit({ deposittabungan: () => ok("") });
    typeAmount("50000.50");
    expect(screen.getByRole("alert").textContent).toBe(AMOUNT_WITH_SEN);
    send();
    // Gives a wrongly sent request or dialog time to show up; checked straight after the tap,
    // their absence would prove nothing.
    await settle();
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(backOffice.bodies("deposittabungan")).toHaveLength(0);
    expect(screen.getByLabelText("Jumlah Uang")).toHaveProperty("value", "50000.50");
  });

  // The success answer's message is spelled "Deposit tabungan berhasil" but the dialog reads
  // "Deposit Tabungan Berhasil": success is told in the app's own words, a refusal in the back
  // office's.
  it.each([
    ["success", () => ok("", "Deposit tabungan berhasil"), "SUKSES!Deposit Tabungan Berhasil"],
    [
      "a refusal",
      () => refused("Nominal harus bilangan bulat positif", ""),
      "GAGAL!Nominal harus bilangan bulat positif",
    ],
  ])("books the typed amount of the chosen product for today and reports %s", async (_, reply, shown) => {
    const backOffice = await openDeposit({ deposittabungan: reply });
    choose("Tabungan", "Tabungan Pendidikan");
    typeAmount("50.000,00");
    send();
    expect(await dialogText()).toBe(`${shown}Tutup`);
    // "50.000,00" goes out as the bare digits "50000": the dot groups thousands and the zero sen
    // are dropped. The product goes out as its code, not the label that was chosen.
    expect(backOffice.bodies("deposittabungan")).toEqual([
      expect.objectContaining({
        cif: "C001",
        kode: "TAB02",
        nominal: "50000",
        branch: "00013",
        cabang: "00013/01",
        tgl: "20240301",
      }),
    ]);
    // After either answer the form keeps what was typed and the pending record is gone, since
    // booked and refused are both definite outcomes.
    closeDialog();
    expect(screen.getByLabelText("Jumlah Uang")).toHaveProperty("value", "50.000,00");
    expect(topScreen()).toBe("deposit");
    expect((await readPending()).moves).toEqual([]);
  });

  // With no products the form's code falls back to "Kosong". The request is still sent, and it is
  // the back office that refuses it.
  it("sends 'Kosong' as the product when the branch has none", async () => {
    const backOffice = await openDeposit(
      { deposittabungan: () => refused("Produk tabungan tidak ditemukan", "") },
      [],
    );
    typeAmount("50000");
    send();
    await dialogText();
    expect(backOffice.bodies("deposittabungan")[0]?.kode).toBe("Kosong");
  });

  // The first tap sets `sending`, so the second returns before reading the form. `book` does not
  // wait for its dialog to be closed, which frees SEND as soon as the answer is in.
  it("books once for a quick double tap, and again once the answer is in", async () => {
    const backOffice = await openDeposit({ deposittabungan: () => ok("") });
    typeAmount("50000");
    send();
    send();
    await dialogText();
    expect(backOffice.bodies("deposittabungan")).toHaveLength(1);
    closeDialog();
    send();
    await waitFor(() => expect(backOffice.bodies("deposittabungan")).toHaveLength(2));
  });

  it("is the same form in the wide arrangement", async () => {
    const backOffice = await openDeposit({ deposittabungan: () => ok("") }, PRODUCTS, 600);
    expect(document.querySelector(".deposit-form.wide")).not.toBeNull();
    typeAmount("50000");
    send();
    expect(await dialogText()).toBe("SUKSES!Deposit Tabungan BerhasilTutup");
    expect(backOffice.bodies("deposittabungan")).toHaveLength(1);
  });
});

describe("failed deposit requests", () => {
  it.each<[string, Route | Error]>([
    ["no answer", new Error("timed out")],
    // Once told "GAGAL!" while the balance had been raised.
    ["an answer with status pending", () => ({ status: "pending", message: "diproses", data: "" })],
    ["an answer without status", () => ({ message: "ok", data: "" })],
  ])(
    "%s: the member is told the deposit may have gone through, it stays on record, SEND stays usable",
    async (_, reply) => {
      // The standing route answers ok and `once` replaces just the next answer, so the first SEND
      // ends in doubt and the second succeeds.
      const backOffice = await openDeposit({ deposittabungan: () => ok("") });
      backOffice.once("deposittabungan", reply);
      typeAmount("50000");
      send();
      expect(await dialogText()).toBe(`${OUTCOME_UNKNOWN_TITLE}${OUTCOME_UNKNOWN}Cek StatusTutup`);
      // `to` holds the product code, here that of the first product, as none was chosen.
      expect((await readPending()).moves).toEqual([
        expect.objectContaining({ kind: "deposit", to: "TAB01", amount: "50000", cif: "C001" }),
      ]);
      closeDialog();
      send();
      expect(await dialogText()).toBe("SUKSES!Deposit Tabungan BerhasilTutup");
      // Two deposits were sent but one record is expected: the second one's definite answer clears
      // its own record and must leave the doubtful one in place.
      await waitFor(async () => expect((await readPending()).moves).toHaveLength(1));
    },
  );

  it("of the product list keep Home and release it", async () => {
    const backOffice = await memberAtHome({});
    backOffice.once("GetListFinanceProduct", new Error("offline"));
    // Set by hand because the flow is called directly here; a failed fetch has to put it back to
    // false, or Home would stay held.
    session.absorb.value = true;
    void requestListFinanceProduct(frontContext());
    expect(await dialogText()).toBe(`GAGAL!${CANNOT_CONNECT}Tutup`);
    expect(session.absorb.value).toBe(false);
    expect(topScreen()).toBe("Home");
  });
});

describe("a deposit on its way", () => {
  it("is told over Home when the member has gone back meanwhile", async () => {
    const slow = heldAnswer(ok("", "Deposit tabungan berhasil"));
    const backOffice = await openDeposit({ deposittabungan: slow.route });
    typeAmount("50000");
    send();
    // The request must have left before the back key is pressed, otherwise the test would not
    // cover a deposit that is already on its way.
    await waitFor(() => expect(backOffice.bodies("deposittabungan")).toHaveLength(1));
    handleBackKey();
    await waitFor(() => expect(topScreen()).toBe("Home"));
    slow.release();
    // The outcome is told with `shownOn: anywhere`, so it appears although the deposit screen that
    // started it is gone.
    expect(await dialogText()).toBe("SUKSES!Deposit Tabungan BerhasilTutup");
    expect(topScreen()).toBe("Home");
  });

  // Turning swaps the narrow form for the wide one. Product, amount and `sending` must outlive
  // that swap: the second SEND finds `sending` still true and does nothing, which leaves one
  // request.
  it("keeps the product and the amount when the phone is turned, and is booked once", async () => {
    const turn = turnablePhone();
    const slow = heldAnswer(ok("", "Deposit tabungan berhasil"));
    const backOffice = await openDeposit({ deposittabungan: slow.route });
    choose("Tabungan", "Tabungan Pendidikan");
    typeAmount("50000");
    send();
    turn(800);
    await waitFor(() => expect(document.querySelector(".deposit-form.wide")).not.toBeNull());
    expect(screen.getByLabelText<HTMLSelectElement>("Tabungan").selectedOptions[0]?.text).toBe(
      "Tabungan Pendidikan",
    );
    expect(screen.getByLabelText("Jumlah Uang")).toHaveProperty("value", "50000");
    send();
    slow.release();
    expect(await dialogText()).toBe("SUKSES!Deposit Tabungan BerhasilTutup");
    expect(backOffice.bodies("deposittabungan")).toHaveLength(1);
  });
});

// Unlike the lost connection above, an answer did arrive here. The flow stores it, then throws the
// refusal before `context.open`, so Home stays in front.
it("a refused product list is told at Home, not opened as a screen without products", async () => {
  await memberAtHome({ GetListFinanceProduct: () => refused("Internal Server Error", []) });
  session.absorb.value = true;
  void requestListFinanceProduct(frontContext());
  expect(await dialogText()).toBe("GAGAL!Internal Server ErrorTutup");
  expect(topScreen()).toBe("Home");
  expect(session.absorb.value).toBe(false);
});

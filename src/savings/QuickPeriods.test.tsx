/*
 * Checks the quick period buttons of the statement form against a fixed clock. A button fills both
 * date fields, SEND turns them into a request, and the chosen period is kept in savingsSession.
 * The same day thus appears in three notations: 2024-03-03 in the field, 20240303 in the request
 * and 03/03/2024 in the session.
 */
import { fireEvent, screen, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ok } from "../test/backOffice";
import { dialogText, topScreen } from "../test/renderApp";
import { pickDate, send, statementForm } from "../test/savingsTestKit";
import { savingsSession } from "./savingsSession";

// Only Date is faked, so the real timers behind waitFor keep running. Months count from 0, which
// makes this 3 March 2024, ten minutes before midnight.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 2, 3, 23, 50));
});

afterEach(() => {
  vi.useRealTimers();
});

const statement = () =>
  ok([{ Keterangan: "Setoran", Tgl: "2024-03-01", Total: "1000", Tipe: "DEBIT" }], "ok");

function quick(name: string): HTMLElement {
  return screen.getByRole("button", { name });
}

function pressed(): string[] {
  return ["Hari ini", "7 hari", "30 hari", "Bulan ini"].filter(
    (name) => quick(name).getAttribute("aria-pressed") === "true",
  );
}

describe("the quick periods of the statement form", () => {
  // Both ends count: 7 hari runs from 26 February to 3 March, four days in February (a leap year)
  // and three in March. 30 hari starts on 3 February, 27 days plus three.
  it.each([
    ["Hari ini", "20240303", "2024-03-03", "03/03/2024"],
    ["7 hari", "20240226", "2024-02-26", "26/02/2024"],
    ["30 hari", "20240203", "2024-02-03", "03/02/2024"],
    ["Bulan ini", "20240301", "2024-03-01", "01/03/2024"],
  ])(
    "%s fills both dates, up to today, and SEND asks for that period",
    async (name, from, iso, periodeAwal) => {
      const backOffice = await statementForm({ mutasitabungan: statement });
      // Other dates go in first, since the form opens on today and the Hari ini row could
      // otherwise pass without its button working.
      pickDate("Dari Tanggal", "2024-01-01");
      pickDate("Sampai Tanggal", "2024-01-02");
      fireEvent.click(quick(name));
      expect(screen.getByLabelText("Dari Tanggal")).toHaveProperty("value", iso);
      expect(screen.getByLabelText("Sampai Tanggal")).toHaveProperty("value", "2024-03-03");
      expect(pressed()).toEqual([name]);
      send();
      await waitFor(() => expect(topScreen()).toBe("detailMutasi"));
      expect(backOffice.bodies("mutasitabungan")).toEqual([
        expect.objectContaining({ tglawal: from, tglakhir: "20240303" }),
      ]);
      expect([savingsSession.periodeAwal.value, savingsSession.periodeAkhir.value]).toEqual([
        periodeAwal,
        "03/03/2024",
      ]);
    },
  );

  // From 27 February to 3 March is six days, one short of 7 hari, so no button matches.
  it("show today as chosen at first, and none once a date is picked by hand", async () => {
    await statementForm({});
    expect(pressed()).toEqual(["Hari ini"]);
    pickDate("Dari Tanggal", "2024-02-27");
    expect(pressed()).toEqual([]);
  });

  it("take the day the member taps, not the day the form opened", async () => {
    const backOffice = await statementForm({ mutasitabungan: statement });
    // Midnight passes while the form is open. A date remembered from opening would send 20240303.
    vi.setSystemTime(new Date(2024, 2, 4, 0, 5));
    fireEvent.click(quick("Hari ini"));
    send();
    await waitFor(() => expect(backOffice.bodies("mutasitabungan")).toHaveLength(1));
    expect(backOffice.bodies("mutasitabungan")[0]).toMatchObject({
      tglawal: "20240304",
      tglakhir: "20240304",
    });
  });

  // 30 hari sets the start to 3 February; moving the end to 31 January puts it before the start,
  // so nothing is sent.
  it("leave the form's check in place: a later end date picked before, then moved, is still refused", async () => {
    const backOffice = await statementForm({ mutasitabungan: statement });
    fireEvent.click(quick("30 hari"));
    pickDate("Sampai Tanggal", "2024-01-31");
    send();
    expect(await dialogText()).toBe("GAGAL!Tanggal Awal Lebih Besar Dari Tanggal AkhirTutup");
    expect(backOffice.bodies("mutasitabungan")).toHaveLength(0);
  });

  // The dates equal those of the 7 hari row above, so the layout does not change the period.
  it("are offered in the wide arrangement too", async () => {
    const backOffice = await statementForm({ mutasitabungan: statement }, 600);
    fireEvent.click(quick("7 hari"));
    send();
    await waitFor(() => expect(backOffice.bodies("mutasitabungan")).toHaveLength(1));
    expect(backOffice.bodies("mutasitabungan")[0]).toMatchObject({
      tglawal: "20240226",
      tglakhir: "20240303",
    });
  });
});

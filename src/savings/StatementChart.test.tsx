import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dataMutasi, mutasiTabungan } from "../api/mutasiTabungan";
import { type StatementQuery, shownRows, statementResult } from "../test/savingsTestKit";

const LINES = [
  { Keterangan: "Setoran Awal", Tgl: "2024-02-01 09:05:00", Total: "2000000.00", Tipe: "DEBIT" },
  { Keterangan: "Penarikan Tunai", Tgl: "2024-02-05 10:30:00", Total: "250000.10", Tipe: "KREDIT" },
  { Keterangan: "Setoran Tunai", Tgl: "2024-02-05 11:00:00", Total: "300000.00", Tipe: "DEBIT" },
  { Keterangan: "Bunga Tabungan", Tgl: "2024-02-29 23:00:00", Total: "4166.67", Tipe: "BUNGA" },
  { Keterangan: "Koreksi", Tgl: "2024-02-20 08:00:00", Total: "1000.00", Tipe: "debit" },
];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 1, 29, 14, 5));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function result({ lines = LINES, ...query }: StatementQuery & { lines?: readonly unknown[] } = {}) {
  await statementResult(lines, query);
  await shownRows();
}

/** The chart is drawn after the rows, once its sums are in. */
async function drawn(): Promise<void> {
  await waitFor(() => expect(document.querySelector(".statement-chart[aria-busy]")).toBeNull());
}

const chart = () => screen.getByRole("region", { name: "Grafik Mutasi" });

/** The hidden table's rows as [period, money in, money out]. */
function tableRows(): string[][] {
  return within(chart())
    .getAllByRole("row")
    .slice(1)
    .map((row) => Array.from(row.querySelectorAll("th, td"), (cell) => cell.textContent ?? ""));
}

function total(label: string): string | null | undefined {
  const summary = screen.getByRole("region", { name: "Ringkasan Mutasi" });
  return within(summary).getByText(label).nextElementSibling?.textContent;
}

/** Sums "2.000.000,00 IDR" texts exactly, in sen. */
const sen = (texts: readonly string[]) =>
  texts.reduce((sum, text) => sum + BigInt(text.replace(/\D/g, "")), 0n);

describe("the statement's chart", () => {
  it.each([400, 600])("stands above the rows at %i px", async (width) => {
    await result({ width });
    await drawn();
    const list = screen.getByRole("list", { name: "Mutasi" });
    expect(chart().compareDocumentPosition(list) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("tells each day's sums in a table, which add up to the totals", async () => {
    await result();
    await drawn();
    expect(within(chart()).getByRole("table").querySelector("caption")?.textContent).toBe(
      "Uang Masuk dan Uang Keluar per hari",
    );
    const rows = tableRows();
    expect(rows).toHaveLength(29);
    expect(rows[0]).toEqual(["01/02/2024", "2.000.000,00 IDR", "0,00 IDR"]);
    expect(rows[4]).toEqual(["05/02/2024", "300.000,00 IDR", "250.000,10 IDR"]);
    expect(rows[19]).toEqual(["20/02/2024", "0,00 IDR", "0,00 IDR"]);
    expect(rows[28]).toEqual(["29/02/2024", "4.166,67 IDR", "0,00 IDR"]);
    expect(sen(rows.map((row) => row[1] ?? ""))).toBe(sen([total("Uang Masuk") ?? ""]));
    expect(sen(rows.map((row) => row[2] ?? ""))).toBe(sen([total("Uang Keluar") ?? ""]));
  });

  it("shows the sums of the day whose bar is tapped, and the keyboard reaches every day", async () => {
    await result();
    await drawn();
    const readout = chart().querySelector(".chart-readout");
    expect(readout?.textContent).toBe("Ketuk batang untuk melihat jumlahnya.");
    const days = within(chart()).getAllByRole("radio");
    expect(days).toHaveLength(29);
    // One group: a single Tab stop, its days chosen with the arrow keys.
    expect(new Set(days.map((day) => day.getAttribute("name"))).size).toBe(1);
    fireEvent.click(within(chart()).getByRole("radio", { name: "05/02/2024" }));
    expect(readout?.textContent).toBe("05/02/2024Uang Masuk 300.000,00 IDRUang Keluar 250.000,10 IDR");
    expect(within(chart()).getByRole("radio", { name: "05/02/2024" })).toHaveProperty("checked", true);
  });

  it("of a period over 62 days has a bar a week", async () => {
    await result({ from: "2023-12-01" });
    await drawn();
    expect(within(chart()).getByRole("table").querySelector("caption")?.textContent).toBe(
      "Uang Masuk dan Uang Keluar per minggu",
    );
    const rows = tableRows();
    expect(rows[0]).toEqual(["01/12/2023 - 03/12/2023", "0,00 IDR", "0,00 IDR"]);
    expect(rows[9]).toEqual(["29/01/2024 - 04/02/2024", "2.000.000,00 IDR", "0,00 IDR"]);
    expect(rows[10]).toEqual(["05/02/2024 - 11/02/2024", "300.000,00 IDR", "250.000,10 IDR"]);
    expect(rows.at(-1)).toEqual(["26/02/2024 - 29/02/2024", "4.166,67 IDR", "0,00 IDR"]);
  });

  it("of a period over 62 weeks has a bar a month", async () => {
    await result({ from: "2022-12-01" });
    await drawn();
    expect(within(chart()).getByRole("table").querySelector("caption")?.textContent).toBe(
      "Uang Masuk dan Uang Keluar per bulan",
    );
    expect(within(chart()).getByRole("radiogroup").getAttribute("aria-label")).toBe("Bulan");
    const rows = tableRows();
    expect(rows).toHaveLength(15);
    expect(rows[0]).toEqual(["01/12/2022 - 31/12/2022", "0,00 IDR", "0,00 IDR"]);
    expect(rows.at(-1)).toEqual(["01/02/2024 - 29/02/2024", "2.304.166,67 IDR", "250.000,10 IDR"]);
  });

  it("says how many counted lines fall outside the period, and leaves them out of the bars", async () => {
    const early = { Keterangan: "Setoran", Tgl: "2024-01-15", Total: "1000.00", Tipe: "DEBIT" };
    await result({ lines: [...LINES, early] });
    await drawn();
    expect(within(chart()).getByText(/tidak digambar/).textContent).toBe(
      "1 baris tidak digambar: tanggalnya di luar periode atau tidak terbaca.",
    );
    expect(total("Uang Masuk")).toBe("2.305.166,67 IDR");
    expect(sen(tableRows().map((row) => row[1] ?? ""))).toBe(230416667n);
  });

  it("is not drawn for a result without lines", async () => {
    await result({ type: "KREDIT", lines: LINES.slice(0, 1) });
    await drawn();
    expect(screen.queryByRole("region", { name: "Grafik Mutasi" })).toBeNull();
  });

  it("of thousands of lines, summed a piece at a time, has the same sums as the totals", async () => {
    // 2,500 lines over February: 1.000,00 in on even lines, 0,50 out on odd ones.
    const many = Array.from({ length: 2_500 }, (_, index) => ({
      Keterangan: "Setoran",
      Tgl: `2024-02-${String((index % 29) + 1).padStart(2, "0")} 09:00:00`,
      Total: index % 2 === 0 ? "1000.00" : "0.50",
      Tipe: index % 2 === 0 ? "DEBIT" : "KREDIT",
    }));
    await result({ lines: many });
    await waitFor(() => expect(total("Uang Masuk")).toBe("1.250.000,00 IDR"));
    expect(total("Uang Keluar")).toBe("625,00 IDR");
    await drawn();
    const rows = tableRows();
    expect(rows).toHaveLength(29);
    expect(sen(rows.map((row) => row[1] ?? ""))).toBe(125000000n);
    expect(sen(rows.map((row) => row[2] ?? ""))).toBe(62500n);
  });

  it("waits for the rest of a long statement, as the totals do", async () => {
    let answer: (all: mutasiTabungan) => void = () => {};
    const whole = new Promise<mutasiTabungan>((resolve) => {
      answer = resolve;
    });
    const first = new mutasiTabungan(
      "success",
      "mutasi tabungan",
      LINES.slice(0, 1).map(dataMutasi.fromJson),
    );
    vi.spyOn(mutasiTabungan, "connectionAPI").mockResolvedValueOnce({ first, whole });
    await result();
    expect(chart().getAttribute("aria-busy")).toBe("true");
    expect(chart().textContent).toBe("Menghitung…");
    expect(within(chart()).queryByRole("table")).toBeNull();

    answer(new mutasiTabungan("success", "mutasi tabungan", LINES.map(dataMutasi.fromJson)));
    await waitFor(() => expect(chart().getAttribute("aria-busy")).toBeNull());
    expect(tableRows()[4]).toEqual(["05/02/2024", "300.000,00 IDR", "250.000,10 IDR"]);
  });
});

import { fireEvent, screen, waitFor, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { dataMutasi, mutasiTabungan } from "../api/mutasiTabungan";
import { RequestError } from "../api/requestError";
import { SERVER_FAULT } from "../core/dialogs";
import { dialogText, topScreen } from "../test/renderApp";
import { shownRows, statementResult } from "../test/savingsTestKit";

const LINES = [
  { Keterangan: "Setoran Awal", Tgl: "2024-02-01 09:05:00", Total: "2000000.00", Tipe: "DEBIT" },
  { Keterangan: "Penarikan, Tunai", Tgl: "2024-02-03 10:30:00", Total: "250000.10", Tipe: "KREDIT" },
  { Keterangan: "Bunga Tabungan", Tgl: "2024-02-10 23:00:00", Total: "4166.67", Tipe: "BUNGA" },
  { Keterangan: "=1+1", Tgl: "2024-02-15 13:15:00", Total: "500000.20", Tipe: "KREDIT" },
  { Keterangan: "Koreksi", Tgl: "2024-02-20 08:00:00", Total: "1000.00", Tipe: "debit" },
];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 1, 29, 14, 5));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function result(type: string, lines: readonly unknown[] = LINES, width?: number) {
  await statementResult(lines, { type, width });
  await shownRows();
}

function summary(): HTMLElement {
  return screen.getByRole("region", { name: "Ringkasan Mutasi" });
}

function total(label: string): string | null | undefined {
  return within(summary()).getByText(label).nextElementSibling?.textContent;
}

describe("the totals of the statement", () => {
  it.each([
    [
      "Semua",
      "2.004.166,67 IDR",
      "750.000,30 IDR",
      "1 baris tidak dihitung: jenis atau jumlahnya tidak terbaca.",
    ],
    ["DEBIT", "2.000.000,00 IDR", "0,00 IDR", null],
    ["KREDIT", "0,00 IDR", "750.000,30 IDR", null],
  ])("of %s add money in and out of the lines shown, to the sen", async (type, moneyIn, moneyOut, note) => {
    await result(type);
    expect(total("Uang Masuk")).toBe(moneyIn);
    expect(total("Uang Keluar")).toBe(moneyOut);
    expect(within(summary()).queryByText(/tidak dihitung/)?.textContent ?? null).toBe(note);
  });

  it("are shown in the wide arrangement too", async () => {
    await result("KREDIT", LINES, 600);
    expect(total("Uang Keluar")).toBe("750.000,30 IDR");
  });
});

/** A browser that can share files, recording what it was given. */
function shareSheet(outcome: () => Promise<void> = () => Promise.resolve()) {
  const shared: { title?: string; files?: File[] }[] = [];
  vi.stubGlobal("navigator", {
    ...navigator,
    canShare: (data: { files?: File[] }) => (data.files?.length ?? 0) > 0,
    share: (data: { title?: string; files?: File[] }) => {
      shared.push(data);
      return outcome();
    },
  });
  return shared;
}

function exportButton(): HTMLElement {
  return screen.getByRole("button", { name: "Ekspor CSV" });
}

describe("the export of the statement", () => {
  it("hands the lines shown to the share sheet as a CSV file", async () => {
    const shared = shareSheet();
    await result("KREDIT");
    fireEvent.click(exportButton());
    await waitFor(() => expect(shared).toHaveLength(1));
    const file = shared[0]?.files?.[0];
    expect(shared[0]?.title).toBe("Mutasi Tabungan 01/02/2024 - 29/02/2024");
    expect(file?.name).toBe("mutasi-tabungan-20240201-20240229.csv");
    expect(file?.type).toBe("text/csv");
    expect(await file?.text()).toBe(
      "\uFEFFTanggal,Keterangan,Jenis,Jumlah\r\n" +
        '2024-02-03,"Penarikan, Tunai",KREDIT,250000.10\r\n' +
        "2024-02-15,'=1+1,KREDIT,500000.20\r\n",
    );
    await waitFor(() => expect(exportButton().getAttribute("aria-busy")).toBeNull());
  });

  it("opens one share sheet for a quick double tap", async () => {
    let finish: () => void = () => {};
    const shared = shareSheet(
      () =>
        new Promise((resolve) => {
          finish = resolve;
        }),
    );
    await result("Semua");
    fireEvent.click(exportButton());
    fireEvent.click(exportButton());
    await waitFor(() => expect(exportButton().getAttribute("aria-busy")).toBe("true"));
    expect(shared).toHaveLength(1);
    finish();
    await waitFor(() => expect(exportButton().getAttribute("aria-busy")).toBeNull());
    fireEvent.click(exportButton());
    await waitFor(() => expect(shared).toHaveLength(2));
  });

  it("downloads the file where the browser cannot share files", async () => {
    vi.stubGlobal("navigator", { ...navigator, share: undefined, canShare: undefined });
    const made: Blob[] = [];
    vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      made.push(blob as Blob);
      return "blob:statement";
    });
    const clicked: { href: string; download: string }[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
    await result("DEBIT");
    fireEvent.click(exportButton());
    await waitFor(() => expect(clicked).toHaveLength(1));
    expect(clicked[0]).toEqual({ href: "blob:statement", download: "mutasi-tabungan-20240201-20240229.csv" });
    expect(await made[0]?.text()).toBe(
      "\uFEFFTanggal,Keterangan,Jenis,Jumlah\r\n2024-02-01,Setoran Awal,DEBIT,2000000.00\r\n",
    );
  });

  it.each([
    ["closed by the member says nothing", new DOMException("closed", "AbortError"), null],
    [
      "that fails is told",
      new DOMException("denied", "NotAllowedError"),
      "GAGAL!Mutasi tidak dapat diekspor. Silakan coba lagi.Tutup",
    ],
  ])("a share sheet %s and frees the button", async (_, error, told) => {
    shareSheet(() => Promise.reject(error));
    await result("Semua");
    fireEvent.click(exportButton());
    if (told) {
      expect(await dialogText()).toBe(told);
      fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
    }
    await waitFor(() => expect(exportButton().getAttribute("aria-busy")).toBeNull());
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("is not offered for a list without lines", async () => {
    await result("DEBIT", LINES.slice(1, 2));
    expect(screen.queryByRole("button", { name: "Ekspor CSV" })).toBeNull();
    expect(total("Uang Masuk")).toBe("0,00 IDR");
  });
});

describe("a long statement whose rest is still read", () => {
  /** The statement's first two lines at once; the whole when the test says. */
  function inParts() {
    const rest: { answer?: (all: mutasiTabungan) => void; fail?: (error: unknown) => void } = {};
    const whole = new Promise<mutasiTabungan>((resolve, reject) => {
      rest.answer = resolve;
      rest.fail = reject;
    });
    const first = new mutasiTabungan(
      "success",
      "mutasi tabungan",
      LINES.slice(0, 2).map(dataMutasi.fromJson),
    );
    vi.spyOn(mutasiTabungan, "connectionAPI").mockResolvedValueOnce({ first, whole });
    return rest;
  }

  it("lists its first lines at once, and the totals and the export wait for the rest", async () => {
    const rest = inParts();
    await result("Semua");
    expect(total("Uang Masuk")).toBe("Menghitung…");
    expect(total("Uang Keluar")).toBe("Menghitung…");
    expect(exportButton()).toHaveProperty("disabled", true);
    expect(screen.getByRole("list", { name: "Mutasi" }).getAttribute("aria-busy")).toBe("true");

    rest.answer?.(new mutasiTabungan("success", "mutasi tabungan", LINES.map(dataMutasi.fromJson)));
    await waitFor(() => expect(total("Uang Masuk")).toBe("2.004.166,67 IDR"));
    expect(total("Uang Keluar")).toBe("750.000,30 IDR");
    expect(exportButton()).toHaveProperty("disabled", false);
    expect(screen.getByRole("list", { name: "Mutasi" }).getAttribute("aria-busy")).toBeNull();
    expect(await shownRows()).toHaveLength(LINES.length);
  });

  it("whose rest cannot be read is taken away again, and the member told", async () => {
    const rest = inParts();
    await result("Semua");
    rest.fail?.(new RequestError("answer", "The answer is not JSON"));
    await waitFor(() => expect(topScreen()).toBe("mutasi"));
    expect(await dialogText()).toBe(`GAGAL!${SERVER_FAULT}Tutup`);
  });
});

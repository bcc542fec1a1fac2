/*
 * Drives the pending list from the application form's button against a scripted back office, and
 * checks the rows drawn, the way back and the failures. Many cases go through `openPending`, which
 * types an amount before leaving the form, so that a test which comes back can see whether the
 * input survived. The scripted answers cover the whole office, so the expected rows depend on
 * `requestListPengajuanPinjaman` filtering by the session's member. Cases that need a second tap
 * or a failing first answer start from `applicationForm` and tap for themselves.
 */
import { screen, waitFor } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import { CANNOT_CONNECT, SERVER_FAULT } from "../core/dialogs";
import { handleBackKey } from "../core/navigation";
import { ok, type Route, refused } from "../test/backOffice";
import {
  amountShown,
  applicationForm,
  pendingApplication,
  shownRows,
  typeAmount,
} from "../test/loansTestKit";
import { drawnPlaces, fromTheTop, WINDOW_BOUND } from "../test/longLists";
import { tap } from "../test/members";
import { dialogText, topScreen } from "../test/renderApp";
import { loansSession } from "./loansSession";

/** The office's pending applications: the member (C001) has two, between other members' rows. */
const OFFICE = [
  pendingApplication("C002", "PB-00013-00002", "Pinjaman Pendidikan", "2024-02-18"),
  pendingApplication("C001", "PB-00013-00003", "Pinjaman Mikro", "2024-02-25 10:00:00"),
  pendingApplication(null, "PB-00013-00004", "Pinjaman Usaha", "2024-02-27"),
  pendingApplication("C001", "PB-00013-00005", "Pinjaman Modal Kerja", "01/03/2024"),
];

/** The form, with some input, then the list button. */
async function openPending(reply: Route, width?: number) {
  const backOffice = await applicationForm({ routes: { listnotapprovepinjamanpembebanan: reply }, width });
  // The list does not need an amount; it is typed so that the tests which go back can find it
  // again.
  typeAmount("2500000");
  tap("List Pengajuan");
  // The flow stores the member's rows before it opens the screen, so once this name is on top the
  // session value can be read too.
  await waitFor(() => expect(topScreen()).toBe("listPengajuan"));
  return backOffice;
}

describe("the pending applications", () => {
  it("are the member's own, in answer order, with their dates as received", async () => {
    const backOffice = await openPending(() => ok(OFFICE));
    expect(await shownRows("Pengajuan")).toEqual([
      ["Pinjaman Mikro", "PB-00013-00003", "2024-02-25 10:00:00"],
      ["Pinjaman Modal Kerja", "PB-00013-00005", "01/03/2024"],
    ]);
    // Checks what the session keeps, not just what is drawn: the rows of C002 and of the null
    // member must be gone from memory as well.
    expect(loansSession.lBelumDiSetujui.value?.data.map((row) => row.KodePelanggan)).toEqual([
      "C001",
      "C001",
    ]);
    expect(screen.getByRole("heading", { name: "Pengajuan Belum Di Setujui" })).toBeTruthy();
    expect(screen.getByRole("heading", { name: "List Pengajuan" })).toBeTruthy();
    // The request names no member, which is why the answer holds other members' rows and has to be
    // filtered after it arrives.
    expect(backOffice.bodies("listnotapprovepinjamanpembebanan").map(Object.keys)).toEqual([
      ["token", "cabang"],
    ]);
  });

  it("open with the heading and a line saying there is none when none is the member's", async () => {
    // The first office row belongs to C002, so the answer itself is not empty but the filtered
    // list is.
    await openPending(() => ok(OFFICE.slice(0, 1)));
    expect(await screen.findByText("Belum ada pengajuan yang menunggu persetujuan.")).toBeTruthy();
    expect(screen.queryByRole("list", { name: "Pengajuan" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Pengajuan Belum Di Setujui" })).toBeTruthy();
  });

  it("show the same rows without the heading in the wide arrangement", async () => {
    await openPending(() => ok(OFFICE), 600);
    expect(await shownRows("Pengajuan")).toHaveLength(2);
    expect(screen.queryByRole("heading", { name: "Pengajuan Belum Di Setujui" })).toBeNull();
  });

  it("of a long office list are a window of the member's own, in answer order, telling their count", async () => {
    // Even indexes are the member's, so of 4000 rows 2000 are kept, with the odd numbers PB-1,
    // PB-3, PB-5 and so on.
    const office = Array.from({ length: 4000 }, (_, i) =>
      pendingApplication(i % 2 === 0 ? "C001" : "C002", `PB-${i + 1}`, "Pinjaman Mikro", "2024-02-25"),
    );
    await openPending(() => ok(office));
    const rows = await shownRows("Pengajuan");
    const { size, places } = drawnPlaces("Pengajuan");
    expect(size).toBe(2000);
    expect(places).toEqual(fromTheTop(places));
    expect(places.length).toBeLessThan(WINDOW_BOUND);
    // Place p is the member's row p - 1, which stood at office index 2(p - 1) and so is numbered
    // 2p - 1: place 3 must show PB-5.
    expect(rows.map(([, nota]) => nota)).toEqual(places.map((place) => `PB-${2 * place - 1}`));
  });

  it.each([
    ["back arrow", () => tap("Kembali")],
    ["back key", () => handleBackKey()],
  ])("return to the form as it was with the %s", async (_, goBack) => {
    await openPending(() => ok(OFFICE));
    goBack();
    expect(topScreen()).toBe("pengajuanPinjaman");
    expect(amountShown()).toBe("2500000");
  });

  it("open once for a double tap", async () => {
    const backOffice = await applicationForm({
      routes: { listnotapprovepinjamanpembebanan: () => ok(OFFICE) },
    });
    tap("List Pengajuan");
    // The second tap comes while the first request still runs, when the button's `listing` signal
    // is already held.
    tap("List Pengajuan");
    await waitFor(() => expect(topScreen()).toBe("listPengajuan"));
    expect(backOffice.bodies("listnotapprovepinjamanpembebanan")).toHaveLength(1);
    // One step back must reach the form; a list opened twice would still have a list screen
    // underneath.
    tap("Kembali");
    expect(topScreen()).toBe("pengajuanPinjaman");
  });
});

describe("a pending list that cannot be had", () => {
  it.each([
    ["no connection", new Error("offline"), CANNOT_CONNECT],
    ["a refusal", () => refused("fill all mandatory params", []), "fill all mandatory params"],
    ["an answer without a list", () => ok(null), SERVER_FAULT],
  ])("after %s is told and leaves the form as it was", async (_, reply, told) => {
    const backOffice = await applicationForm({
      routes: { listnotapprovepinjamanpembebanan: () => ok(OFFICE) },
    });
    // This reply serves the next request alone; the standing route with the office's rows answers
    // the retry at the end.
    backOffice.once("listnotapprovepinjamanpembebanan", reply);
    typeAmount("2500000");
    tap("List Pengajuan");
    expect(await dialogText()).toBe(`GAGAL!${told}Tutup`);
    tap("Tutup");
    expect(topScreen()).toBe("pengajuanPinjaman");
    expect(amountShown()).toBe("2500000");
    // A second tap that works shows that the failed story let go of its busy signal.
    tap("List Pengajuan");
    await waitFor(() => expect(topScreen()).toBe("listPengajuan"));
  });
});

it("a status other than success or error keeps the list: the member's applications are shown", async () => {
  await applicationForm({
    routes: { listnotapprovepinjamanpembebanan: () => ({ status: "ok", message: "", data: OFFICE }) },
  });
  tap("List Pengajuan");
  await waitFor(() => expect(topScreen()).toBe("listPengajuan"));
  expect((await shownRows("Pengajuan")).length).toBeGreaterThan(0);
});

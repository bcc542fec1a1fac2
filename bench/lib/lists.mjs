// The long lists: the back office's answers given N lines by a route in the page, and how each list is
// opened and left. The sandbox's members have a few lines; a busy member's year has thousands.
import { createServer } from "node:http";
import { backButton, backToHome, menuButton, openFromHome } from "./app.mjs";

const TIMEOUT = 30_000;

const front = (page) => page.locator(".screen:not([hidden])");

function statementLine(i) {
  return {
    Keterangan: `Setoran Tunai Kantor Kas ${i + 1}`,
    Tgl: `2024-${String((i % 12) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")} 09:05:00`,
    Total: `${150000 + i * 25}.00`,
    Tipe: i % 4 === 0 ? "KREDIT" : "DEBIT",
  };
}

function savedAccount(i) {
  return { AccountNo: String(1300020000 + i), Perusahaan: `Anggota Koperasi ${i + 1}` };
}

function loan(i) {
  return {
    FinanceProduct: "Pinjaman Modal Kerja",
    Sifat: "pinjaman",
    Bunga: "1.25",
    Tenor: String(6 + (i % 30)),
    Pinalti: "2",
    Tgl: "2024-01-05",
    Total: `${5000000 + i * 1000}.00`,
    SisaPokok: "2500000.00",
    JatuhTempo: "2025-01-05",
  };
}

async function awaitVisible(locator) {
  await locator.waitFor({ state: "visible", timeout: TIMEOUT });
}

/**
 * Each list: the endpoint it reads, one of its lines, the message of a full answer, and the steps
 * around the timed tap: `prepare` from Home to where the tap is, `tap`, `leave` back to that place,
 * `finish` back to Home.
 */
export const LISTS = [
  {
    key: "statement",
    title: "Statement",
    path: "/v1/financeproduct/mutasitabungan",
    message: "mutasi tabungan",
    line: statementLine,
    prepare: async (page) => {
      if (!(await openFromHome(page, "Informasi Mutasi Tabungan"))) throw new Error("no statement form");
      // The year its lines are dated in, so the chart draws them all: a bar a week.
      await front(page).getByLabel("Dari Tanggal").fill("2024-01-01");
      await front(page).getByLabel("Sampai Tanggal").fill("2024-12-31");
    },
    tap: (page) => front(page).getByRole("button", { name: "SEND", exact: true }),
    leave: async (page) => {
      await backButton(page).tap();
      await awaitVisible(front(page).getByRole("button", { name: "SEND", exact: true }));
    },
    finish: backToHome,
  },
  {
    key: "savedAccounts",
    title: "Saved accounts",
    path: "/v1/financeproduct/ListAccountNo",
    message: "list account",
    line: savedAccount,
    prepare: async () => {},
    tap: (page) => menuButton(page, "List Account"),
    leave: backToHome,
    finish: async () => {},
  },
  {
    key: "loans",
    title: "Loans",
    path: "/v1/financeproduct/pinjaman",
    message: "success",
    line: loan,
    prepare: async () => {},
    tap: (page) => menuButton(page, "Pinjaman"),
    leave: backToHome,
    finish: async () => {},
  },
];

/** A row of a windowed list in the front screen. */
export function firstRow(page) {
  return front(page).locator("[aria-posinset]").first();
}

/**
 * Waits until the front screen's list holds every line and what is reckoned from it is drawn: each is
 * busy until then.
 */
export async function wholeList(page) {
  await front(page).locator('[aria-busy="true"]').first().waitFor({ state: "detached", timeout: TIMEOUT });
}

/**
 * A server of list answers on 127.0.0.1: `/<list>/<count>` answers that list with that many lines,
 * each body made once. The app's list requests are sent here by `routeLists`, so a long answer comes
 * through the browser's own network stack as a back office's would.
 */
export async function startListServer(appOrigin) {
  const bodies = new Map();
  const server = createServer((request, response) => {
    const [, key, count] = (request.url ?? "").split("/");
    const list = LISTS.find((l) => l.key === key);
    const headers = { "Access-Control-Allow-Origin": appOrigin, Vary: "Origin" };
    if (!list || !/^\d+$/.test(count ?? "")) {
      response.writeHead(404, headers).end();
      return;
    }
    const id = `${key}/${count}`;
    if (!bodies.has(id)) {
      const data = Array.from({ length: Number(count) }, (_, i) => list.line(i));
      bodies.set(id, Buffer.from(JSON.stringify({ status: "success", message: list.message, data })));
    }
    request.resume();
    request.on("end", () =>
      response
        .writeHead(200, { ...headers, "Content-Type": "application/json; charset=utf-8" })
        .end(bodies.get(id)),
    );
  });
  await new Promise((resolve, reject) =>
    server.once("error", reject).listen({ host: "127.0.0.1", port: 0 }, resolve),
  );
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/**
 * Sends the page's list requests to the list server with `lines.count` lines; the preflight and every
 * other request still go to the sandbox.
 */
export async function routeLists(page, backOffice, listServer) {
  const lines = { count: 10 };
  for (const list of LISTS) {
    await page.route(`${backOffice}${list.path}`, (route) =>
      route.request().method() === "POST"
        ? route.continue({ url: `${listServer.url}/${list.key}/${lines.count}` })
        : route.continue(),
    );
  }
  return lines;
}

/** Opens a list with the current count and goes back, for the memory stage's cycles. */
export async function openAndLeave(page, list) {
  await list.prepare(page);
  await list.tap(page).tap();
  await awaitVisible(firstRow(page));
  await list.leave(page);
  await list.finish(page);
}

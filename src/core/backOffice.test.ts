import { afterEach, describe, expect, it, vi } from "vitest";
import { settings } from "../base/settings";
import { jsonAnswer, recordFetch } from "../test/recordingFetch";
import { BackOffice } from "./backOffice";

vi.mock("../base/settings", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../base/settings")>();
  return {
    settings: {
      ...actual.settings,
      apiBaseUrlTesting: "https://testing.test",
      apiBaseUrlLive: "https://live.test",
    },
  };
});

// Codes unlike the build's, and every argument its own value, so one sent under the wrong key shows.
const client = new BackOffice("testing", "B7", "B7/02");

afterEach(() => {
  vi.unstubAllGlobals();
});

async function sent(call: (office: BackOffice) => Promise<unknown>, office = client) {
  const requests = recordFetch(() => jsonAnswer({ status: "success", message: "ok", data: {} }));
  await call(office).catch(() => undefined);
  expect(requests).toHaveLength(1);
  const [request] = requests;
  return { url: request?.url ?? "", body: JSON.parse(request?.body ?? "{}") as Record<string, unknown> };
}

describe("BackOffice", () => {
  it.each<[string, (office: BackOffice) => Promise<unknown>, Record<string, unknown>]>([
    ["CekLoginTT", (o) => o.cekLoginTT("e@k.id"), { email: "e@k.id", branch: "B7", cabang: "B7/02" }],
    ["CekLoginTTByNoHP", (o) => o.cekLoginTTNoHP("812"), { nohp: "812", branch: "B7", cabang: "B7/02" }],
    [
      "CekLoyaltyDevice",
      (o) => o.cekLoyaltyDevice("812", "id.pkg"),
      { nohp: "812", packagename: "id.pkg", branch: "B7", cabang: "B7/02" },
    ],
    [
      "UpdateLoyaltyDevice",
      (o) => o.updateLoyaltyDevice("812", "id.pkg", "true", "dev-1"),
      {
        nohp: "812",
        packagename: "id.pkg",
        islogin: "true",
        deviceid: "dev-1",
        branch: "B7",
        cabang: "B7/02",
      },
    ],
    ["GetDataCustFP", (o) => o.custFP("C1"), { branch: "B7", cabang: "B7/02", cif: "C1" }],
    [
      "UpdatePINPelanggan",
      (o) => o.updatePin("C1", "p"),
      { cif: "C1", pin: "p", branch: "B7", cabang: "B7/02" },
    ],
    ["informasisaldo", (o) => o.informasiSaldo("C1"), { cif: "C1", cabang: "B7/02" }],
    [
      "mutasitabungan",
      (o) => o.mutasiTabungan("C1", "01/05/2024", "31/05/2024"),
      { cif: "C1", tglawal: "01/05/2024", tglakhir: "31/05/2024", branch: "B7", cabang: "B7/02" },
    ],
    ["GetListFinanceProduct", (o) => o.listFinanceProduct(), { branch: "B7", sifat: "tabungan" }],
    [
      "deposittabungan",
      (o) => o.depositTabungan("C1", "K1", "500", "20240501"),
      { cif: "C1", kode: "K1", nominal: "500", branch: "B7", cabang: "B7/02", tgl: "20240501" },
    ],
    [
      "TransferTabungan",
      (o) => o.transferTabungan("A1", "A2", "500", "20240501"),
      { accountnoasal: "A1", accountnotujuan: "A2", nominal: "500", branch: "B7", tgl: "20240501" },
    ],
    [
      "CekAccountNumber",
      (o) => o.cekAccountNumber("A2"),
      { branch: "B7", cabang: "B7/02", accountnumber: "A2" },
    ],
    ["ListAccountNo", (o) => o.listAccountNo("C1"), { cif: "C1", branch: "B7", cabang: "B7/02" }],
    [
      "SaveAccountNo",
      (o) => o.saveAccountNo("C1", "A2"),
      { accountno: "A2", cif: "C1", branch: "B7", cabang: "B7/02" },
    ],
    [
      "DelSavedAccountNo",
      (o) => o.deleteAccountNo("A2", "C1"),
      { accountno: "A2", cif: "C1", branch: "B7", cabang: "B7/02" },
    ],
    ["CekInvoiceQR", (o) => o.cekInvoiceQR("INV"), { invoiceqr: "INV", branch: "B7", cabang: "B7/02" }],
    ["PayQR", (o) => o.payQR("INV", "C1"), { invoiceqr: "INV", cif: "C1", branch: "B7", cabang: "B7/02" }],
    ["pinjaman", (o) => o.listPinjaman("C1"), { cif: "C1", cabang: "B7/02" }],
    ["ListPinjamanByRank", (o) => o.listPinjamanRank(3), { branch: "B7", urutanrank: 3 }],
    [
      "pinjamanpembebanan",
      (o) => o.pinjamanPembebanan("C1", "K1", "500", "20240501"),
      { cif: "C1", kode: "K1", nominal: "500", branch: "B7", tgl: "20240501" },
    ],
    ["listnotapprovepinjamanpembebanan", (o) => o.listBelumDisetujui(), { cabang: "B7/02" }],
  ])("%s carries the client's codes beside the call's own values", async (path, call, fields) => {
    const { url, body } = await sent(call);
    expect(url).toBe(`https://testing.test/v1/financeproduct/${path}`);
    expect(body).toEqual({ token: settings.apiToken, ...fields });
  });

  it("sends to the address of its own environment, and nowhere for an unknown one", async () => {
    const requests = recordFetch(() => jsonAnswer({}));
    const settle = (office: BackOffice) => office.informasiSaldo("C1").catch(() => undefined);
    await settle(new BackOffice("staging", "B7", "B7/02"));
    expect(requests).toHaveLength(0);
    await settle(new BackOffice("live", "B7", "B7/02"));
    expect(requests.map((request) => request.url)).toEqual([
      "https://live.test/v1/financeproduct/informasisaldo",
    ]);
  });
});

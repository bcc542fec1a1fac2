import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../base/log";
import { settings } from "../base/settings";
import { answer, jsonAnswer, recordFetch } from "../test/recordingFetch";
import { cekAccountNumber } from "./cekAccountNumber";
import { cekInvoiceQR } from "./cekInvoiceQR";
import { cekLoginTT } from "./cekLoginTT";
import { cekLoginTTNoHP } from "./cekLoginTTNoHP";
import { cekLoyaltyDevice } from "./cekLoyaltyDevice";
import { custFP } from "./custFP";
import { deleteAccountNo } from "./deleteAccountNo";
import { depositTabungan } from "./depositTabungan";
import { generateOTP } from "./generateOTP";
import { informasiSaldo } from "./informasiSaldo";
import { listAccountNo } from "./listAccountNo";
import { listBelumDisetujui } from "./listBelumDisetujui";
import { listFinanceProduct } from "./listFinanceProduct";
import { listPinjaman } from "./listPinjaman";
import { listPinjamanRank } from "./listPinjamanRank";
import { mutasiTabungan } from "./mutasiTabungan";
import { payQR } from "./payQR";
import { pinjamanPembebanan } from "./pinjamanPembebanan";
import { wholeAnswer } from "./request";
import { RequestError } from "./requestError";
import { saveAccountNo } from "./saveAccountNo";
import { transferTabungan } from "./transferTabungan";
import { updateLoyaltyDevice } from "./updateLoyaltyDevice";
import { updatePin } from "./updatePin";
import { validateOTP } from "./validateOTP";

vi.mock("../base/settings", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../base/settings")>();
  return {
    settings: {
      ...actual.settings,
      apiBaseUrlTesting: "https://testing.koperasi.test",
      apiBaseUrlLive: "https://live.koperasi.test",
      otpGatewayBaseUrl: "https://otp.koperasi.test",
      apiToken: "0123456789abcdef0123456789abcdef",
      otpGatewayKey: "9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a",
      otpAppName: "Sarwamukti",
    },
  };
});

const TESTING = "https://testing.koperasi.test";
const LIVE = "https://live.koperasi.test";
const OTP = "https://otp.koperasi.test";
const TOKEN = '{"token":"0123456789abcdef0123456789abcdef"';
const JSON_ONLY = { "Content-Type": "application/json; charset=UTF-8" };
const WITH_KEY = { ...JSON_ONLY, Key: "9f8e7d6c-5b4a-4392-8170-6f5e4d3c2b1a" };

// Every argument gets its own value, so an argument sent under the wrong key shows in the body.
const B = "00013";
const C = "00013/01";

/** "object": data kept as a map; "bare": data must be an object but is dropped; "text": data is anything. */
type Shape = "object" | "bare" | "text" | { readonly items: readonly string[] };

interface Endpoint {
  readonly name: string;
  readonly send: (environment: string) => Promise<unknown>;
  readonly path: string;
  /** The body after "token"; the gateway's bodies have no "token" and are given whole. */
  readonly body: string;
  readonly shape: Shape;
  /** The debug lines written for an answer body. */
  readonly log: (url: string, body: string) => string[];
}

const print = (prefix: string) => (_url: string, body: string) => [prefix + body];
const silent = () => [];

const backOffice: readonly Endpoint[] = [
  {
    name: "cekLoginTT",
    send: (env) => cekLoginTT.connectionAPI("siti@koperasi.id", B, C, env),
    path: "/v1/financeproduct/CekLoginTT",
    body: ',"email":"siti@koperasi.id","branch":"00013","cabang":"00013/01"}',
    shape: "object",
    log: silent,
  },
  {
    name: "cekLoginTTNoHP",
    send: (env) => cekLoginTTNoHP.connectionAPI("08123456789", B, C, env),
    path: "/v1/financeproduct/CekLoginTTByNoHP",
    body: ',"nohp":"08123456789","branch":"00013","cabang":"00013/01"}',
    shape: "object",
    log: silent,
  },
  {
    name: "informasiSaldo",
    send: (env) => informasiSaldo.connectionAPI("CIF7", C, env),
    path: "/v1/financeproduct/informasisaldo",
    body: ',"cif":"CIF7","cabang":"00013/01"}',
    shape: { items: ["TotalSaldo"] },
    log: print("Print: "),
  },
  {
    name: "mutasiTabungan",
    send: (env) => wholeAnswer(mutasiTabungan.connectionAPI("CIF7", "20240201", "20240229", B, C, env)),
    path: "/v1/financeproduct/mutasitabungan",
    body: ',"cif":"CIF7","tglawal":"20240201","tglakhir":"20240229","branch":"00013","cabang":"00013/01"}',
    shape: { items: ["Keterangan", "Tgl", "Total", "Tipe"] },
    log: print("Print: "),
  },
  {
    name: "depositTabungan",
    send: (env) => depositTabungan.connectionAPI("CIF7", "TAB01", "150000", B, C, "20240305", env),
    path: "/v1/financeproduct/deposittabungan",
    body: ',"cif":"CIF7","kode":"TAB01","nominal":"150000","branch":"00013","cabang":"00013/01","tgl":"20240305"}',
    shape: "text",
    log: print("Print: "),
  },
  {
    name: "transferTabungan",
    send: (env) => transferTabungan.connectionAPI("1234567890", "0987654321", "500000", B, "20240305", env),
    path: "/v1/financeproduct/TransferTabungan",
    body: ',"accountnoasal":"1234567890","accountnotujuan":"0987654321","nominal":"500000","branch":"00013","tgl":"20240305"}',
    shape: "bare",
    log: print("Print: "),
  },
  {
    name: "cekAccountNumber",
    send: (env) => cekAccountNumber.connectionAPI(B, C, "0987654321", env),
    path: "/v1/financeproduct/CekAccountNumber",
    body: ',"branch":"00013","cabang":"00013/01","accountnumber":"0987654321"}',
    shape: "object",
    log: print("Print: "),
  },
  {
    name: "saveAccountNo",
    send: (env) => saveAccountNo.connectionAPI("CIF7", B, C, "0987654321", env),
    path: "/v1/financeproduct/SaveAccountNo",
    body: ',"accountno":"0987654321","cif":"CIF7","branch":"00013","cabang":"00013/01"}',
    shape: "bare",
    log: print("Print: "),
  },
  {
    name: "listAccountNo",
    send: (env) => wholeAnswer(listAccountNo.connectionAPI("CIF7", B, C, env)),
    path: "/v1/financeproduct/ListAccountNo",
    body: ',"cif":"CIF7","branch":"00013","cabang":"00013/01"}',
    shape: { items: ["AccountNo", "Perusahaan"] },
    log: print("Print: "),
  },
  {
    name: "deleteAccountNo",
    send: (env) => deleteAccountNo.connectionAPI("0987654321", B, C, "CIF7", env),
    path: "/v1/financeproduct/DelSavedAccountNo",
    body: ',"accountno":"0987654321","cif":"CIF7","branch":"00013","cabang":"00013/01"}',
    shape: "bare",
    log: print("Print delete: "),
  },
  {
    name: "cekInvoiceQR",
    send: (env) => cekInvoiceQR.connectionAPI("INV-2024-0042", B, C, env),
    path: "/v1/financeproduct/CekInvoiceQR",
    body: ',"invoiceqr":"INV-2024-0042","branch":"00013","cabang":"00013/01"}',
    shape: "object",
    log: print("Print: "),
  },
  {
    name: "payQR",
    send: (env) => payQR.connectionAPI("INV-42", "CIF7", B, C, env),
    path: "/v1/financeproduct/PayQR",
    body: ',"invoiceqr":"INV-42","cif":"CIF7","branch":"00013","cabang":"00013/01"}',
    shape: "bare",
    log: print("Print: "),
  },
  {
    name: "listPinjaman",
    send: (env) => wholeAnswer(listPinjaman.connectionAPI("CIF7", C, env)),
    path: "/v1/financeproduct/pinjaman",
    body: ',"cif":"CIF7","cabang":"00013/01"}',
    shape: {
      items: [
        "FinanceProduct",
        "Sifat",
        "Bunga",
        "Tenor",
        "Pinalti",
        "Tgl",
        "Total",
        "SisaPokok",
        "JatuhTempo",
      ],
    },
    log: print("Print: "),
  },
  {
    name: "listPinjamanRank",
    send: (env) => listPinjamanRank.connectionAPI(B, 3, env),
    path: "/v1/financeproduct/ListPinjamanByRank",
    body: ',"branch":"00013","urutanrank":3}',
    shape: { items: ["Kode", "Keterangan", "Bunga", "Tenor", "Pinalti", "MaxCicilanPersen"] },
    log: print("Print: "),
  },
  {
    name: "pinjamanPembebanan",
    send: (env) => pinjamanPembebanan.connectionAPI("CIF7", "PJ02", "2500000", B, "20240305", env),
    path: "/v1/financeproduct/pinjamanpembebanan",
    body: ',"cif":"CIF7","kode":"PJ02","nominal":"2500000","branch":"00013","tgl":"20240305"}',
    shape: "text",
    log: (url, body) => [`Url: ${url}`, `Print: ${body}`],
  },
  {
    name: "listBelumDisetujui",
    send: (env) => listBelumDisetujui.connectionAPI(C, env),
    path: "/v1/financeproduct/listnotapprovepinjamanpembebanan",
    body: ',"cabang":"00013/01"}',
    shape: {
      items: [
        "KodeNota",
        "Tgl",
        "Total",
        "KodePelanggan",
        "FinanceProduct",
        "Tenor",
        "Bunga",
        "TglJatuhTempo",
      ],
    },
    log: silent,
  },
  {
    name: "listFinanceProduct",
    send: (env) => listFinanceProduct.connectionAPI(B, env),
    path: "/v1/financeproduct/GetListFinanceProduct",
    body: ',"branch":"00013","sifat":"tabungan"}',
    shape: {
      items: [
        "UrutanMinRank",
        "Kode",
        "Keterangan",
        "Bunga",
        "Tenor",
        "MaxCicilanPersen",
        "MinimumRank",
        "Pinalti",
      ],
    },
    log: print("Print: "),
  },
  {
    name: "cekLoyaltyDevice",
    send: (env) => cekLoyaltyDevice.connectionAPI("8123456789", "id.mekarsa.bayuwara", B, C, env),
    path: "/v1/financeproduct/CekLoyaltyDevice",
    body: ',"nohp":"8123456789","packagename":"id.mekarsa.bayuwara","branch":"00013","cabang":"00013/01"}',
    shape: "object",
    log: print("Print: "),
  },
  {
    name: "updateLoyaltyDevice",
    send: (env) =>
      updateLoyaltyDevice.connectionAPI("8123456789", "id.mekarsa.bayuwara", "true", "dev-42", B, C, env),
    path: "/v1/financeproduct/UpdateLoyaltyDevice",
    body: ',"nohp":"8123456789","packagename":"id.mekarsa.bayuwara","islogin":"true","deviceid":"dev-42","branch":"00013","cabang":"00013/01"}',
    shape: "text",
    log: print("Print: "),
  },
  {
    name: "custFP",
    send: (env) => custFP.connectionAPI(B, C, "CIF7", env),
    path: "/v1/financeproduct/GetDataCustFP",
    body: ',"branch":"00013","cabang":"00013/01","cif":"CIF7"}',
    shape: "object",
    log: print("Print Cust FP: "),
  },
  {
    name: "updatePin",
    send: (env) => updatePin.connectionAPI("CIF7", "246810", B, C, env),
    path: "/v1/financeproduct/UpdatePINPelanggan",
    body: ',"cif":"CIF7","pin":"246810","branch":"00013","cabang":"00013/01"}',
    shape: "object",
    log: silent,
  },
];

const lists = backOffice.flatMap((endpoint) =>
  typeof endpoint.shape === "object" ? [{ ...endpoint, items: endpoint.shape.items }] : [],
);
const goodReply = (endpoint: Endpoint) =>
  `{"status":"success","message":"ok","data":${typeof endpoint.shape === "object" ? "[]" : "{}"}}`;
const ofShape = (...shapes: Shape[]) => backOffice.filter((endpoint) => shapes.includes(endpoint.shape));

let logged: string[];

beforeEach(() => {
  logged = [];
  setLogSink((line) => logged.push(line));
});

afterEach(() => {
  setLogSink(null);
  vi.unstubAllGlobals();
});

describe("what goes out", () => {
  const SEND_TEMPLATE =
    "OTP anda %s, Silahkan masukan kode OTP pada aplikasi %s.\\n PENTING: Mohon tidak Menyebarkan Kode ke orang lain demi keamanan akun";
  const all = [
    ...backOffice.map((endpoint) => ({
      name: endpoint.name,
      send: () => endpoint.send("testing"),
      url: TESTING + endpoint.path,
      body: TOKEN + endpoint.body,
      reply: goodReply(endpoint),
      headers: JSON_ONLY,
      log: endpoint.log,
    })),
    {
      name: "generateOTP",
      send: () => generateOTP.connectionAPI(8123456789),
      url: `${OTP}/v1/otp/send`,
      body: `{"app_name":"Sarwamukti","body":"${SEND_TEMPLATE}","phone":8123456789,"type":"wa"}`,
      reply: '{"error":null}',
      headers: WITH_KEY,
      log: print("Print: "),
    },
    {
      name: "validateOTP",
      send: () => validateOTP.connectionAPI(8123456789, "4821"),
      url: `${OTP}/v1/otp/validate`,
      body: '{"app_name":"Sarwamukti","phone":8123456789,"token":"4821"}',
      reply: '{"data":"OK"}',
      headers: WITH_KEY,
      log: print("Print: "),
    },
  ];

  it.each(all)(
    "$name: POST of the exact body, with exactly its headers, to its address",
    async (endpoint) => {
      const sent = recordFetch(() => answer(endpoint.reply));
      await endpoint.send();
      expect(sent).toHaveLength(1);
      const [request] = sent;
      expect(request?.url).toBe(endpoint.url);
      expect(request?.init.method).toBe("POST");
      expect(request?.init.headers).toEqual(endpoint.headers);
      expect(request?.init.body).toBeInstanceOf(Uint8Array);
      expect(request?.body).toBe(endpoint.body);
      expect(logged).toEqual(endpoint.log(endpoint.url, endpoint.reply));
    },
  );

  it.each(backOffice)("$name goes to the live back office in the live environment", async (endpoint) => {
    const sent = recordFetch(() => answer(goodReply(endpoint)));
    await endpoint.send("live");
    expect(sent.map((request) => request.url)).toEqual([LIVE + endpoint.path]);
  });

  it.each(backOffice)(
    "$name sends nothing for an environment that is neither testing nor live",
    async (endpoint) => {
      const sent = recordFetch(() => jsonAnswer({ status: "success", message: "ok", data: {} }));
      const outcome = endpoint.send("production");
      await expect(outcome).rejects.toBeInstanceOf(RequestError);
      await expect(outcome).rejects.toMatchObject({ kind: "not sent" });
      expect(sent).toEqual([]);
    },
  );

  it.each(["", "Testing", "LIVE", " testing"])(
    "the environment %j is refused as well",
    async (environment) => {
      const sent = recordFetch(() => jsonAnswer({ status: "success", message: "ok", data: {} }));
      await expect(cekLoginTT.connectionAPI("a@b.id", B, C, environment)).rejects.toMatchObject({
        kind: "not sent",
      });
      expect(sent).toEqual([]);
    },
  );
});

describe("a money attempt's key", () => {
  const ATTEMPT = "3f2c1b0a-9e8d-4c7b-a6f5-e4d3c2b1a090";
  const money = [
    [
      "transferTabungan",
      () =>
        transferTabungan.connectionAPI(
          "1234567890",
          "0987654321",
          "500000",
          B,
          "20240305",
          "testing",
          ATTEMPT,
        ),
    ],
    ["payQR", () => payQR.connectionAPI("INV/00013/0001", "13000101", B, C, "testing", ATTEMPT)],
    [
      "depositTabungan",
      () =>
        depositTabungan.connectionAPI("13000101", "TAB01", "500000", B, C, "20240305", "testing", ATTEMPT),
    ],
    [
      "pinjamanPembebanan",
      () => pinjamanPembebanan.connectionAPI("13000101", "PJ01", "500000", B, "20240305", "testing", ATTEMPT),
    ],
  ] as const;
  const built = settings as { idempotencyHeader: string };

  afterEach(() => {
    built.idempotencyHeader = "";
  });

  it.each(money)(
    "%s carries it in the header the build names, and in none when it names none",
    async (_name, send) => {
      const sent = recordFetch(() => answer('{"status":"success","message":"ok","data":{}}'));
      await send();
      built.idempotencyHeader = "Idempotency-Key";
      await send();
      expect(sent.map((request) => request.init.headers)).toEqual([
        JSON_ONLY,
        { ...JSON_ONLY, "Idempotency-Key": ATTEMPT },
      ]);
    },
  );
});

describe("good answers", () => {
  it.each(ofShape("object"))("$name keeps status, message and the data map", async (endpoint) => {
    const data = { cif: "CIF7", noHP: "08123456789", UrutanRank: "2", nested: { a: [1, null] }, n: 5 };
    recordFetch(() => jsonAnswer({ status: "success", message: "Account No ditemukan", data }));
    await expect(endpoint.send("testing")).resolves.toEqual({
      status: "success",
      message: "Account No ditemukan",
      data,
    });
  });

  it.each(ofShape("object"))("$name accepts an empty data object with a refusal", async (endpoint) => {
    recordFetch(() => jsonAnswer({ status: "error", message: "not found", data: {} }));
    await expect(endpoint.send("testing")).resolves.toEqual({
      status: "error",
      message: "not found",
      data: {},
    });
  });

  it.each(ofShape("bare"))("$name keeps status and message only", async (endpoint) => {
    recordFetch(() => jsonAnswer({ status: "success", message: "found", data: { id: 9 } }));
    const record = await endpoint.send("testing");
    expect(record).toEqual({ status: "success", message: "found" });
    expect(record).not.toHaveProperty("data");
  });

  const anyData = [
    ["absent", ""],
    ["null", ',"data":null'],
    ["a number", ',"data":5'],
    ["a list", ',"data":[1]'],
    ["text", ',"data":"done"'],
    ["an object", ',"data":{}'],
  ];
  describe.each(ofShape("text"))("$name", (endpoint) => {
    it.each(anyData)("accepts data that is %s and keeps only status and message", async (_label, data) => {
      recordFetch(() => answer(`{"status":"success","message":"Success"${data}}`));
      const record = await endpoint.send("testing");
      expect(record).toEqual({ status: "success", message: "Success" });
      expect(record).not.toHaveProperty("data");
    });
  });

  it.each(lists)("$name decodes every item key, with null and absent keys as null", async (endpoint) => {
    const [first = "", ...rest] = endpoint.items;
    const full = Object.fromEntries(endpoint.items.map((key, index) => [key, `${index}${key}`]));
    const sparse = Object.fromEntries(rest.map((key) => [key, null]));
    recordFetch(() => jsonAnswer({ status: "success", message: "ok", data: [full, sparse] }));
    const record = (await endpoint.send("testing")) as { data: readonly Record<string, unknown>[] };
    expect(record).toMatchObject({ status: "success", message: "ok" });
    expect(record.data[0]).toEqual(full);
    expect(record.data[1]).toEqual({
      ...sparse,
      // The one key that is taken in any form reads "null" like any value turned into text.
      [first]: first === "UrutanMinRank" ? "null" : null,
    });
  });

  it.each(lists)("$name yields an empty list for data []", async (endpoint) => {
    recordFetch(() => jsonAnswer({ status: "error", message: "empty", data: [] }));
    await expect(endpoint.send("testing")).resolves.toMatchObject({
      status: "error",
      message: "empty",
      data: [],
    });
  });

  it("an envelope without status or message holds null for both", async () => {
    recordFetch(() => jsonAnswer({ data: {} }));
    await expect(cekLoginTT.connectionAPI("a@b.id", B, C, "testing")).resolves.toEqual({
      status: null,
      message: null,
      data: {},
    });
  });

  it.each([
    ["a whole number", 3, "3"],
    ["a number with a fraction", 2.5, "2"],
    ["text", "4", "4"],
    ["text with a fraction", "5.00", "5"],
    ["null", null, "null"],
    ["true", true, "true"],
  ])("listProduct takes UrutanMinRank given as %s", async (_label, value, expected) => {
    recordFetch(() =>
      jsonAnswer({ status: "success", message: "ok", data: [{ UrutanMinRank: value, Kode: "T1" }] }),
    );
    const record = await listFinanceProduct.connectionAPI(B, "testing");
    expect(record.data[0]?.UrutanMinRank).toBe(expected);
    expect(record.data[0]?.Kode).toBe("T1");
  });
});

describe("bad answers", () => {
  const envelopeFaults: [string, string][] = [
    ["JSON that is a list", "[]"],
    ["JSON that is text", '"success"'],
    ["JSON null", "null"],
    ["a number as status", '{"status":200,"message":"ok","data":{}}'],
    ["an object as status", '{"status":{"code":"success"},"message":"ok","data":{}}'],
    ["a number as message", '{"status":"success","message":0,"data":{}}'],
    ["a list as message", '{"status":"success","message":["ok"],"data":{}}'],
    ["true as status", '{"status":true,"message":"ok","data":{}}'],
  ];
  const objectFaults: [string, string][] = [
    ["data absent", '{"status":"success","message":"ok"}'],
    ["data null", '{"status":"success","message":"ok","data":null}'],
    ["data a list", '{"status":"success","message":"ok","data":[]}'],
    ["data text", '{"status":"success","message":"ok","data":"ok"}'],
  ];
  const listFaults = (items: readonly string[]): [string, string][] => {
    const textKeys = items.filter((key) => key !== "UrutanMinRank");
    const item = (value: string) => `{"status":"success","message":"ok","data":[{},${value}]}`;
    return [
      ["data absent", '{"status":"success","message":"ok"}'],
      ["data null", '{"status":"success","message":"ok","data":null}'],
      ["data an object", '{"status":"success","message":"ok","data":{}}'],
      ["data text", '{"status":"success","message":"ok","data":"[]"}'],
      ["a number as list element", item("1")],
      ["null as list element", item("null")],
      ["a list as list element", item("[]")],
      ...textKeys.map((key): [string, string] => [`a number in "${key}"`, item(`{"${key}":1500000}`)]),
      [`an object in "${textKeys[0]}"`, item(`{"${textKeys[0]}":{}}`)],
      [`a list in "${textKeys[0]}"`, item(`{"${textKeys[0]}":["x"]}`)],
    ];
  };
  const faults = backOffice.flatMap((endpoint) => {
    const own =
      typeof endpoint.shape === "object"
        ? listFaults(endpoint.shape.items)
        : endpoint.shape === "text"
          ? []
          : objectFaults;
    // A transfer answer that is not JSON at all has its own rule (below).
    const notJson: [string, string][] = endpoint.name === "transferTabungan" ? [] : [["not JSON", "<html>"]];
    return [...notJson, ...envelopeFaults, ...own].map(([fault, body]) => ({
      ...endpoint,
      fault,
      reply: body,
    }));
  });

  it.each(faults)("$name refuses $fault", async ({ send, reply }) => {
    recordFetch(() => answer(reply));
    const outcome = send("testing");
    await expect(outcome).rejects.toBeInstanceOf(RequestError);
    await expect(outcome).rejects.toMatchObject({ kind: "answer" });
  });

  it.each([
    ["generateOTP", () => generateOTP.connectionAPI(81), '{"error":5}'],
    ["generateOTP", () => generateOTP.connectionAPI(81), '{"error":{"text":"x"}}'],
    ["generateOTP", () => generateOTP.connectionAPI(81), '{"error":["x"]}'],
    ["generateOTP", () => generateOTP.connectionAPI(81), "Bad Gateway"],
    ["validateOTP", () => validateOTP.connectionAPI(81, "1234"), '{"data":1}'],
    ["validateOTP", () => validateOTP.connectionAPI(81, "1234"), '{"data":{"result":"OK"}}'],
    ["validateOTP", () => validateOTP.connectionAPI(81, "1234"), '{"data":["OK"]}'],
    ["validateOTP", () => validateOTP.connectionAPI(81, "1234"), "<html>"],
    ["validateOTP", () => validateOTP.connectionAPI(81, "1234"), '"OK"'],
  ])("%s refuses the answer %s", async (_name, send, reply) => {
    recordFetch(() => answer(reply));
    await expect(send()).rejects.toMatchObject({ kind: "answer" });
  });
});

describe("gateway answers", () => {
  it.each([
    ['{"error":null}', null],
    ["{}", null],
    ['{"error":"number not registered"}', "number not registered"],
  ])("generateOTP reads %s", async (reply, error) => {
    recordFetch(() => answer(reply));
    await expect(generateOTP.connectionAPI(0)).resolves.toEqual({ error });
  });

  it.each([
    ['{"data":"OK"}', "OK"],
    ['{"data":"ok"}', "ok"],
    ['{"data":null}', null],
    ['{"status":"OK"}', null],
  ])("validateOTP reads %s", async (reply, data) => {
    recordFetch(() => answer(reply));
    await expect(validateOTP.connectionAPI(81, "1234")).resolves.toEqual({ data });
  });

  it("a failed send is written to the log, since nobody waits for its result", async () => {
    recordFetch(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(generateOTP.connectionAPI(81)).rejects.toMatchObject({ kind: "transport" });
    expect(logged).toHaveLength(1);
    expect(logged[0]).toContain("RequestError");
  });
});

describe("a transfer answer that is not JSON", () => {
  const transfer = () =>
    transferTabungan.connectionAPI("1234567890", "0987654321", "500000", B, "20240305", "testing");

  it.each([
    ["an HTML page", "<html><body>502 Bad Gateway</body></html>"],
    ["plain text", "Bad Gateway"],
    ["an empty body", ""],
    ["cut-off JSON", '{"status":"succ'],
  ])("yields HTML ERROR for %s, and the next transfer is decoded normally", async (_label, page) => {
    const replies = [
      answer(page, "text/html; charset=utf-8", 502),
      jsonAnswer({ status: "error", message: "Saldo tidak cukup", data: {} }),
    ];
    recordFetch(() => {
      const reply = replies.shift();
      if (reply === undefined) throw new Error("one request too many");
      return reply;
    });
    await expect(transfer()).resolves.toEqual({ status: "HTML ERROR", message: "HTML ERROR" });
    expect(logged).toEqual([`Print: ${page}`]);
    await expect(transfer()).resolves.toEqual({ status: "error", message: "Saldo tidak cukup" });
  });

  it("yields HTML ERROR for an answer naming a key twice, never the copy JSON.parse would keep", async () => {
    recordFetch(() =>
      answer('{"status":"error","message":"Saldo tidak cukup","data":{},"status":"success"}'),
    );
    await expect(transfer()).resolves.toEqual({ status: "HTML ERROR", message: "HTML ERROR" });
  });

  it.each([
    ["JSON that is not an object", answer("[]")],
    ["an object without data", answer('{"status":"success","message":"ok"}')],
    ["an unknown charset", answer("<html></html>", "text/html; charset=x-unknown")],
    ["bytes that are not UTF-8", answer(new Uint8Array([0x3c, 0xff, 0x3e]), "text/html; charset=utf-8")],
  ])("still fails for %s", async (_label, reply) => {
    recordFetch(() => reply);
    await expect(transfer()).rejects.toMatchObject({ kind: "answer" });
  });

  it("still fails when no answer comes", async () => {
    recordFetch(() => Promise.reject(new TypeError("Failed to fetch")));
    await expect(transfer()).rejects.toMatchObject({ kind: "transport" });
  });
});

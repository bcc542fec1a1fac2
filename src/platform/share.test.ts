/*
 * Runs shareFile and saveFile on their browser paths with one sample file. A stubbed `navigator`
 * plays the share sheet and a spy on the anchor's click records downloads, so nothing is really
 * shared or saved. Both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type SharedFile, saveFile, shareFile } from "./share";

/**
 * The space and the slash in the name both come out as underscores in the tests below, and the
 * three bytes give the size 3.
 */
const file: SharedFile = {
  name: "bukti transfer/1.png",
  type: "image/png",
  data: new Blob([new Uint8Array([1, 2, 3])], { type: "image/png" }),
  title: "Bukti Transfer",
};

/** Records the downloads the page starts: the name an anchor with `download` was clicked with. */
function recordDownloads(): string[] {
  const names: string[] = [];
  // A regular function rather than an arrow, since `this` has to be the anchor that was clicked.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return names;
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("handing a file on in a browser", () => {
  it("gives the share sheet the file itself where the browser can share files", async () => {
    const shared: ShareData[] = [];
    vi.stubGlobal("navigator", {
      ...navigator,
      canShare: () => true,
      share: async (data: ShareData) => {
        shared.push(data);
      },
    });
    expect(await shareFile(file)).toBe("shared");
    const sent = shared[0]?.files?.[0];
    expect([shared[0]?.title, sent?.name, sent?.type, sent?.size]).toEqual([
      "Bukti Transfer",
      "bukti_transfer_1.png",
      "image/png",
      3,
    ]);
  });

  it("takes a closed share sheet as no choice, not as a failure", async () => {
    vi.stubGlobal("navigator", {
      ...navigator,
      canShare: () => true,
      // The error's name decides: shareFile throws a DOMException with another name on to its
      // caller.
      share: () => Promise.reject(new DOMException("closed", "AbortError")),
    });
    expect(await shareFile(file)).toBe("cancelled");
  });

  it.each([
    ["cannot share files", { canShare: () => false, share: async () => {} }],
    ["has no share sheet", {}],
  ])("downloads the file where the browser %s", async (_, sharing) => {
    // The row is spread last, so it wins; a row that gives neither function leaves both undefined.
    vi.stubGlobal("navigator", { ...navigator, canShare: undefined, share: undefined, ...sharing });
    const downloads = recordDownloads();
    expect(await shareFile(file)).toBe("saved");
    expect(downloads).toEqual(["bukti_transfer_1.png"]);
  });

  it("keeps a file as a download", async () => {
    const downloads = recordDownloads();
    expect(await saveFile(file)).toBe("saved");
    expect(downloads).toEqual(["bukti_transfer_1.png"]);
  });
});

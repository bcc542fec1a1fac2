/*
 * Checks the chunk loader through the link elements it adds to the document head. Loading is
 * simulated: the tests fire each stylesheet's load or error event themselves, then look at the
 * promise the loader returned.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { preloadWith } from "./chunkLoader";

const load = preloadWith("/");

function links(rel: string): HTMLLinkElement[] {
  return [...document.head.querySelectorAll<HTMLLinkElement>(`link[rel="${rel}"]`)].filter((link) =>
    link.href.includes("/assets/"),
  );
}

// The test says when a stylesheet has loaded or failed: the page's own attempt to fetch one (which
// this test environment refuses at once) is not heard.
let told = false;
/**
 * Taken before the spy replaces it, so the spy can still deliver the events the tests send.
 */
const dispatch = HTMLLinkElement.prototype.dispatchEvent;

beforeAll(() => {
  vi.spyOn(HTMLLinkElement.prototype, "dispatchEvent").mockImplementation(function (
    this: HTMLLinkElement,
    event: Event,
  ) {
    // A swallowed event reports true, as an event nobody cancelled would.
    return told ? dispatch.call(this, event) : true;
  });
});

/**
 * Dispatch is synchronous, so the link's handlers have run before the gate closes again.
 */
function settle(link: HTMLLinkElement | undefined, type: "load" | "error"): void {
  told = true;
  link?.dispatchEvent(new Event(type));
  told = false;
}

// Only the links go. The loader's record of started files lives as long as its module, so each
// test uses file names of its own.
afterEach(() => {
  for (const link of document.head.querySelectorAll("link")) link.remove();
});

describe("loading a lazy chunk with the files it needs", () => {
  it("starts the chunk and its imports at once, and resolves only once its styles are in", async () => {
    const chunk = vi.fn(async () => ({ screen: "saldo" }));
    let resolved = false;
    const loading = load(chunk, ["assets/shared-1.js", "assets/saldo-2.css"]).then((module) => {
      resolved = true;
      return module;
    });
    expect(chunk).toHaveBeenCalledOnce();
    expect(links("modulepreload").map((link) => link.getAttribute("href"))).toEqual(["/assets/shared-1.js"]);
    const [style] = links("stylesheet");
    expect(style?.getAttribute("href")).toBe("/assets/saldo-2.css");
    // Lets the chunk's own promise move on while the stylesheet is still pending.
    await Promise.resolve();
    expect(resolved).toBe(false);
    settle(style, "load");
    await expect(loading).resolves.toEqual({ screen: "saldo" });
  });

  it("adds each file once, and leaves alone a stylesheet the page already has (the inlined one)", async () => {
    const inlined = Object.assign(document.createElement("link"), {
      rel: "stylesheet",
      href: "/assets/index-0.css",
      disabled: true,
    });
    document.head.append(inlined);
    const first = load(async () => 1, ["assets/index-0.css", "assets/fields-3.css"]);
    // Finds fields-3.css already started and shares its promise, so the single load event below
    // completes both calls.
    const second = load(async () => 2, ["assets/fields-3.css"]);
    expect(links("stylesheet").map((link) => link.getAttribute("href"))).toEqual([
      "/assets/index-0.css",
      "/assets/fields-3.css",
    ]);
    settle(links("stylesheet")[1], "load");
    await expect(Promise.all([first, second])).resolves.toEqual([1, 2]);
  });

  it("fails when a stylesheet cannot be fetched, and fetches it again on the next attempt", async () => {
    const failing = load(async () => "code", ["assets/transfer-4.css"]);
    settle(links("stylesheet")[0], "error");
    await expect(failing).rejects.toThrow("/assets/transfer-4.css");
    // The failed link has been removed and its record dropped, which is why the retry's link is
    // again the first one.
    expect(links("stylesheet")).toEqual([]);

    const again = load(async () => "code", ["assets/transfer-4.css"]);
    settle(links("stylesheet")[0], "load");
    await expect(again).resolves.toBe("code");
  });
});

/*
 * Runs the stylesheet inlining on short page strings, with a plain object standing for the build's
 * files. The cases are a file found, a file whose text could end the style element, and a file not
 * found.
 */
import { describe, expect, it } from "vitest";
import { inlineStylesheets } from "./inlineStyles";

const page = (head: string) => `<head><title>t</title>${head}</head><body></body>`;
const files: Record<string, string> = {
  "assets/index-a1.css": ".login{color:red}",
  "assets/odd-b2.css": 'a::after{content:"</style>"}',
};
/**
 * Names carry no leading slash, as the link pattern captures them; an unknown name gives
 * undefined, the sign to keep the link.
 */
const source = (file: string) => files[file];

describe("the first screen's stylesheets in the page", () => {
  it("writes a built stylesheet into the page and leaves a disabled link for the lazy screens' loader", () => {
    const html = inlineStylesheets(
      page('<link rel="stylesheet" crossorigin href="/assets/index-a1.css">'),
      source,
    );
    expect(html).toBe(
      page('<link rel="stylesheet" href="/assets/index-a1.css" disabled><style>.login{color:red}</style>'),
    );
  });

  it("keeps a stylesheet's text from closing the style element early", () => {
    const html = inlineStylesheets(page('<link rel="stylesheet" href="/assets/odd-b2.css">'), source);
    expect(html).toContain('<style>a::after{content:"<\\/style>"}</style>');
    // The one match is the element's own end tag; the backslash keeps the stylesheet's text from
    // matching.
    expect(html.match(/<\/style>/g)).toHaveLength(1);
  });

  it("leaves a link to a file the build does not hold as it stands", () => {
    const link = '<link rel="stylesheet" crossorigin href="/assets/elsewhere.css">';
    expect(inlineStylesheets(page(link), source)).toBe(page(link));
  });
});

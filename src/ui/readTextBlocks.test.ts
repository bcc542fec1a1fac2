/*
 * Feeds small source strings to readTextBlocks and compares the blocks it returns: one longer text
 * that mixes headings, paragraphs and lists, then single rules and edge cases on a line or two.
 */
import { describe, expect, it } from "vitest";
import { readTextBlocks } from "./readTextBlocks";

describe("the terms' text", () => {
  it("reads headings, paragraphs over several lines and both kinds of list", () => {
    // Joined with CRLF, which has to count as one line break: read as two, it would put a blank
    // line after every line and split "Baris satu" from "baris dua."
    const source = [
      "# Syarat",
      "",
      "Baris satu",
      "baris dua.",
      "## Pasal 1 ##",
      "- satu",
      "* dua yang",
      "  berlanjut",
      "",
      "3. tiga",
      "4) empat",
      "### Akhir",
      "Penutup.",
    ].join("\r\n");
    expect(readTextBlocks(source)).toEqual([
      { kind: "heading", level: 1, text: "Syarat" },
      { kind: "paragraph", text: "Baris satu baris dua." },
      { kind: "heading", level: 2, text: "Pasal 1" },
      { kind: "list", start: null, items: ["satu", "dua yang berlanjut"] },
      { kind: "list", start: 3, items: ["tiga", "empat"] },
      { kind: "heading", level: 3, text: "Akhir" },
      { kind: "paragraph", text: "Penutup." },
    ]);
  });

  it.each([
    ["markup stays text", "<b>tebal</b> & <script>x</script>", "<b>tebal</b> & <script>x</script>"],
    ["four hashes are no heading", "#### empat", "#### empat"],
    ["a hash without a space is no heading", "#tag", "#tag"],
    ["an unindented line after a list starts a paragraph", "- satu\nlanjut", "lanjut"],
  ])("%s", (_, source, paragraph) => {
    // Looks at the last block alone, since the list case gives two: the list with "satu", then the
    // paragraph "lanjut".
    expect(readTextBlocks(source).at(-1)).toEqual({ kind: "paragraph", text: paragraph });
  });

  it("a bullet list and a numbered one that touch stay two lists", () => {
    // A block that is no list would map to false, so null and 1 also prove that both are lists.
    expect(readTextBlocks("- a\n1. b").map((block) => block.kind === "list" && block.start)).toEqual([
      null,
      1,
    ]);
  });

  it("an empty text, or one of blank lines and a byte-order mark, has no blocks", () => {
    expect(readTextBlocks("")).toEqual([]);
    expect(readTextBlocks("\uFEFF\n  \n")).toEqual([]);
  });
});

/**
 * A small Markdown subset, read into blocks that are drawn as elements (never as HTML): "#" to "###"
 * headings, paragraphs of lines up to a blank line, and "-", "*" or "1." lists whose items may go on
 * over indented lines. Anything else is plain text, markup characters included.
 */
export type TextBlock =
  | { readonly kind: "heading"; readonly level: 1 | 2 | 3; readonly text: string }
  | { readonly kind: "paragraph"; readonly text: string }
  | { readonly kind: "list"; readonly start: number | null; readonly items: readonly string[] };

const HEADING = /^(#{1,3})\s+(.*?)\s*#*\s*$/;
const BULLET = /^[-*]\s+(.*)$/;
const NUMBERED = /^(\d{1,9})[.)]\s+(.*)$/;

interface Open {
  kind: "paragraph" | "list";
  start: number | null;
  lines: string[];
  items: string[];
}

export function readTextBlocks(source: string): TextBlock[] {
  const blocks: TextBlock[] = [];
  let open: Open | null = null;

  const close = () => {
    if (open?.kind === "paragraph") blocks.push({ kind: "paragraph", text: open.lines.join(" ") });
    if (open?.kind === "list") blocks.push({ kind: "list", start: open.start, items: open.items });
    open = null;
  };

  for (const raw of source.replace(/^\uFEFF/, "").split(/\r\n?|\n/)) {
    const line = raw.trim();
    const indented = /^\s/.test(raw);
    const heading = HEADING.exec(line);
    const bullet = BULLET.exec(line);
    const numbered = NUMBERED.exec(line);
    if (line === "") {
      close();
    } else if (heading) {
      close();
      const level = (heading[1] ?? "#").length as 1 | 2 | 3;
      blocks.push({ kind: "heading", level, text: heading[2] ?? "" });
    } else if (bullet || numbered) {
      const start = numbered ? Number(numbered[1]) : null;
      const item = (bullet ? bullet[1] : numbered?.[2]) ?? "";
      const sameList = open?.kind === "list" && (open.start === null) === (start === null);
      if (!sameList) {
        close();
        open = { kind: "list", start, lines: [], items: [] };
      }
      open?.items.push(item);
    } else if (open?.kind === "list" && indented) {
      const last = open.items.length - 1;
      open.items[last] = `${open.items[last]} ${line}`;
    } else {
      if (open?.kind !== "paragraph") {
        close();
        open = { kind: "paragraph", start: null, lines: [], items: [] };
      }
      open.lines.push(line);
    }
  }
  close();
  return blocks;
}

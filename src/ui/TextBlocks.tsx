import type { TextBlock } from "./readTextBlocks";

const HEADINGS = ["h2", "h3", "h4", "h5"] as const;

/**
 * Blocks read by `readTextBlocks`, as headings, paragraphs and lists; their text is never markup. The
 * text's "#" headings sit one level below `under`, the level of the heading the text stands under.
 */
export function TextBlocks({ blocks, under }: { blocks: readonly TextBlock[]; under: 1 | 2 }) {
  return (
    <>
      {blocks.map((block, index) => {
        const key = `${index}`;
        if (block.kind === "heading") {
          const Heading = HEADINGS[block.level + under - 2] ?? "h5";
          return <Heading key={key}>{block.text}</Heading>;
        }
        if (block.kind === "paragraph") return <p key={key}>{block.text}</p>;
        const items = block.items.map((item, n) => <li key={`${n}`}>{item}</li>);
        return block.start === null ? (
          <ul key={key}>{items}</ul>
        ) : (
          <ol key={key} start={block.start}>
            {items}
          </ol>
        );
      })}
    </>
  );
}

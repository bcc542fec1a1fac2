/*
 * Holds the piecewise parser to the outcome of JSON.parse, value or refusal, with one deliberate
 * difference: a record that names a key twice is refused. Whole texts go through parseInParts in
 * tiny pieces, so that cuts fall inside strings and nested records; starts of texts go through
 * parseHead and then parseAfterHead. Two tests drop each character of a good answer in turn to
 * reach faults nobody would list by hand. The last test replaces the browser's scheduler to see
 * how the pieces are queued.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { parseAfterHead, parseHead, parseInParts } from "./longAnswer";

/** The whole answer, read in pieces of `piece` characters from the first one on. */
async function parseInSteps(text: string, piece: number): Promise<unknown> {
  // Being async, this helper also turns an error that parseInParts throws at once into a
  // rejection, so the tests can expect one form of refusal.
  const { first, whole } = parseInParts(text, piece, piece);
  // whole is null when the first piece already held the full list; then first is the answer.
  return whole ?? first;
}

/** Pieces of a few characters, so that every text below is cut many times. */
const PIECE = 3;

const lines = Array.from({ length: 50 }, (_, i) => ({
  Keterangan: i % 7 === 0 ? `Setoran "tunai" \\ ke-${i}, [kas] {pusat}` : `Setoran ${i}`,
  Tgl: "2024-02-05",
  Total: `${i}000.00`,
  Tipe: i % 3 === 0 ? "KREDIT" : null,
}));

describe("parsing a long answer in pieces", () => {
  // Many of these make a guess fail on purpose. In the texts with a cut's mark, the first cut
  // falls after the brace in "x},y", the piece ends inside a string and does not parse, and the
  // text is parsed whole. With the nested list of the same name, the first "data" found sits
  // inside "meta", so the envelope does not parse and the same fallback runs.
  it.each([
    ["a list answer", JSON.stringify({ status: "success", message: "ok", data: lines })],
    ["the list first, keys after", JSON.stringify({ data: lines, status: "success", message: "ok" })],
    [
      "records whose texts hold a cut's mark",
      JSON.stringify({ data: [{ a: "x},y" }, { a: "},{" }, { a: "z" }] }),
    ],
    [
      "records that nest records",
      JSON.stringify({
        data: [
          { a: { b: 1 }, c: 2 },
          { a: { b: 3 }, c: 4 },
        ],
      }),
    ],
    [
      "a nested list of the same name",
      JSON.stringify({ meta: { data: [1, 2] }, data: [{ a: 3 }, { a: 4 }], x: [5] }),
    ],
    [
      "elements that nest",
      JSON.stringify({ status: "success", data: [{ a: [1, { b: [2, 3] }] }, [4, [5]], "x,y", 6] }),
    ],
    [
      "spaces and line breaks everywhere",
      ` { "status" : "success" ,\n "data" : [ 1 ,\n 2 , { "k" : "v" } ] } `,
    ],
    ["an empty list", '{"status":"success","data":[]}'],
    ["a key that only looks like data", '{"da\\u0074a":[1,2],"metadata":[3],"x":{"data":[4]}}'],
    ["a list that is not data's", '{"status":"success","rows":[1,2,3]}'],
    ["data that is no list", '{"status":"success","data":{"a":[1,2]}}'],
    ["an answer that is a list", "[1,2,3]"],
    ["escaped quotes before the list", '{"message":"say \\"data\\": [","data":[1,2]}'],
  ])("gives what JSON.parse gives for %s", async (_, text) => {
    expect(await parseInSteps(text, PIECE)).toEqual(JSON.parse(text));
  });

  it("agrees with JSON.parse on every text one character short of a good answer", async () => {
    const good = JSON.stringify({
      status: "success",
      data: [{ a: 'x,\\"]' }, [1, 2], "y", { b: [] }],
      m: "z",
    });
    // Size 1 cuts at the first possible place, 4 a little later, and 1000 is more than the text's
    // length, so the list is read uncut.
    for (const piece of [1, 4, 1000]) {
      for (let i = 0; i < good.length; i += 1) {
        // Some of these texts stay valid with another meaning, as when [1,2] loses its comma and
        // becomes [12]; values must agree as well as refusals.
        const text = good.slice(0, i) + good.slice(i + 1);
        // Both sides are wrapped as a value or a refusal, so one comparison covers either outcome.
        // No dropped character makes two keys of a record alike, so JSON.parse is a fair measure
        // here.
        const expected = (() => {
          try {
            return { value: JSON.parse(text) as unknown };
          } catch {
            return { refused: true };
          }
        })();
        const actual = await parseInSteps(text, piece).then(
          (value) => ({ value }),
          () => ({ refused: true }),
        );
        expect(actual, `${text} in pieces of ${piece}`).toEqual(expected);
      }
    }
  });

  it.each([
    ["a missing element", '{"data":[1,,2]}'],
    ["a trailing comma in the list", '{"data":[1,2,]}'],
    ["a trailing comma after it", '{"data":[1,2],}'],
    ["a cut-off answer", '{"status":"success","data":[{"a":1},{"a"'],
    ["text after the answer", '{"data":[1,2]} {"data":[3]}'],
    ["an HTML page", "<html><body>Bad Gateway</body></html>"],
  ])("refuses %s as JSON.parse does", async (_, text) => {
    // Proves the premise first: the text really is one that JSON.parse refuses.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    await expect(parseInSteps(text, PIECE)).rejects.toThrow(SyntaxError);
  });
});

describe("an answer that names a key twice in one record", () => {
  const many = lines.map((line, i) => (i === 31 ? { ...line, Total: "0.00" } : line));
  const repeatedInRow = JSON.stringify({ status: "success", data: many }).replace(
    '"Total":"0.00"',
    '"Total":"999999999.00","Total":"0.00"',
  );
  it.each([
    ["data, the list last", '{"data":"first","data":[{"a":1},{"a":2}]}'],
    ["data, the list first", '{"data":[1,2,3],"data":"last"}'],
    ["the status after the list", '{"status":"success","data":[{"a":1},{"a":2}],"status":"error"}'],
    ["a key in a record far down the list", repeatedInRow],
    ["a key written once plainly and once escaped", '{"data":[{"a":1},{"a":1,"\\u0061":2}]}'],
  ])("is refused: %s", async (_, text) => {
    // JSON.parse would accept these texts and keep the last value. The small size tests the
    // refusal across cuts, the large one with the short lists uncut.
    for (const piece of [PIECE, 1000]) await expect(parseInSteps(text, piece)).rejects.toThrow(SyntaxError);
  });

  it("is refused when read from its start, the first part already handed on", async () => {
    const text = repeatedInRow;
    const head = parseHead(text.slice(0, 300), ["status"], 3);
    expect(head).not.toBeNull();
    if (head) await expect(parseAfterHead(text, head, PIECE)).rejects.toThrow(SyntaxError);
  });
});

describe("reading a long answer in two parts", () => {
  const answer = { status: "success", message: "ok", data: lines };

  it.each([
    ["the first piece", 3, 1],
    ["a first piece of several records", 300, 4],
    ["a first piece that holds all", 100_000, 50],
  ])("gives the envelope with %s at once, then the whole answer", async (_, firstPiece, firstCount) => {
    const { first, whole } = parseInParts(JSON.stringify(answer), firstPiece, PIECE);
    expect(first).toEqual({ ...answer, data: lines.slice(0, firstCount) });
    expect(await (whole ?? first)).toEqual(answer);
    expect(whole === null).toBe(firstCount === lines.length);
  });

  it.each([
    ["a broken record further on", JSON.stringify(answer).replace('"Setoran 40"', '"Setoran 40",,')],
    ["a trailing comma in the list", JSON.stringify(answer).replace("]}", ",]}")],
  ])("shows the first part of %s, and refuses the whole as JSON.parse does", async (_, text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    const { first, whole } = parseInParts(text, 3, PIECE);
    // The matched array must have the same length too, so this also shows that one record came
    // first.
    expect(first).toMatchObject({ status: "success", data: [lines[0]] });
    await expect(whole).rejects.toThrow(SyntaxError);
  });

  it.each([
    ["whose first part is broken", '{"status":"success","data":[{"a":1,,},{"a":2}]}'],
    ["that is cut off", JSON.stringify(answer).slice(0, -40)],
  ])("refuses at once an answer %s", (_, text) => {
    expect(() => parseInParts(text, 3, PIECE)).toThrow(SyntaxError);
  });
});

describe("a long answer read from its start", () => {
  /** The first part told by the text's first `length` characters, then the whole text's answer. */
  async function fromStart(text: string, length: number) {
    const head = parseHead(text.slice(0, length), ["status"], 3);
    if (!head) return null;
    const whole = await parseAfterHead(text, head, PIECE).then(
      (value) => ({ value }),
      () => ({ refused: true }),
    );
    return { first: head.first, whole };
  }

  it("hands on the envelope with the first records, then the whole answer", async () => {
    const text = JSON.stringify({ status: "success", message: "ok", data: lines });
    expect(await fromStart(text, 300)).toEqual({
      first: { status: "success", message: "ok", data: lines.slice(0, 1) },
      whole: { value: JSON.parse(text) },
    });
  });

  // A list that comes first leaves an envelope without "status". With 40 characters, 28 go to the
  // envelope and the list's bracket, so no record has closed yet.
  it.each([
    ["whose list comes first", JSON.stringify({ data: lines, status: "success" }), 300],
    ["without a key the records need", JSON.stringify({ message: "ok", data: lines }), 300],
    ["that ends inside the first record", JSON.stringify({ status: "success", data: lines }), 40],
    ["without a list", JSON.stringify({ status: "success", data: { a: lines } }), 300],
  ])("tells nothing from a start %s", async (_, text, length) => {
    expect(await fromStart(text, length)).toBeNull();
  });

  it("never makes of a text one character short of a good answer what JSON.parse does not", async () => {
    const good = JSON.stringify({
      status: "success",
      data: [{ a: 'x},\\"]' }, { b: [1, { c: 2 }] }, { d: "y" }, { e: [] }],
      m: "z",
    });
    for (let i = 0; i < good.length; i += 1) {
      const text = good.slice(0, i) + good.slice(i + 1);
      // Every possible start is tried, since a text may stop arriving at any character.
      for (let length = 1; length <= text.length; length += 1) {
        const read = await fromStart(text, length);
        // The claim runs one way: telling nothing or refusing is allowed here, but an accepted
        // text must parse and give the same value.
        if (!read || "refused" in read.whole) continue;
        const parsed = JSON.parse(text) as { data: unknown[] };
        expect(read.whole.value, `${text} from ${length}`).toEqual(parsed);
        // What was handed on first is the start of that answer.
        const { data, ...envelope } = read.first;
        // The head may lack keys that follow the list, such as "m", so its envelope has to match
        // only a part of the answer.
        expect(parsed).toMatchObject(envelope);
        expect(parsed.data.slice(0, Array.isArray(data) ? data.length : 0)).toEqual(data);
      }
    }
  });
});

describe("the rest of a long answer", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("is read in tasks that yield to the first rows' drawing and the member's touches", async () => {
    const priorities: string[] = [];
    // backgroundTask looks the scheduler up at each call, so a stub set after the import still
    // takes effect.
    vi.stubGlobal("scheduler", {
      postTask: (callback: () => void, options: { priority: string }) => {
        priorities.push(options.priority);
        return Promise.resolve().then(callback);
      },
    });
    const answer = { status: "success", data: lines };
    // The first record is read at once; the rest, cut every 300 characters or more, needs several
    // tasks.
    const { whole } = parseInParts(JSON.stringify(answer), 3, 300);
    expect(await whole).toEqual(answer);
    expect(priorities.length).toBeGreaterThan(1);
    expect(new Set(priorities)).toEqual(new Set(["background"]));
  });
});

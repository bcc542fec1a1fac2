/*
 * Checks that a key named twice in one record is found and refused, and that valid look-alikes
 * still parse as JSON.parse reads them.
 */
import { describe, expect, it } from "vitest";
import { parseStrictJson, repeatedKey } from "./strictJson";

describe("a key given twice in one record", () => {
  // Forty keys, more than the 16 kept in a list, so the repeated "k39" has to be found through the
  // set.
  const wide = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`k${i}`, i]));
  it.each([
    ['{"a":1,"a":2}', "a"],
    ['{"x":{"a":1,"b":{"a":2},"a":3}}', "a"],
    ['[{"a":1},{"a":2,"b":[{"c":1,"c":1}]}]', "c"],
    ['{"a":1,"\\u0061":2}', "a"],
    ['{"a\\"b":1,"a\\"b":2}', 'a"b'],
    [`${JSON.stringify(wide).slice(0, -1)},"k39":0}`, "k39"],
    ['{ "a" : 1 ,\n "a" : 2 }', "a"],
  ])("%s repeats %j", (text, key) => {
    expect(repeatedKey(text)).toBe(key);
    expect(() => parseStrictJson(text)).toThrow(SyntaxError);
  });

  // Equal keys in separate records, key-like text inside strings and keys differing in case are no
  // repeats.
  it.each([
    ['{"a":1,"b":{"a":2},"c":[{"a":3},{"a":4}]}'],
    ['{"a":"\\"a\\":1,","b":["a","a"]}'],
    ['{"a\\\\":1,"a":2}'],
    ['{"A":1,"a":2}'],
    [JSON.stringify(wide)],
    ['[1,"x",{"a":[{},{}]},null]'],
  ])("%s has none", (text) => {
    expect(repeatedKey(text)).toBeNull();
    expect(parseStrictJson(text)).toEqual(JSON.parse(text));
  });
});

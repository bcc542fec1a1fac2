/*
 * Checks that unscrambling lowers each of six code points by the offset and leaves texts of other
 * lengths alone.
 */
import { expect, it } from "vitest";
import { settings } from "../base/settings";
import { unscramblePin } from "./pin";

it("the offset of the build is the default", () => {
  expect(settings.pinScrambleOffset).toBe(17);
  // With 17, B (66) becomes 49, the character 1, and so on to G.
  expect(unscramblePin("BCDEFG")).toBe("123456");
});

it.each([
  ["six characters", "ABCDEF", 17, "012345"],
  ["six characters, another offset", "234567", 1, "123456"],
  ["six code points in seven UTF-16 units", "\u{1F611}BCDEF", 17, "\u{1F600}12345"],
  ["five characters", "BCDEF", 17, "BCDEF"],
  ["seven characters", "BCDEFGH", 17, "BCDEFGH"],
  ["the empty text", "", 17, ""],
])("%s: %j gives %j", (_label, scrambled, offset, pin) => {
  expect(unscramblePin(scrambled, offset)).toBe(pin);
});

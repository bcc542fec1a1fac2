import { settings } from "../base/settings";

/**
 * The back office keeps a PIN with every code point raised by the offset. Only a six-character text can
 * be such a PIN; anything else (the empty text of a member without a PIN) is taken unchanged.
 */
export function unscramblePin(text: string, offset: number = settings.pinScrambleOffset): string {
  const codePoints = Array.from(text, (character) => character.codePointAt(0) ?? 0);
  if (codePoints.length !== 6) return text;
  return String.fromCodePoint(...codePoints.map((codePoint) => codePoint - offset));
}

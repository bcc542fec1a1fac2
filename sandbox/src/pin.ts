// The back office keeps PINs with every code point raised by a fixed offset, and sends them that way.

const shift = (text: string, by: number): string =>
  Array.from(text, (char) => String.fromCodePoint((char.codePointAt(0) ?? 0) + by)).join("");

export const scramblePin = (pin: string, offset: number): string => shift(pin, offset);

export const unscramblePin = (scrambled: string, offset: number): string => shift(scrambled, -offset);

export const isValidPin = (pin: string): boolean => /^[0-9]{6}$/.test(pin);

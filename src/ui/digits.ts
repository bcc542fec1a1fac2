/**
 * Digits as a member may type them: ASCII, or the full-width forms of an East Asian keyboard. Only
 * those, and the full-width "." and ",", are turned into ASCII; superscript, circled, subscript and
 * mathematical digits stay what they are (a compatibility folding would read "10²" as 102), so every
 * reader that asks for `\d` refuses them.
 */
export function asciiDigits(text: string): string {
  return text.replace(/[\uFF0C\uFF0E\uFF10-\uFF19]/g, (mark) =>
    String.fromCharCode(mark.charCodeAt(0) - 0xfee0),
  );
}

/**
 * Account numbers as dialogs and headers show them: 10 characters as 3-3-4, 8 as 3-3-2. Characters are
 * kept as they are, separators already in the input included; other lengths are shown unchanged.
 */
export function requestFormatAccNumber(accountNumber: string): string {
  const characters = Array.from(accountNumber);
  const take = (start: number, end: number) => characters.slice(start, end).join("");
  if (characters.length === 10) return `${take(0, 3)}-${take(3, 6)}-${take(6, 10)}`;
  if (characters.length === 8) return `${take(0, 3)}-${take(3, 6)}-${take(6, 8)}`;
  return accountNumber;
}

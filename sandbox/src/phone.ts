// Members type their number in many forms; the back office stores it as written locally, with its leading zero.

/** "0812…", "812…", "62812…" or "+62812…" to "0812…"; null when it is no phone number. */
export function localPhone(text: string): string | null {
  const match = /^(?:\+?62|0)?([1-9][0-9]{6,13})$/.exec(text);
  return match ? `0${match[1]}` : null;
}

/** The gateway's key for a phone: digits without leading zeros. */
export const gatewayPhone = (digits: string): string => digits.replace(/^0+/, "");

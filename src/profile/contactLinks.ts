/**
 * Links from the cooperative's numbers as a build gives them: "+62 22 1234-5678", "(022) 1234567",
 * "0812 3456 7890". Spaces, dashes, dots and brackets are for the eye only.
 */

function dialled(number: string): string | null {
  const plain = number.replace(/[\s().-]/g, "");
  return /^\+?\d+$/.test(plain) ? plain : null;
}

/** "tel:+622212345678", which the phone's dialler opens; null for a text that is no number. */
export function telLink(number: string): string | null {
  const plain = dialled(number);
  const digits = plain?.replace("+", "").length ?? 0;
  return plain !== null && digits >= 3 && digits <= 15 ? `tel:${plain}` : null;
}

/** The number in international form, digits only: a leading "0" is Indonesia's "62". */
function international(plain: string): string | null {
  if (plain.startsWith("+")) return plain.slice(1);
  if (plain.startsWith("0")) return `62${plain.slice(1)}`;
  return plain.startsWith("62") ? plain : null;
}

/** "https://wa.me/6281234567890", which opens a chat in WhatsApp; null when no number can be made of it. */
export function whatsAppLink(number: string): string | null {
  const plain = dialled(number);
  const digits = plain === null ? null : international(plain);
  return digits !== null && digits.length >= 8 && digits.length <= 15 ? `https://wa.me/${digits}` : null;
}

/** A one-line field of digits that are no secret: the number keyboard, nothing suggested or capitalised. */
export const NUMBER_TEXT = {
  type: "text",
  inputMode: "numeric",
  autocomplete: "off",
  autocapitalize: "none",
} as const;

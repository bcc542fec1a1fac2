/** Bodies wider than this get the wide arrangement. */
export const WIDE_ABOVE = 500;

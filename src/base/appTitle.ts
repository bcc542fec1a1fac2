/** The cooperative's app, as windows, receipts and shared pictures name it. */
export const APP_TITLE = "Mekarsa Bayuwara";

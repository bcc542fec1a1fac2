/** Ports of the end-to-end run, apart from `npm start`'s so both can run at once. */
export const E2E = {
  app: "http://127.0.0.1:14173",
  backOffice: "http://127.0.0.1:18787",
  gateway: "http://127.0.0.1:18788",
} as const;

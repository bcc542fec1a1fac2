/** Where the sandbox tells people what it does; silent in tests. */
export interface Reporter {
  info(text: string): void;
  error(error: unknown): void;
}

export const silentReporter: Reporter = {
  info: () => {},
  error: () => {},
};

export const consoleReporter: Reporter = {
  info: (text) => console.log(text),
  error: (error) => console.error(error),
};

/**
 * Code that loads on first use and is at hand once it is in. A step that finds it in runs in the same
 * turn: asking `import()` again would cost a task, and a long wait while other files are arriving.
 */
export interface LazyCode<M> {
  /** Starts fetching the code (each file is fetched once); settles once it is in. */
  load(): Promise<M>;
  /** Runs `step` with the code: in this turn when it is in, otherwise once it has come. */
  run(step: (code: M) => Promise<void> | void): Promise<void>;
}

export function lazyCode<M>(fetch: () => Promise<M>): LazyCode<M> {
  let loaded: M | undefined;
  const load = () =>
    fetch().then((code) => {
      loaded = code;
      return code;
    });
  return {
    load,
    async run(step) {
      await step(loaded ?? (await load()));
    },
  };
}

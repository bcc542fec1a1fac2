import { type Signal, signal } from "@preact/signals";
import { useScreen } from "./screenContext";

/**
 * One value of a screen's form, shared by its two bodies. It is kept with the screen's place on the
 * stack, not in the body: crossing 500 px builds the other body afresh (rotation, split screen), and
 * that body finds what the member typed. `initial` is taken once, when the screen first asks.
 */
export function useFormValue<T>(key: string, initial: () => T): Signal<T> {
  const { form } = useScreen();
  let value = form.get(key) as Signal<T> | undefined;
  if (!value) {
    value = signal(initial());
    form.set(key, value as Signal<unknown>);
  }
  return value;
}

/**
 * A dialog answers once: the first of its buttons (or a tap outside) counts, and a second tap that
 * lands before the dialog is gone does nothing, so it can never start a request twice.
 */
export function oneAnswer(): (run: () => void) => () => void {
  let answered = false;
  return (run) => () => {
    if (answered) return;
    answered = true;
    run();
  };
}

import type { ComponentChildren } from "preact";

/**
 * A form whose Enter (a soft keyboard's "Go") does what its main button does; the page never
 * navigates. Its main button is a `Button` with `submit`.
 */
export function Form({
  class: className,
  onSubmit,
  onPointerDown,
  children,
}: {
  class: string;
  onSubmit: () => void;
  /** A finger or pointer coming down on the form: a tap may follow. */
  onPointerDown?: (event: PointerEvent) => void;
  children: ComponentChildren;
}) {
  return (
    <form
      class={className}
      noValidate
      onPointerDown={onPointerDown}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

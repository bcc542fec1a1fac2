import type { ComponentChildren } from "preact";

/**
 * A form whose Enter (a soft keyboard's "Go") does what its main button does; the page never
 * navigates. Its main button is a `Button` with `submit`.
 */
export function Form({
  class: className,
  onSubmit,
  children,
}: {
  class: string;
  onSubmit: () => void;
  children: ComponentChildren;
}) {
  return (
    <form
      class={className}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}

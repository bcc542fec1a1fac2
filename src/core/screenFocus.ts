/**
 * Moves focus to the heading of the screen in front, so a screen reader starts reading a new screen
 * from its name and a keyboard starts from its top. False when there is none to take it.
 */
export function focusScreenHeading(): boolean {
  const heading = document.querySelector<HTMLElement>(".screen:not([hidden]) h1");
  if (!heading || heading.closest("[inert]")) return false;
  heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

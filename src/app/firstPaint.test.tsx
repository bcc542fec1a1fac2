import { render } from "preact";
import { expect, it } from "vitest";
import { MyApp, startApp } from "./MyApp";

// The build writes this markup into the page, so the login screen is drawn before any script has
// come; the app then builds itself over the same elements. After a change to what the login screen
// draws first, `npx vitest run -u src/app/firstPaint.test.tsx` writes it anew.
interface Viewport {
  readonly happyDOM: { setViewport(size: { width: number; height: number }): void };
}

it("the page's own login screen is the one the app draws first on a phone", async () => {
  const { happyDOM } = window as unknown as Viewport;
  const width = window.innerWidth;
  const height = window.innerHeight;
  happyDOM.setViewport({ width: 412, height: 823 });
  const root = document.createElement("div");
  document.body.append(root);
  startApp();
  render(<MyApp />, root);
  const firstDraw = root.innerHTML;
  render(null, root);
  root.remove();
  happyDOM.setViewport({ width, height });
  await expect(firstDraw).toMatchFileSnapshot("./firstPaint.html");
});

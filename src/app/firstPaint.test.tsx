import { render } from "preact";
import { expect, it } from "vitest";
import { MyApp, startApp } from "./MyApp";

// The build writes this markup into the page, so the login screen is drawn before any script has
// come; the app then builds itself over the same elements. After a change to what the login screen
// draws first, `npx vitest run -u src/app/firstPaint.test.tsx` writes it anew.
it("the page's own login screen is the one the app draws first on a phone", async () => {
  const width = window.innerWidth;
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 412 });
  const root = document.createElement("div");
  document.body.append(root);
  startApp();
  render(<MyApp />, root);
  const firstDraw = root.innerHTML;
  render(null, root);
  root.remove();
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  await expect(firstDraw).toMatchFileSnapshot("./firstPaint.html");
});

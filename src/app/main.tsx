import { render } from "preact";
import "./app.css";
import { MyApp, startApp } from "./MyApp";

export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  startApp();
  render(<MyApp />, root);
}

main();

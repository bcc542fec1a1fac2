import { render } from "preact";
import { registerAppShell } from "../platform/appShell";
import "./app.css";
import { MyApp, startApp } from "./MyApp";

export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  startApp();
  render(<MyApp />, root);
  registerAppShell();
}

main();

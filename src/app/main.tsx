import { render } from "preact";
import { learnFromRequests } from "../core/connection";
import "./app.css";
import { MyApp, startApp } from "./MyApp";

export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  startApp();
  learnFromRequests();
  render(<MyApp />, root);
  // Once the login screen is painted: a task posted from the next frame runs after that frame.
  requestAnimationFrame(() =>
    setTimeout(() => void import("./afterStart").then(({ afterStart }) => afterStart())),
  );
}

main();

import { render } from "preact";
import { learnFromRequests } from "../core/connection";
import { isNative } from "../platform/native";
import "./app.css";
import { MyApp, startApp } from "./MyApp";

export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  startApp();
  learnFromRequests();
  render(<MyApp />, root);
  if (isNative()) void import("./phoneStart").then(({ startOnPhone }) => startOnPhone());
  else void import("./webStart").then(({ startOnWeb }) => startOnWeb());
}

main();

import { render } from "preact";
import { learnFromRequests } from "../core/connection";
import { afterLoad } from "../core/idle";
import "./app.css";
import { MyApp, startApp } from "./MyApp";

export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  startApp();
  learnFromRequests();
  render(<MyApp />, root);
  afterLoad(() => void import("./afterStart").then(({ afterStart }) => afterStart()));
}

main();

import { render } from "preact";
import { connected, learnFromRequests } from "../core/connection";
import { afterLoad } from "../core/idle";
import { isNative } from "../platform/native";
import { watchBrowserConnection } from "../platform/network";
import "./app.css";
import { MyApp, startApp } from "./MyApp";

export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  startApp();
  learnFromRequests();
  // From the start, not with the later code: a device that goes offline meanwhile is told so even
  // when that code can no longer be fetched. The phones report through their own plugin.
  if (!isNative()) {
    watchBrowserConnection((online) => {
      connected.value = online;
    });
  }
  // The page's own login screen is in view meanwhile. Building the app over it is a task apart from
  // this script's evaluation, so that the page is never held up by both at once.
  setTimeout(() => {
    render(<MyApp />, root);
    afterLoad(() => void import("./afterStart").then(({ afterStart }) => afterStart()));
  });
}

main();

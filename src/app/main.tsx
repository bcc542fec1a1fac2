import { render } from "preact";
import { connected, learnFromRequests } from "../core/connection";
import { registerAppShell } from "../platform/appShell";
import { isNative } from "../platform/native";
import { watchBrowserConnection } from "../platform/network";
import "./app.css";
import { MyApp, startApp } from "./MyApp";

export function main(): void {
  const root = document.getElementById("app");
  if (!root) return;
  startApp();
  learnFromRequests();
  render(<MyApp />, root);
  if (isNative()) {
    void import("./phoneStart").then(({ startOnPhone }) => startOnPhone());
  } else {
    watchBrowserConnection((online) => {
      connected.value = online;
    });
    registerAppShell((reload) => {
      void import("../core/updateNotice").then((notice) => notice.showUpdateNotice(reload));
    });
  }
}

main();

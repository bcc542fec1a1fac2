// The least a Preact page can be: one heading drawn by Preact. Start-up budgets are judged against it.
import { h, render } from "preact";

render(h("h1", null, "SELAMAT DATANG DI"), document.getElementById("app"));

// A tap that swaps one screen for another in Preact, with screens of the app's size (an app bar, a
// heading, a picture, fields and buttons, laid out by a stylesheet) and nothing else: no request, no
// code to fetch. "Next" shows the second screen, "Kembali" the first. Tap budgets are judged against it.
import { h, render } from "preact";
import { useState } from "preact/hooks";

const field = (label) =>
  h("label", { class: "field" }, h("input", { "aria-label": label, placeholder: label }));
const button = (label, onClick) => h("button", { type: "button", class: "button", onClick }, label);

function First({ next }) {
  return h(
    "main",
    { class: "column" },
    h("h1", null, "SELAMAT DATANG DI"),
    h("div", { class: "picture" }),
    field("Email"),
    h("label", { class: "row" }, h("input", { type: "checkbox" }), h("span", null, "Login dengan nomor HP")),
    button("Next", next),
  );
}

function Second({ back }) {
  return h(
    "main",
    { class: "column" },
    h("header", { class: "bar" }, button("Kembali", back), h("span", null, "Kode OTP")),
    h("div", { class: "picture" }),
    h("p", null, "Masukkan kode yang dikirim ke nomor Anda"),
    h("label", { class: "field" }, h("input", { "aria-label": "Kode OTP", inputMode: "numeric" })),
    h("div", { class: "row" }, ...[1, 2, 3, 4, 5, 6].map((n) => h("span", { key: n, class: "cell" }))),
    button("Next"),
  );
}

function Swap() {
  const [second, setSecond] = useState(false);
  return h(
    "div",
    { class: "screen", key: second ? "second" : "first" },
    second ? h(Second, { back: () => setSecond(false) }) : h(First, { next: () => setSecond(true) }),
  );
}

render(h(Swap, null), document.getElementById("app"));

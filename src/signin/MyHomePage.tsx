import { useEffect, useRef } from "preact/hooks";
import iconLaunch from "../assets/icon_launch.png";
// A file of its own, not written into the script: only wide screens at 1x fetch it.
import iconLaunch1x from "../assets/icon_launch_1x.png?no-inline";
import iconLogin from "../assets/icon_login.png";
import iconLogin1x from "../assets/icon_login_1x.png";
import { Frame } from "../core/Frame";
import { useFormValue } from "../core/formValue";
import { afterLoad } from "../core/idle";
import { lazyCode } from "../core/lazyCode";
import { lazyFlow } from "../core/lazyFlow";
import { useOnFront, useScreen } from "../core/screenContext";
import { prepareScreen, type ScreenContext } from "../core/stack";
import { Button } from "../ui/Button";
import { Form } from "../ui/Form";
import { TextField } from "../ui/TextField";
import { signinSession } from "./signinSession";
import "./login.css";

/** The device and the stored member, read once per opening (storedMember.ts); "Next" waits for them. */
const readOnOpening = (context: ScreenContext): Promise<void> =>
  import("./storedMember").then((stored) => stored.readOnOpening(context));

/** The login flows load once the member starts typing, so the screen itself comes without them. */
const loginFlows = lazyCode(() => import("./loginFlows"));

function LoginForm() {
  const { context } = useScreen();
  const phoneMode = useFormValue("phoneMode", () => false);
  const email = useFormValue("email", () => "");
  const phone = useFormValue("phone", () => "");
  const field = useRef<HTMLInputElement>(null);
  const refocus = useRef(false);

  useEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    field.current?.focus();
  }, [phoneMode.value]);

  const switchMode = (next: boolean) => {
    field.current?.blur();
    refocus.current = true;
    phoneMode.value = next;
  };

  // The code screen's code is fetched beside the login's requests, not after them.
  const prepareNext = () => prepareScreen("otp");
  const typed = () => ({ phoneMode: phoneMode.value, email: email.value, phone: phone.value });

  // A finger on "Next": its first request goes out before the tap is handled.
  const press = (event: PointerEvent) => {
    prepareNext();
    if ((event.target as Element).closest("button"))
      loginFlows.run((flows) => flows.startLogin(typed(), context)).catch(() => {});
  };

  const next = () => {
    prepareNext();
    const form = typed();
    lazyFlow(context, () => loginFlows.run((flows) => flows.requestLogin(form, context)));
  };

  const typing = () => {
    loginFlows.load().catch(() => {});
    prepareNext();
  };

  return (
    <Form class="login-form" onSubmit={next} onPointerDown={press}>
      {phoneMode.value ? (
        <TextField
          key="phone"
          inputRef={field}
          value={phone.value}
          onInput={(typed) => {
            typing();
            phone.value = typed;
          }}
          hint="Nomor HP"
          icon="smartphone"
          type="tel"
          inputMode="tel"
          autocomplete="tel-national"
        />
      ) : (
        <TextField
          key="email"
          inputRef={field}
          value={email.value}
          onInput={(typed) => {
            typing();
            email.value = typed;
          }}
          hint="Email"
          icon="email"
          inputMode="email"
          autocomplete="email"
        />
      )}
      <label class="check-row">
        <input
          type="checkbox"
          checked={phoneMode.value}
          onChange={(e) => switchMode(e.currentTarget.checked)}
        />
        <span>Login dengan nomor HP</span>
      </label>
      <Button submit busy={signinSession.loginClick.value} mark={signinSession.loginMark.value}>
        Next
      </Button>
    </Form>
  );
}

export function loginMobilePortrait() {
  return (
    <main class="column centered scroll">
      <h1 class="heading-20">SELAMAT DATANG DI</h1>
      <img
        src={iconLogin}
        srcset={`${iconLogin1x} 1x, ${iconLogin} 2x`}
        width={310}
        height={200}
        alt="Mekarsa Bayuwara"
        class="login-image"
      />
      <LoginForm />
    </main>
  );
}

export function loginMobileLandscape() {
  return (
    <main class="column centered scroll">
      <h1 class="heading-20">SELAMAT DATANG DI</h1>
      <div class="side-by-side">
        <div class="launch-box">
          <img
            src={iconLaunch}
            srcset={`${iconLaunch1x} 1x, ${iconLaunch} 2x`}
            width={170}
            height={170}
            alt="Mekarsa Bayuwara"
          />
        </div>
        <LoginForm />
      </div>
    </main>
  );
}

export function MyHomePage() {
  const { context } = useScreen();
  // Once per opening, not per arrangement: a login screen turned while it lies under the PIN login
  // must not open a second one. The device and the stored member are read once the page has loaded,
  // so their code (and the platform's stores) takes nothing from the first paint; "Next" waits for them.
  useEffect(() => {
    afterLoad(() => void readOnOpening(context).catch(() => {}));
  }, [context]);
  useOnFront(() => {
    signinSession.loginClick.value = false;
  });
  return <Frame narrow={loginMobilePortrait} wide={loginMobileLandscape} />;
}

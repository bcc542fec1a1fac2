import { useEffect, useRef, useState } from "preact/hooks";
import iconLaunch from "../assets/icon_launch.png";
import iconLogin from "../assets/icon_login.png";
import { showResult } from "../core/dialogs";
import { debugLog } from "../core/log";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { session } from "../core/session";
import { Button } from "../ui/Button";
import { TextField } from "../ui/TextField";
import { getDeviceAndPackageInfo, SPreadCustData } from "./customerStore";
import { requestCekLoginNoHP, requestCekLoginTT } from "./loginFlows";
import { signinSession } from "./signinSession";
import "./signin.css";

function LoginForm() {
  const { context } = useScreen();
  const [phoneMode, setPhoneMode] = useState(false);
  const [email, setEmail] = useState("");
  const [phone, setPhone] = useState("");
  const field = useRef<HTMLInputElement>(null);
  const refocus = useRef(false);

  useEffect(() => {
    signinSession.loginClick.value = false;
    getDeviceAndPackageInfo();
    SPreadCustData(context);
  }, [context]);

  useEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    field.current?.focus();
  }, [phoneMode]);

  const switchMode = (next: boolean) => {
    field.current?.blur();
    refocus.current = true;
    setPhoneMode(next);
  };

  const next = () => {
    if (signinSession.loginClick.value) return;
    signinSession.loginClick.value = true;
    const release = () => {
      signinSession.loginClick.value = false;
    };
    if (!phoneMode) {
      debugLog(`CekLoginTT: ${email} ,${session.branch.value}`);
      if (email === "") showResult(context, "EMAIL KOSONG!", "red", "Email Tidak Dapat Kosong", release);
      else void requestCekLoginTT(email, context);
    } else if (phone === "") {
      showResult(context, "NOMOR HP KOSONG!", "red", "Nomor HP Tidak Dapat Kosong", release);
    } else {
      void requestCekLoginNoHP(phone, context);
    }
  };

  return (
    <div class="login-form">
      {phoneMode ? (
        <TextField
          key="phone"
          inputRef={field}
          value={phone}
          onInput={setPhone}
          hint="Nomor HP"
          icon="smartphone"
          type="tel"
          inputMode="numeric"
        />
      ) : (
        <TextField
          key="email"
          inputRef={field}
          value={email}
          onInput={setEmail}
          hint="Email"
          icon="email"
          inputMode="email"
        />
      )}
      <label class="check-row">
        <input type="checkbox" checked={phoneMode} onChange={(e) => switchMode(e.currentTarget.checked)} />
        <span>Login dengan nomor HP</span>
      </label>
      <Button onClick={next} busy={signinSession.loginClick.value}>
        Next
      </Button>
    </div>
  );
}

export function loginMobilePortrait() {
  return (
    <main class="column centered scroll">
      <h1 class="heading-20">SELAMAT DATANG DI</h1>
      <img src={iconLogin} width={310} height={200} alt="Mekarsa Bayuwara" class="login-image" />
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
          <img src={iconLaunch} width={170} height={170} alt="Mekarsa Bayuwara" />
        </div>
        <LoginForm />
      </div>
    </main>
  );
}

export function MyHomePage() {
  return <Shell narrow={loginMobilePortrait} wide={loginMobileLandscape} />;
}

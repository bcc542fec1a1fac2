import { useEffect } from "preact/hooks";
import iconLaunch from "../assets/icon_launch.png";
import iconLogin from "../assets/icon_login.png";
import { useFormValue } from "../core/formValue";
import { requestGenerateOTP } from "../core/oneTimeCode";
import { Shell } from "../core/Shell";
import { useOnFront, useScreen } from "../core/screenContext";
import { session } from "../core/session";
import { Button } from "../ui/Button";
import { CodeField } from "../ui/CodeField";
import { Form } from "../ui/Form";
import { requestValidateOTP, stopCountdown } from "./otpFlows";
import { signinSession } from "./signinSession";
import "./login.css";
import "./signin.css";
import "../ui/buttons.css";

/**
 * Starts the one-second countdown from 60; exactly one runs at a time. Each tick reads the clock: a
 * phone stops the app's timers while the member reads the code in another app.
 */
function timerStart(): void {
  stopCountdown();
  signinSession.Start.value = 60;
  const endsAt = Date.now() + 60_000;
  const timer = setInterval(() => {
    const left = signinSession.Start.value;
    // A second at least, so a clock set back never holds the resend off.
    if (left !== 0)
      signinSession.Start.value = Math.max(0, Math.min(left - 1, Math.round((endsAt - Date.now()) / 1000)));
    else clearInterval(timer);
  }, 1000);
  signinSession._timer.value = timer;
}

export const COUNTDOWN_STARTED = "Waktu tersisa 60 detik";
export const COUNTDOWN_ENDED = "Waktu habis";

/**
 * What a screen reader is told of the countdown: its start and its end, never each second. A value
 * left over from an earlier countdown says nothing: only one this screen started is told.
 */
function countdownNews(): string {
  if (signinSession._timer.value === undefined) return "";
  const start = signinSession.Start.value;
  if (start === 60) return COUNTDOWN_STARTED;
  return start === 0 ? COUNTDOWN_ENDED : "";
}

/** Not drawn: the screen's name for screen readers, where the pictures say it to the eye. */
const CODE_HEADING = "Masukan Kode OTP";

function OtpForm() {
  const { context } = useScreen();
  const code = useFormValue("code", () => "");
  const news = countdownNews();

  const next = () => void requestValidateOTP(session.phoneNumber.value, code.value, context);

  const resend = () => {
    void requestGenerateOTP(session.phoneNumber.value);
    timerStart();
  };

  return (
    <Form class="otp-form" onSubmit={next}>
      <CodeField value={code.value} onInput={(typed) => (code.value = typed)} label="Kode OTP" />
      <p class="countdown-row">
        <span>00:{signinSession.Start.value}</span>
        <button type="button" class="link" onClick={resend}>
          {" Kirim Ulang"}
        </button>
      </p>
      <span class="visually-hidden" role="status">
        {news}
      </span>
      <Button submit busy={signinSession.otpClick.value}>
        Next
      </Button>
    </Form>
  );
}

export function otpMobilePortrait() {
  return (
    <main class="column centered scroll">
      <h1 class="visually-hidden">{CODE_HEADING}</h1>
      <img src={iconLogin} width={310} height={200} alt="" class="login-image" />
      <OtpForm />
    </main>
  );
}

export function otpMobileLandscape() {
  return (
    <main class="column centered scroll">
      <h1 class="visually-hidden">{CODE_HEADING}</h1>
      <div class="side-by-side">
        <div class="launch-box">
          <img src={iconLaunch} width={170} height={170} alt="" />
        </div>
        <OtpForm />
      </div>
    </main>
  );
}

export function otp() {
  // The countdown runs once per opening; turning the phone does not start it again.
  useEffect(() => {
    timerStart();
    return stopCountdown;
  }, []);
  // Also back on this screen after a sign-in that did not lead on: the code can be sent again.
  useOnFront(() => {
    signinSession.otpClick.value = false;
  });
  return <Shell narrow={otpMobilePortrait} wide={otpMobileLandscape} />;
}

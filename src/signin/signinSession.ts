import { signal } from "@preact/signals";
import { sessionSlice, unset } from "../core/session";

/** Sign-in's own variables: the PIN as the login carried it, the countdown and the busy flags of its screens. */
export const signinSession = sessionSlice(() => ({
  pinEncrypted: unset<string>(),
  Start: signal(0),
  _timer: unset<ReturnType<typeof setInterval>>(),
  loginClick: signal(false),
  loginMark: signal(false),
  otpClick: signal(false),
}));

import { signal } from "@preact/signals";
import type { cekLoginTT } from "../api/cekLoginTT";
import type { cekLoginTTNoHP } from "../api/cekLoginTTNoHP";
import type { cekLoyaltyDevice } from "../api/cekLoyaltyDevice";
import type { updateLoyaltyDevice } from "../api/updateLoyaltyDevice";
import type { updatePin } from "../api/updatePin";
import { sessionSlice, unset } from "../core/session";

/** Sign-in's own variables: the login and code answers, the countdown and the busy flags of its screens. */
export const signinSession = sessionSlice(() => ({
  pinEncrypted: unset<string>(),
  custLogin: unset<cekLoginTT>(),
  loginByHP: unset<cekLoginTTNoHP>(),
  cekDevice: unset<cekLoyaltyDevice>(),
  updateDevice: unset<updateLoyaltyDevice>(),
  upPin: unset<updatePin>(),
  lupaPin: unset<updatePin>(),
  Start: signal(0),
  _timer: unset<ReturnType<typeof setInterval>>(),
  loginClick: signal(false),
  otpClick: signal(false),
}));

import type { cekLoyaltyDevice } from "../api/cekLoyaltyDevice";
import { text } from "../api/request";
import { RequestError } from "../api/requestError";
import type { updateLoyaltyDevice } from "../api/updateLoyaltyDevice";
import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { SERVER_FAULT } from "../core/dialogs";
import { runMenuStory } from "../core/menuStory";
import type { ScreenContext } from "../core/navigation";
import { CHANGE_UNKNOWN, type Outcome, sendChange, toldUnknown } from "../core/outcome";
import { session } from "../core/session";
import { CALLED_OFF, headStart, memberNow, refusal, Stop, stillFor, tell } from "../core/story";
import { topFloor } from "../core/topFloor";
import { forgetBiometricUnlock, SPdeleteCustData, SPwriteCustData } from "./customerStore";
import { requestCustFP } from "./pinLoginFlows";
import { askYesNo } from "./signinDialogs";
import { signinSession } from "./signinSession";

type Binding = Outcome<updateLoyaltyDevice>;

/** Where the back office holds the account: on no device, this one, another, or it cannot tell. */
type Held = "free" | "here" | "elsewhere" | "unknown";

function sendDeviceCheck(): Promise<cekLoyaltyDevice> {
  return backOffice.cekLoyaltyDevice(String(session.phoneNumber.value), session.packageName.value);
}

/** Whose device check it is: one sent ahead for another member is never taken. */
function deviceCheckKey(): string {
  return `${String(session.phoneNumber.value)} ${session.packageName.value}`;
}

const menuDeviceCheck = headStart<cekLoyaltyDevice>();

/** A finger on a Home menu entry: the guard's check goes out before the tap is handled. */
export function startMenuDeviceCheck(): void {
  menuDeviceCheck.start(deviceCheckKey(), sendDeviceCheck);
}

async function checkDevice(line: string, sent: Promise<cekLoyaltyDevice>): Promise<Held> {
  const answer = await sent;
  debugLog(`${line}${text(answer.data)}`);
  const isLogin = text(answer.data.isLogin);
  if (isLogin === "0") return "free";
  if (isLogin !== "1") return "unknown";
  return text(answer.data.deviceID) === session.DeviceId.value ? "here" : "elsewhere";
}

/**
 * Binds ("true") or releases ("false") the account on this device. The back office confirms with
 * "success" and a capital-S "Success" both; a "success" with any other message confirms nothing.
 */
export async function requestUpdateLoyaltyDevice(binding: "true" | "false"): Promise<Binding> {
  const { phoneNumber, packageName, DeviceId } = session;
  const outcome = await sendChange(() =>
    backOffice.updateLoyaltyDevice(String(phoneNumber.value), packageName.value, binding, DeviceId.value),
  );
  if (outcome.kind === "booked" && text(outcome.answer.message) !== "Success") {
    return { kind: "unknown", answer: outcome.answer };
  }
  return outcome;
}

/** A binding or release the back office did not confirm: its refusal, or the word that nobody knows. */
export function bindingNotDone(outcome: Binding): Stop | null {
  if (outcome.kind === "refused") return refusal(text(outcome.message));
  if (outcome.kind === "unknown") return new Stop(toldUnknown(CHANGE_UNKNOWN));
  return null;
}

/**
 * The device check past a right code, for a member who has a PIN: another device's hold is taken over
 * only after "Ya"; a bound device stores the member and opens Home on `later`.
 */
export async function requestCekLoyaltyDeviceLogin(later: ScreenContext): Promise<void> {
  const member = memberNow();
  const held = await checkDevice("cek  Device login: ", sendDeviceCheck());
  stillFor(member);
  if (held === "unknown") throw refusal(SERVER_FAULT);
  if (held === "elsewhere") {
    const takeOver = await askYesNo(
      later,
      "AKUN INI TELAH LOGIN",
      "Akun Sudah Login Pada Perangkat Lain! Lanjut Login Pada Perangkat Ini?",
    );
    stillFor(member);
    if (!takeOver) {
      SPdeleteCustData();
      return;
    }
  }
  const binding = await requestUpdateLoyaltyDevice("true");
  stillFor(member);
  const notDone = bindingNotDone(binding);
  if (notDone) throw notDone;
  void forgetBiometricUnlock().catch(() => {});
  const { cif, phoneNumber, emailCust } = session;
  const stored = SPwriteCustData(
    cif.value,
    String(phoneNumber.value),
    emailCust.value,
    signinSession.pinEncrypted.value ?? "",
  );
  await requestCustFP(later, stored);
}

/**
 * The entries that still open when the device check reaches no back office: the balance then shows
 * what this device kept of it, or tells the failure itself.
 */
const OPEN_UNREACHED = new Set(["informasi saldo"]);

/**
 * The guard every Home menu entry passes (Home has set `absorb`): signs out a device that lost the
 * account, binds an unbound one, then hands the key, and `absorb` with it, to the feature.
 */
export function requestCekLoyaltyDeviceMenu(key: string, context: ScreenContext): Promise<void> {
  return runMenuStory(context, async () => {
    const sent = menuDeviceCheck.take(deviceCheckKey(), sendDeviceCheck);
    const held = await checkDevice("cek  Device menu: ", sent).catch((error: unknown) => {
      if (OPEN_UNREACHED.has(key) && error instanceof RequestError && error.kind === "transport") {
        return "unreached";
      }
      throw error;
    });
    if (held === "unknown") throw refusal(SERVER_FAULT);
    if (held === "elsewhere") {
      await tell(context, {
        title: "AKUN INI SEDANG DIGUNAKAN",
        tone: "green",
        body: "Akun Sedang Digunakan Pada Perangkat Lain!",
      });
      // Signed out however the dialog went, and nothing handed on.
      SPdeleteCustData();
      throw CALLED_OFF;
    }
    if (held === "free") {
      const outcome = await requestUpdateLoyaltyDevice("true");
      // The feature opens whatever the back office answered; only a binding lost on its way stops it.
      if (outcome.kind === "unknown" && outcome.answer === undefined) {
        throw new Stop(toldUnknown(CHANGE_UNKNOWN));
      }
    }
    topFloor().dispatchMenu(key, context);
  });
}

import type { cekLoyaltyDevice } from "../api/cekLoyaltyDevice";
import { text } from "../api/request";
import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { SERVER_FAULT, showRequestFailure, showResult } from "../core/dialogs";
import { anywhere, closeDialog, type ScreenContext } from "../core/navigation";
import { showQuestion } from "../core/questions";
import { session } from "../core/session";
import { topFloor } from "../core/topFloor";
import { forgetBiometricUnlock, SPdeleteCustData, SPwriteCustData } from "./customerStore";
import { signinSession } from "./signinSession";

function checkDevice(): Promise<cekLoyaltyDevice> {
  const { phoneNumber, packageName } = session;
  return backOffice.cekLoyaltyDevice(String(phoneNumber.value), packageName.value);
}

/** The OTP screen is usable again when the sign-in cannot go on. */
function releaseSignIn(): void {
  signinSession.otpClick.value = false;
}

function releaseHome(): void {
  session.absorb.value = false;
}

/** The device check after a valid one-time code, for a member who has a PIN. */
export function requestCekLoyaltyDeviceLogin(context: ScreenContext): Promise<void> {
  return checkDevice()
    .then((answer) => {
      debugLog(`cek  Device login: ${text(answer.data)}`);
      const isLogin = text(answer.data.isLogin);
      if (isLogin === "0" || (isLogin === "1" && text(answer.data.deviceID) === session.DeviceId.value)) {
        void requestUpdateLoyaltyDevice("login", "", "true", context);
      } else if (isLogin === "1") {
        showQuestion(
          context,
          "AKUN INI TELAH LOGIN",
          "Akun Sudah Login Pada Perangkat Lain! Lanjut Login Pada Perangkat Ini?",
          () => void requestUpdateLoyaltyDevice("login", "", "true", context),
          () => SPdeleteCustData(),
        );
      } else {
        releaseSignIn();
        showResult(context, "GAGAL!", "red", SERVER_FAULT);
      }
    })
    .catch((error: unknown) => {
      releaseSignIn();
      showRequestFailure(context, error);
    });
}

/** The guard every Home menu entry passes: signs out a device that lost the account, binds an unbound one. */
export function requestCekLoyaltyDeviceMenu(key: string, context: ScreenContext): Promise<void> {
  return checkDevice()
    .then((answer) => {
      debugLog(`cek  Device menu: ${text(answer.data)}`);
      const isLogin = text(answer.data.isLogin);
      if (isLogin === "0") {
        void requestUpdateLoyaltyDevice("menu", key, "true", context);
      } else if (isLogin !== "1") {
        releaseHome();
        showResult(context, "GAGAL!", "red", SERVER_FAULT);
      } else if (text(answer.data.deviceID) !== session.DeviceId.value) {
        context.showDialog({
          title: "AKUN INI SEDANG DIGUNAKAN",
          tone: "green",
          body: "Akun Sedang Digunakan Pada Perangkat Lain!",
          buttons: [
            {
              label: "Tutup",
              onPress: () => {
                closeDialog();
                SPdeleteCustData();
              },
            },
          ],
        });
      } else {
        topFloor().dispatchMenu(key, context);
      }
    })
    .catch((error: unknown) => {
      releaseHome();
      showRequestFailure(context, error);
    });
}

/**
 * Binds ("true") or releases ("false") the account; the mode says what follows. A sign-in hands in
 * a context that tells over whatever is in front; a sign-out is told the same way, since the member
 * may have moved on from the screen whose logout was tapped.
 */
export function requestUpdateLoyaltyDevice(
  mode: string,
  key: string,
  binding: string,
  context: ScreenContext,
): Promise<void> {
  const { phoneNumber, packageName, DeviceId } = session;
  return backOffice
    .updateLoyaltyDevice(String(phoneNumber.value), packageName.value, binding, DeviceId.value)
    .then((answer) => {
      const done = text(answer.status) === "success" && text(answer.message) === "Success";
      if (mode === "menu") {
        topFloor().dispatchMenu(key, context);
      } else if (mode === "login") {
        if (done) {
          void forgetBiometricUnlock().catch(() => {});
          const { cif, emailCust } = session;
          const { pinEncrypted } = signinSession;
          SPwriteCustData(
            cif.value,
            String(phoneNumber.value),
            emailCust.value,
            pinEncrypted.value ?? "",
            context,
          );
        } else {
          releaseSignIn();
          showResult(context, "GAGAL!", "red", text(answer.message));
        }
      } else if (mode === "logout") {
        if (done) SPdeleteCustData();
        else showResult(anywhere, "GAGAL!", "red", text(answer.message));
      }
    })
    .catch((error: unknown) => {
      if (mode === "menu") releaseHome();
      if (mode === "login") releaseSignIn();
      showRequestFailure(mode === "logout" ? anywhere : context, error);
    });
}

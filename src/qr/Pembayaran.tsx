import { Shell } from "../core/Shell";
import { qrCodeMobileLandscape, qrCodeMobilePortrait, useFreshScan } from "./qrCode";

/** The scanner in payment mode: Home's entry has set `tipeQR` to "pembayaran" before opening it. */
export function Pembayaran() {
  useFreshScan();
  return (
    <Shell
      title="Pembayaran"
      actions
      backButton="home"
      narrow={qrCodeMobilePortrait}
      wide={qrCodeMobileLandscape}
    />
  );
}

import { ScannerShell } from "./qrCode";

/** The scanner in payment mode, Home's "Pembayaran". */
export function Pembayaran() {
  return <ScannerShell title="Pembayaran" tipeQR="pembayaran" />;
}

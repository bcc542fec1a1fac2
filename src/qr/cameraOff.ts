import type { ScreenContext } from "../core/navigation";
import { tell } from "../core/story";
import { isNative } from "../platform/native";
import type { CameraOff } from "../platform/scanner";

export const CAMERA_OFF_TITLE = "KAMERA TIDAK AKTIF";
export const RESTART_CAMERA = "Nyalakan Kamera";
export const AIMING_HINT = "Arahkan kamera ke QR Code di dalam bingkai.";

/** The line on the scanner that says why it shows no picture. */
export const CAMERA_OFF_LINE: Readonly<Record<CameraOff, string>> = {
  denied: "Kamera mati: akses kamera tidak diizinkan.",
  unavailable: "Kamera mati: kamera tidak dapat dibuka.",
};

const OR_GALLERY = "Atau pilih QR Code dari galeri.";

/** How to get the camera back, in the words of the device the member holds. */
export function cameraOffHelp(reason: CameraOff, native: boolean): string {
  if (reason === "unavailable") {
    return `Tutup aplikasi lain yang memakai kamera, lalu tekan ${RESTART_CAMERA}. ${OR_GALLERY}`;
  }
  const allow = native
    ? "Buka Pengaturan ponsel, pilih aplikasi ini, lalu izinkan Kamera"
    : "Izinkan kamera di pengaturan situs pada browser (ikon di samping alamat)";
  return `${allow}, lalu tekan ${RESTART_CAMERA}. ${OR_GALLERY}`;
}

/** Told once per failed start; the scanner stays, with the gallery and the restart in reach. */
export function tellCameraOff(context: ScreenContext, reason: CameraOff): void {
  void tell(context, { title: CAMERA_OFF_TITLE, tone: "red", body: cameraOffHelp(reason, isNative()) });
}

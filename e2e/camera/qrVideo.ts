import { createHash } from "node:crypto";
import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import QRCode from "qrcode";

const WIDTH = 640;
const HEIGHT = 480;
const MODULE = 8;
const QUIET = 4;
const FRAMES = 2;
const BLACK = 16;
const WHITE = 235;
const NEUTRAL_CHROMA = 128;

/** One I420 frame: a white picture with the code's modules in black, centred. */
function frame(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "L" });
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  const side = (modules.size + 2 * QUIET) * MODULE;
  const left = Math.floor((WIDTH - side) / 2) + QUIET * MODULE;
  const top = Math.floor((HEIGHT - side) / 2) + QUIET * MODULE;
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < MODULE; y += 1) {
        const start = (top + row * MODULE + y) * WIDTH + left + column * MODULE;
        luma.fill(BLACK, start, start + MODULE);
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, NEUTRAL_CHROMA);
  return Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
}

/**
 * A short video that shows the QR code of `text`, for Chromium's fake camera
 * (--use-file-for-fake-video-capture), which plays it in a loop. Written once per text into a temp dir.
 */
export function qrVideo(text: string): string {
  const folder = join(tmpdir(), "mekarsa-e2e-camera");
  mkdirSync(folder, { recursive: true });
  const file = join(folder, `${createHash("sha256").update(text).digest("hex").slice(0, 16)}.y4m`);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame(text))]));
  return file;
}

/** Chromium's arguments for a camera that shows `text`, with the permission granted. */
export function cameraShowing(text: string): string[] {
  return [
    "--use-fake-ui-for-media-stream",
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${qrVideo(text)}`,
  ];
}

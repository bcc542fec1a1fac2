import { useEffect, useState } from "preact/hooks";
import "./fields.css";

/**
 * A QR code of `text` (automatic version, error correction L, black on transparent). The encoder
 * loads with the first code drawn, so it never weighs on the first screen.
 */
export function QrImage({ text, size, label }: { text: string; size: number; label: string }) {
  const [source, setSource] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    import("qrcode")
      .then((qrcode) =>
        qrcode.toDataURL(text, {
          errorCorrectionLevel: "L",
          margin: 0,
          width: size,
          color: { dark: "#000000ff", light: "#00000000" },
        }),
      )
      .then(
        (url) => live && setSource(url),
        () => live && setFailed(true),
      );
    return () => {
      live = false;
    };
  }, [text, size]);
  if (failed) return <p class="qr-failed">QR code tidak dapat ditampilkan.</p>;
  return <div class="qr-area">{source && <img src={source} width={size} height={size} alt={label} />}</div>;
}

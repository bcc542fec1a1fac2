import { useRef, useState } from "preact/hooks";
import { showResult } from "../core/dialogs";
import { useScreen } from "../core/screenContext";
import { type SharedFile, shareFile } from "../platform/share";
import { savingsSession } from "./savingsSession";
import { shownLines } from "./shownLines";
import { statementFile } from "./statementCsv";

const EXPORT_FAILED = "Mutasi tidak dapat diekspor. Silakan coba lagi.";

/** "Ekspor CSV": the lines listed, handed to the share sheet or downloaded. Absent when none are listed. */
export function ExportCsvButton() {
  const { context } = useScreen();
  const [busy, setBusy] = useState(false);
  // A ref as well as the state: two taps in one frame must not open two share sheets.
  const running = useRef(false);
  const lines = shownLines();
  if (lines.length === 0) return null;

  const exportLines = () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const { periodeAwal, periodeAkhir } = savingsSession;
    new Promise<SharedFile>((resolve) =>
      resolve(statementFile(lines, periodeAwal.peek(), periodeAkhir.peek())),
    )
      .then(shareFile)
      .catch(() => showResult(context, "GAGAL!", "red", EXPORT_FAILED))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };

  return (
    <button
      type="button"
      class="statement-export"
      aria-busy={busy ? "true" : undefined}
      // The file holds every line: until the rest of a long statement is read there is no file to give.
      disabled={savingsSession.statementReading.value}
      onClick={exportLines}
    >
      Ekspor CSV
    </button>
  );
}

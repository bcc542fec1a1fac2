import { useSignal } from "@preact/signals";
import { useScreen } from "../core/screenContext";
import { refusal, runStory } from "../core/story";
import { shareFile } from "../platform/share";
import { savingsSession } from "./savingsSession";
import { shownLines } from "./shownLines";
import { statementFile } from "./statementCsv";

const EXPORT_FAILED = "Mutasi tidak dapat diekspor. Silakan coba lagi.";

/** "Ekspor CSV": the lines listed, handed to the share sheet or downloaded. Absent when none are listed. */
export function ExportCsvButton() {
  const { context } = useScreen();
  // Two taps in one frame must not open two share sheets: the story takes the flag at once.
  const busy = useSignal(false);
  const lines = shownLines();
  if (lines.length === 0) return null;

  const exportLines = () =>
    void runStory({ context, busy }, async () => {
      const { periodeAwal, periodeAkhir } = savingsSession;
      try {
        await shareFile(statementFile(lines, periodeAwal.peek(), periodeAkhir.peek()));
      } catch {
        throw refusal(EXPORT_FAILED);
      }
    });

  return (
    <button
      type="button"
      class="statement-export"
      aria-busy={busy.value ? "true" : undefined}
      // The file holds every line: until the rest of a long statement is read there is no file to give.
      disabled={savingsSession.statementReading.value}
      onClick={exportLines}
    >
      Ekspor CSV
    </button>
  );
}

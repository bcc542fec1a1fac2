import { debugLog } from "../base/log";
import { backOffice } from "../core/backOffice";
import { inVariables, keepInParts } from "../core/inParts";
import { runMenuStory } from "../core/menuStory";
import type { ScreenContext } from "../core/navigation";
import { isRefusal, refusalText } from "../core/refusal";
import { session } from "../core/session";
import { refusal } from "../core/story";
import { loansSession } from "./loansSession";

/** The "pinjaman" menu key: fetches the member's loans and opens the list on top of Home. */
export function requestListPinjaman(context: ScreenContext): Promise<void> {
  return runMenuStory(context, async () => {
    const { cif } = session;
    const parts = await backOffice.listPinjaman(cif.value);
    debugLog(`cif: ${cif.value}`);
    // A refused query must not open as an empty list: the member would read it as having no loans.
    if (isRefusal(parts.first)) throw refusal(refusalText(parts.first.message));
    keepInParts(parts, {
      ...inVariables(loansSession.lPinjaman),
      reading: loansSession.loansReading,
      screen: "Pinjaman",
      context,
    });
    context.open("Pinjaman");
  });
}

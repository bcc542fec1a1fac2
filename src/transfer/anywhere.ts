import { open, type ScreenContext, showDialog } from "../core/navigation";

/**
 * For answers that must reach the member whatever shows by then: the outcome of a transfer that was
 * sent, or of a saved account, is told even when the screen that asked has been left.
 */
export const anywhere: ScreenContext = {
  entryId: -1,
  mounted: true,
  open,
  showDialog,
};

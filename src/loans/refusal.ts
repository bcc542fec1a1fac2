import { SERVER_FAULT, showResult } from "../core/dialogs";
import type { ScreenContext } from "../core/navigation";
import { session } from "../core/session";

/** The back office's own words; an answer that brings none gets the general fault text. */
export function refusalText(message: string | null): string {
  return message === null || message.trim() === "" ? SERVER_FAULT : message;
}

/** A menu request the back office refused: Home is usable again and the member is told why. */
export function refuseAtHome(context: ScreenContext, message: string | null): void {
  session.absorb.value = false;
  showResult(context, "GAGAL!", "red", refusalText(message));
}

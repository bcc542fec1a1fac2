import { SERVER_FAULT } from "./dialogs";

/** The back office's own words; an answer that brings none gets the general fault text. */
export function refusalText(message: string | null): string {
  return message === null || message.trim() === "" ? SERVER_FAULT : message;
}

/**
 * A list answer whose status is "error" is a refusal, however empty its list: told, never shown as an
 * empty list. Every other status keeps the list.
 */
export function isRefusal(answer: { readonly status: string | null }): boolean {
  return answer.status === "error";
}

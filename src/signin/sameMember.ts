import { session } from "../core/session";
import { CALLED_OFF } from "../core/story";

/** The member the session holds: customer number, phone and e-mail. */
export function memberNow(): string {
  return JSON.stringify([session.cif.peek(), session.phoneNumber.peek(), session.emailCust.peek()]);
}

/**
 * A sign-in or PIN step that waited for an answer goes on only for the member it began for: the member
 * may have signed out meanwhile, or gone back to the login screen and begun another sign-in.
 */
export function stillFor(member: string): void {
  if (memberNow() !== member) throw CALLED_OFF;
}

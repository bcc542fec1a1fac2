/*
 * Sends each number through both link builders, since one the dialler takes may still be no use
 * for a chat.
 */
import { describe, expect, it } from "vitest";
import { telLink, whatsAppLink } from "./contactLinks";

describe("links from the cooperative's numbers", () => {
  // "14045" has enough digits for a call but no +, 0 or 62 to make it international;
  // "+1234567890123456" has 16 digits, one over the limit for both.
  it.each([
    ["+62 22 1234-5678", "tel:+622212345678", "https://wa.me/622212345678"],
    ["(022) 1234567", "tel:0221234567", "https://wa.me/62221234567"],
    ["0812.3456.7890", "tel:081234567890", "https://wa.me/6281234567890"],
    ["6281234567890", "tel:6281234567890", "https://wa.me/6281234567890"],
    ["1500123", "tel:1500123", null],
    ["14045", "tel:14045", null],
    ["81234567890", "tel:81234567890", null],
    ["12", null, null],
    ["+1234567890123456", null, null],
    ["0812 3456 789x", null, null],
    ["+62 812+3", null, null],
    ["javascript:alert(1)", null, null],
    ["", null, null],
  ])("%j calls %s and chats at %s", (number, call, chat) => {
    expect(telLink(number)).toBe(call);
    expect(whatsAppLink(number)).toBe(chat);
  });
});

import { gatewayPhone } from "../phone";

export interface OutboxMessage {
  /** Digits without leading zero, as the gateway received the number. */
  readonly phone: string;
  readonly code: string;
  readonly text: string;
  readonly sentAt: string;
}

/** Only the newest messages are kept, so that a flood of sends cannot fill the memory. */
export const MESSAGES_PER_PHONE = 20;
export const MESSAGES_IN_ALL = 1000;

/** The messages the gateway has "delivered"; nothing really leaves the machine. */
export class Outbox {
  private messages: OutboxMessage[] = [];

  constructor(private readonly onDelivery: (message: OutboxMessage) => void) {}

  deliver(message: OutboxMessage): void {
    this.messages.push(message);
    const samePhone = this.messages.filter((kept) => kept.phone === message.phone);
    const oldest = samePhone[0];
    if (samePhone.length > MESSAGES_PER_PHONE && oldest)
      this.messages.splice(this.messages.indexOf(oldest), 1);
    if (this.messages.length > MESSAGES_IN_ALL) this.messages.shift();
    this.onDelivery(message);
  }

  /** Oldest first; `phone` may be written with or without its leading zero. */
  list(phone?: string): readonly OutboxMessage[] {
    if (phone === undefined) return [...this.messages];
    const wanted = gatewayPhone(phone);
    return this.messages.filter((message) => message.phone === wanted);
  }

  clear(): void {
    this.messages = [];
  }
}

import { gatewayPhone } from "../phone";

export interface OutboxMessage {
  /** Digits without leading zero, as the gateway received the number. */
  readonly phone: string;
  readonly code: string;
  readonly text: string;
  readonly sentAt: string;
}

/** The messages the gateway has "delivered"; nothing really leaves the machine. */
export class Outbox {
  private messages: OutboxMessage[] = [];

  constructor(private readonly onDelivery: (message: OutboxMessage) => void) {}

  deliver(message: OutboxMessage): void {
    this.messages.push(message);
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

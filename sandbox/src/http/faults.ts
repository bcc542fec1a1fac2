import { isJsonObject } from "../json";

const FAULT_KINDS = [
  "delay",
  "hold",
  "holdRest",
  "http500",
  "html",
  "invalidJson",
  "wrongShape",
  "drop",
  "dropAnswer",
  "pending",
  "noStatus",
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultOrder {
  readonly path: string;
  readonly kind: FaultKind;
  /** How many of the next answers of `path` still get this fault. */
  readonly count: number;
  readonly delayMs: number;
}

const DEFAULT_DELAY_MS = 3000;
const MAX_DELAY_MS = 120_000;
const MAX_COUNT = 1000;

const isFaultKind = (value: unknown): value is FaultKind => FAULT_KINDS.some((kind) => kind === value);

const isWholeIn = (value: unknown, min: number, max: number): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;

/** Reads a fault order from a request body; a text tells what is wrong with it. */
export function parseFaultOrder(body: unknown, knownPaths: ReadonlySet<string>): FaultOrder | string {
  if (!isJsonObject(body)) return "the body must be a JSON object";
  const { path, kind, count = 1, delayMs = DEFAULT_DELAY_MS } = body;
  if (typeof path !== "string" || !knownPaths.has(path)) {
    return `"path" must be one of: ${[...knownPaths].join(", ")}`;
  }
  if (!isFaultKind(kind)) return `"kind" must be one of: ${FAULT_KINDS.join(", ")}`;
  if (!isWholeIn(count, 1, MAX_COUNT)) return `"count" must be a whole number from 1 to ${MAX_COUNT}`;
  if (!isWholeIn(delayMs, 0, MAX_DELAY_MS))
    return `"delayMs" must be a whole number from 0 to ${MAX_DELAY_MS}`;
  return { path, kind, count, delayMs };
}

/** Faults waiting for the next answers of a path, taken in the order they were ordered. */
export class FaultBoard {
  private orders: FaultOrder[] = [];

  add(order: FaultOrder): void {
    this.orders.push(order);
  }

  take(path: string): FaultOrder | undefined {
    const index = this.orders.findIndex((order) => order.path === path);
    const order = this.orders[index];
    if (order === undefined) return undefined;
    if (order.count > 1) this.orders[index] = { ...order, count: order.count - 1 };
    else this.orders.splice(index, 1);
    return order;
  }

  list(): readonly FaultOrder[] {
    return [...this.orders];
  }

  clear(): void {
    this.orders = [];
  }
}

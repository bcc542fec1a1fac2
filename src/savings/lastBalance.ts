import type { informasiSaldo } from "../api/informasiSaldo";
import { text } from "../api/request";
import { RequestError } from "../api/requestError";
import { forgetLastBalance, LAST_BALANCE } from "../core/lastBalanceEntry";
import { isRefusal } from "../core/refusal";
import { session } from "../core/session";
import { platform } from "../platform";
import { readAmount } from "../ui/money";

/** A balance the back office gave this member, and when it arrived. */
export interface LastBalance {
  /** "TotalSaldo" as it came: always a readable amount. */
  readonly total: string;
  readonly at: Date;
}

interface KeptRecord {
  readonly cif: string;
  readonly total: string;
  readonly at: number;
}

function readableTotal(answer: informasiSaldo): string | null {
  const first = answer.data[0];
  if (!first) return null;
  const total = text(first.TotalSaldo);
  return readAmount(total) === null ? null : total;
}

/**
 * Keeps the balance of an answer the member was shown. An answer without a readable amount takes the
 * last one away, so an older amount never stands in for what the back office said since; a refusal
 * says nothing about the savings and leaves it. Nothing is kept for a member the device has forgotten
 * meanwhile: a forgetting that ran while this was written is done again.
 */
export async function keepLastBalance(cif: string, answer: informasiSaldo, at: Date): Promise<void> {
  if (isRefusal(answer) || session.cif.peek() !== cif) return;
  const total = readableTotal(answer);
  if (total === null) {
    await forgetLastBalance();
    return;
  }
  const record: KeptRecord = { cif, total, at: at.getTime() };
  await platform().protectedStorage.set(LAST_BALANCE, JSON.stringify(record));
  if (session.cif.peek() !== cif) await forgetLastBalance();
}

function isRecord(value: unknown): value is KeptRecord {
  if (typeof value !== "object" || value === null) return false;
  const { cif, total, at } = value as { [key: string]: unknown };
  return (
    typeof cif === "string" &&
    typeof total === "string" &&
    readAmount(total) !== null &&
    typeof at === "number" &&
    Number.isSafeInteger(at) &&
    at > 0
  );
}

/** This member's last balance; another member's, an unreadable entry or none at all is null. */
export async function readLastBalance(cif: string): Promise<LastBalance | null> {
  try {
    const stored = await platform().protectedStorage.get(LAST_BALANCE);
    if (stored === null) return null;
    const record: unknown = JSON.parse(stored);
    if (!isRecord(record) || record.cif !== cif || cif === "") return null;
    return { total: record.total, at: new Date(record.at) };
  } catch {
    return null;
  }
}

/** Only a request that reached no back office (no connection, no answer in time) stands the last balance in. */
export function reachedNoBackOffice(error: unknown): boolean {
  return error instanceof RequestError && error.kind === "transport";
}

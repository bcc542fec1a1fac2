import type { cekAccountNumber } from "../api/cekAccountNumber";
import { text } from "../api/request";
import { requestFormatAccNumber } from "../ui/accountNumber";
import { backOffice } from "./backOffice";
import { refusal } from "./story";

const FOUND = "Account No ditemukan";

/** A look-up found the account only with "success" and the back office's own "Account No ditemukan". */
function accountFound(answer: cekAccountNumber): boolean {
  return text(answer.status) === "success" && text(answer.message) === FOUND;
}

/** The "DITEMUKAN!" dialog's rows: the number as the member reads it, and its holder. */
export function foundAccountRows(accountNumber: string, answer: cekAccountNumber) {
  return [
    ["Acc Number", requestFormatAccNumber(accountNumber)],
    ["Nama", text(answer.data.pelanggan)],
  ] as const;
}

/** The look-up of the registration screen and of a scanned code: anything but found is refused. */
export async function lookUpAccount(accountNumber: string): Promise<cekAccountNumber> {
  const answer = await backOffice.cekAccountNumber(accountNumber);
  if (!accountFound(answer)) throw refusal(text(answer.message));
  return answer;
}

import { cekAccountNumber } from "../api/cekAccountNumber";
import { text } from "../api/request";
import { requestFormatAccNumber } from "../ui/accountNumber";
import { session } from "./session";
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

/**
 * The look-up of the registration screen and of a scanned code: every answer is handed to `keep`;
 * anything but found is refused in the back office's own words.
 */
export async function lookUpAccount(
  accountNumber: string,
  keep: (answer: cekAccountNumber) => void,
): Promise<cekAccountNumber> {
  const { branch, cabang, StatusApp } = session;
  const answer = await cekAccountNumber.connectionAPI(
    branch.value,
    cabang.value,
    accountNumber,
    StatusApp.value,
  );
  keep(answer);
  if (!accountFound(answer)) throw refusal(text(answer.message));
  return answer;
}

/*
 * Reads balances for one cif and cabang: the posted request's answer goes through
 * informasiSaldo.fromJson, which hands each list element to dataSaldo.fromJson.
 */
import { envelope, listData, printLine, requestBackOffice, textOrNull } from "./request";

export class dataSaldo {
  constructor(readonly TotalSaldo: string | null) {}

  /**
   * An absent or null TotalSaldo becomes null, but a JSON number such as 1500000 is refused, so
   * balances stay text.
   */
  static fromJson(json: Record<string, unknown>): dataSaldo {
    return new dataSaldo(textOrNull(json, "TotalSaldo"));
  }
}

export class informasiSaldo {
  constructor(
    readonly status: string | null,
    readonly message: string | null,
    readonly data: readonly dataSaldo[],
  ) {}

  static fromJson(json: Record<string, unknown>): informasiSaldo {
    const { status, message } = envelope(json);
    // One bad element fails the whole answer; [] gives an empty list.
    return new informasiSaldo(status, message, listData(json, dataSaldo.fromJson));
  }

  static connectionAPI(cif: string, cabang: string, environment: string): Promise<informasiSaldo> {
    return requestBackOffice(
      "/v1/financeproduct/informasisaldo",
      [
        ["cif", cif],
        ["cabang", cabang],
      ],
      environment,
      printLine("Print: "),
      informasiSaldo.fromJson,
    );
  }
}

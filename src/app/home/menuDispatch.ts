import { lazyFlow } from "../../core/lazyFlow";
import type { ScreenContext } from "../../core/navigation";
import { session } from "../../core/session";

type MenuAction = (context: ScreenContext) => void;

/**
 * What each Home menu key leads to once the device guard has passed. Features load with their first
 * use, so none of them weighs on the first screen.
 */
const actions: Readonly<Record<string, MenuAction>> = {
  "informasi saldo": (context) =>
    lazyFlow(context, () =>
      import("../../savings/balanceFlows").then((m) => m.requestInformasiSaldo(context)),
    ),
  mutasi: (context) => context.open("mutasi"),
  penarikan: (context) => context.open("underDevelopment"),
  pengajuan: (context) =>
    lazyFlow(context, () => import("../../loans/pengajuanFlows").then((m) => m.requestPengajuan(context))),
  pinjaman: (context) =>
    lazyFlow(context, () => import("../../loans/pinjamanFlows").then((m) => m.requestListPinjaman(context))),
  "top up": (context) => context.open("underDevelopment"),
  transfer: (context) =>
    lazyFlow(context, () =>
      import("../../transfer/transferFlows").then((m) => m.requestListAccountNo(context)),
    ),
  "daftarkan account": (context) => context.open("daftarAccount"),
  "list account": (context) =>
    lazyFlow(context, () =>
      import("../../transfer/listAccountFlows").then((m) => m.requestListAccountNoForEdit(context)),
    ),
  "Terima Transfer": (context) => context.open("terimaTransfer"),
  pembayaran: (context) => context.open("Pembayaran"),
};

export function dispatchMenu(key: string, context: ScreenContext): void {
  const action = actions[key];
  if (action) action(context);
  else session.absorb.value = false;
}

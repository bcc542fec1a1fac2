import { type LazyCode, lazyCode } from "../../core/lazyCode";
import { lazyFlow } from "../../core/lazyFlow";
import type { ScreenContext, ScreenName } from "../../core/navigation";
import { prepareScreen } from "../../core/navigation";
import { session } from "../../core/session";

interface MenuAction {
  /** The screen the entry leads to. */
  readonly screen: ScreenName;
  /** Fetches the flow's code, for entries that open with a request. */
  readonly flow?: () => Promise<unknown>;
  readonly run: (context: ScreenContext) => void;
}

const balanceFlows = lazyCode(() => import("../../savings/balanceFlows"));
const pengajuanFlows = lazyCode(() => import("../../loans/pengajuanFlows"));
const pinjamanFlows = lazyCode(() => import("../../loans/pinjamanFlows"));
const transferFlows = lazyCode(() => import("../../transfer/transferFlows"));
const listAccountFlows = lazyCode(() => import("../../transfer/listAccountFlows"));

function opens(screen: ScreenName): MenuAction {
  return { screen, run: (context) => context.open(screen) };
}

/** The guard's answer is in: a flow already fetched sends its request in the same turn. */
function requests<F>(
  screen: ScreenName,
  flow: LazyCode<F>,
  request: (flows: F, context: ScreenContext) => Promise<void>,
): MenuAction {
  return {
    screen,
    flow: flow.load,
    run: (context) => lazyFlow(context, () => flow.run((m) => request(m, context))),
  };
}

/**
 * What each Home menu key leads to once the device guard has passed. Features load with their first
 * use, so none of them weighs on the first screen.
 */
const actions: Readonly<Record<string, MenuAction>> = {
  "informasi saldo": requests("saldo", balanceFlows, (m, context) => m.requestInformasiSaldo(context)),
  mutasi: opens("mutasi"),
  penarikan: opens("underDevelopment"),
  pengajuan: requests("pengajuanPinjaman", pengajuanFlows, (m, context) => m.requestPengajuan(context)),
  pinjaman: requests("Pinjaman", pinjamanFlows, (m, context) => m.requestListPinjaman(context)),
  "top up": opens("underDevelopment"),
  transfer: requests("TransferTabungan", transferFlows, (m, context) => m.requestListAccountNo(context)),
  "daftarkan account": opens("daftarAccount"),
  "list account": requests("listAccount", listAccountFlows, (m, context) =>
    m.requestListAccountNoForEdit(context),
  ),
  "Terima Transfer": opens("terimaTransfer"),
  pembayaran: opens("Pembayaran"),
};

/**
 * Fetches what an entry needs (its flow, its screen, their styles) all at once: called as the tap
 * begins, so the code arrives while the device guard's request and the entry's own run.
 */
export function prepareMenuEntry(key: string): void {
  const action = actions[key];
  if (!action) return;
  prepareScreen(action.screen);
  void action.flow?.().catch(() => {});
}

export function dispatchMenu(key: string, context: ScreenContext): void {
  const action = actions[key];
  if (action) action.run(context);
  else session.absorb.value = false;
}

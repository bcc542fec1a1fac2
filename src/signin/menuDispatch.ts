import { lazyFlow } from "../app/lazyFlow";
import type { ScreenContext } from "../app/navigation";
import { screens } from "../app/screens";
import { session } from "../app/session";

type MenuAction = (context: ScreenContext) => void;

/**
 * What each Home menu key leads to once the device guard has passed. Features load with their first
 * use, so none of them weighs on the first screen.
 */
const actions: Readonly<Record<string, MenuAction>> = {
  "informasi saldo": (context) =>
    lazyFlow(context, () => import("../savings/balanceFlows").then((m) => m.requestInformasiSaldo(context))),
  mutasi: (context) => context.open(screens.mutasi),
  penarikan: (context) => context.open(screens.underDevelopment),
  "top up": (context) => context.open(screens.underDevelopment),
};

export function dispatchMenu(key: string, context: ScreenContext): void {
  const action = actions[key];
  if (action) action(context);
  else session.absorb.value = false;
}

import { computed, type ReadonlySignal, useSignal, useSignalEffect } from "@preact/signals";
import { useEffect, useLayoutEffect, useMemo, useState } from "preact/hooks";
import { text } from "../../api/request";
import { whenIdle } from "../../core/idle";
import { lazyFlow } from "../../core/lazyFlow";
import { closeDialog, setBackHandler } from "../../core/navigation";
import { Shell } from "../../core/Shell";
import { useOnFront, useScreen } from "../../core/screenContext";
import { session } from "../../core/session";
import { requestCekLoyaltyDeviceMenu, startMenuDeviceCheck } from "../../signin/deviceFlows";
import { showExitDialog } from "./exitDialog";
import { DEPOSIT_POSITION, MENU, type MenuEntry } from "./menu";
import { prepareMenuEntry } from "./menuDispatch";
import { protectSignedInMember } from "./protection";
import "./home.css";

/** The entries members open most: their code is fetched while Home stands idle. */
const LIKELIEST = ["informasi saldo", "mutasi", "transfer"];

function memberName(): string {
  const profile = session.dataCust.peek();
  return profile ? text(profile.data.Perusahaan) : "Kosong";
}

function hasRank(): boolean {
  const rank = session.dataCust.value?.data.UrutanRank;
  return rank !== undefined && rank !== null && text(rank) !== "0";
}

/**
 * One entry. Its highlight is bound to the element itself: a tap changes one class, and Home is not
 * built again while its request runs.
 */
function MenuButton({
  entry,
  highlighted,
  onPress,
  onTap,
}: {
  entry: MenuEntry;
  highlighted: ReadonlySignal<string | null>;
  onPress: (entry: MenuEntry) => void;
  onTap: (entry: MenuEntry) => void;
}) {
  const look = useMemo(
    () => computed(() => (highlighted.value === entry.key ? "menu-entry highlighted" : "menu-entry")),
    [highlighted, entry.key],
  );
  return (
    <button type="button" class={look} onPointerDown={() => onPress(entry)} onClick={() => onTap(entry)}>
      <img src={entry.picture} width={80} height={80} alt="" />
      <span class="menu-label">{entry.label}</span>
    </button>
  );
}

function HomeBody({ wide }: { wide: boolean }) {
  const { context } = useScreen();
  const [name] = useState(memberName);
  const highlighted = useSignal<string | null>(null);

  useLayoutEffect(() => {
    setBackHandler(context.entryId, () => showExitDialog(context));
    return () => setBackHandler(context.entryId, null);
  }, [context]);

  useEffect(() => whenIdle(() => LIKELIEST.forEach(prepareMenuEntry)), []);

  // A menu request that ended without opening its screen leaves Home touchable and unmarked.
  useSignalEffect(() => {
    if (session.absorb.value !== true) highlighted.value = null;
  });

  const rankRefused = (entry: MenuEntry) => entry.rankGate && !hasRank();

  // The finger is down: the entry's code and the guard's check go out before the tap is handled.
  const press = (entry: MenuEntry) => {
    prepareMenuEntry(entry.key);
    if (session.absorb.peek() !== true && !rankRefused(entry)) startMenuDeviceCheck();
  };

  const tap = (entry: MenuEntry) => {
    if (session.absorb.peek() === true) return;
    if (rankRefused(entry)) {
      highlighted.value = entry.key;
      context.showDialog({
        title: "TIDAK DAPAT AKSES!",
        tone: "red",
        body: "Rank Anda Tidak mencukupi",
        buttons: [
          {
            label: "Tutup",
            onPress: () => {
              closeDialog();
              session.absorb.value = false;
              highlighted.value = null;
            },
          },
        ],
      });
      return;
    }
    session.absorb.value = true;
    highlighted.value = entry.key;
    prepareMenuEntry(entry.key);
    void requestCekLoyaltyDeviceMenu(entry.key, context);
  };

  const openDeposit = () => {
    session.absorb.value = true;
    lazyFlow(context, () =>
      import("../../savings/depositFlows").then(({ requestListFinanceProduct }) =>
        requestListFinanceProduct(context),
      ),
    );
  };

  const items = MENU.filter((entry) => !(wide && entry.narrowOnly)).map((entry) => (
    <li key={entry.key}>
      <MenuButton entry={entry} highlighted={highlighted} onPress={press} onTap={tap} />
    </li>
  ));
  items.splice(
    DEPOSIT_POSITION,
    0,
    <li key="deposit" hidden>
      <button type="button" class="menu-entry" tabIndex={-1} onClick={openDeposit}>
        <span class="menu-placeholder" aria-hidden="true" />
        <span class="menu-label">{"Deposit\nTabungan"}</span>
      </button>
    </li>,
  );

  return (
    <main class={wide ? "home wide scroll" : "home scroll"}>
      <h1 class="greeting">
        {wide ? "Selamat Datang " : "Selamat Datang\n"}
        <strong>{name}</strong>
      </h1>
      <ul class="menu panel">{items}</ul>
    </main>
  );
}

export function homeMobilePortrait() {
  return <HomeBody wide={false} />;
}

export function homeMobileLandscape() {
  return <HomeBody wide />;
}

export function Home() {
  // As Home is built: no touch may come before the idle lock counts it.
  useLayoutEffect(protectSignedInMember, []);
  // When Home opens and whenever it is in front again, not when the phone is turned while a menu
  // request runs: the menu takes taps again.
  useOnFront(() => {
    session.absorb.value = false;
  });
  return (
    <Shell title="" actions busy={session.absorb} narrow={homeMobilePortrait} wide={homeMobileLandscape} />
  );
}

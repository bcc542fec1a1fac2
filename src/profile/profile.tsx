/*
 * Shows the member's picture, name, account number and rank from `session.dataCust`, and offers
 * the account number as a QR code in a dialog. Shell gets two layouts built from the same pieces,
 * which differ in what the white panel encloses. Name and account number follow the session while
 * the screen is up; the rank is read once for each mounted layout.
 */
import { h } from "preact";
import { useState } from "preact/hooks";
import { text } from "../api/request";
import profilePicture from "../assets/image/Profile_Pic.jpeg";
import { closeDialog, type ScreenContext } from "../core/navigation";
import { Shell } from "../core/Shell";
import { useScreen } from "../core/screenContext";
import { session } from "../core/session";
import { qrShareButton } from "../core/sharing";
import { requestFormatAccNumber } from "../ui/accountNumber";
import { QrImage } from "../ui/QrImage";
import { Icon } from "../ui/screenIcons";
import "./profile.css";

/**
 * Reading `.value` during a render subscribes the component, so a change of the customer data
 * redraws it. Without customer data `text` is given undefined.
 */
function profileValue(key: string): string {
  return text(session.dataCust.value?.data[key]);
}

/**
 * `peek` reads without subscribing. Only null and a missing key count as no rank; anything else,
 * an empty string included, goes through `text`.
 */
function rankName(): string {
  const rank = session.dataCust.peek()?.data.NamaRank;
  return rank === undefined || rank === null ? "Tidak Memiliki Rank" : text(rank);
}

/** The account number exactly as the back office holds it, for another member's scanner. */
function showAccountQr(context: ScreenContext): void {
  // Taken once as the dialog opens, so the code, its label and the shared text agree even if the
  // session changes meanwhile. Only the shared text gets the formatted number.
  const accountNumber = profileValue("AccountNumber");
  context.showDialog({
    title: "QR Code Anda",
    tone: "green",
    body: () => h(QrImage, { text: accountNumber, size: 200, label: `QR ${accountNumber}` }),
    buttons: [
      qrShareButton(accountNumber, [profileValue("Perusahaan"), requestFormatAccNumber(accountNumber)]),
      { label: "Tutup", onPress: closeDialog },
    ],
  });
}

function Values({ rank }: { rank: string }) {
  return (
    <dl class="profile-values">
      <div>
        <dt>Account Number:</dt>
        <dd>{requestFormatAccNumber(profileValue("AccountNumber"))}</dd>
      </div>
      <div>
        <dt>Rank:</dt>
        <dd>{rank}</dd>
      </div>
    </dl>
  );
}

function QrButton() {
  // A hook has to run during the render; the click handler then uses the context it returned.
  const { context } = useScreen();
  return (
    <button type="button" class="qr-button" aria-label="QR Code Anda" onClick={() => showAccountQr(context)}>
      <Icon name="qr" size={45} />
    </button>
  );
}

function Picture() {
  return <img class="profile-picture" src={profilePicture} width={100} height={100} alt="" />;
}

/** The picture and the name above a white panel, the whole column resting on the bottom edge. */
function NarrowProfile() {
  // The function itself is passed, so it runs on the first render only: a later change of the
  // session redraws the name but keeps this rank.
  const [rank] = useState(rankName);
  return (
    <main class="profile scroll">
      <Picture />
      <h2 class="profile-name">{profileValue("Perusahaan")}</h2>
      <div class="panel profile-panel">
        <Values rank={rank} />
        <QrButton />
      </div>
    </main>
  );
}

/** One white panel holds everything, the two values side by side. */
function WideProfile() {
  // Separate state from the narrow layout's: this component reads the rank anew when it is
  // mounted.
  const [rank] = useState(rankName);
  return (
    <main class="profile wide scroll">
      <div class="panel profile-panel">
        <Picture />
        <h2 class="profile-name">{profileValue("Perusahaan")}</h2>
        <Values rank={rank} />
        <QrButton />
      </div>
    </main>
  );
}

export function profileMobilePortrait() {
  return <NarrowProfile />;
}

export function profileMobileLandscape() {
  return <WideProfile />;
}

export function profile() {
  return (
    <Shell
      title="Profile"
      actions
      backButton="home"
      narrow={profileMobilePortrait}
      wide={profileMobileLandscape}
    />
  );
}

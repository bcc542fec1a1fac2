import { useState } from "preact/hooks";
import { text } from "../api/request";
import { Shell } from "../app/Shell";
import { session } from "../app/session";
import profilePicture from "../assets/image/Profile_Pic.jpeg";
import { requestFormatAccNumber } from "../transfer/accountNumber";

function profileValue(key: string): string {
  return text(session.dataCust.value?.data[key]);
}

function rankName(): string {
  const rank = session.dataCust.peek()?.data.NamaRank;
  return rank === undefined || rank === null ? "Tidak Memiliki Rank" : text(rank);
}

function Profile({ wide }: { wide: boolean }) {
  const [rank] = useState(rankName);
  return (
    <main class={wide ? "profile wide scroll" : "profile scroll"}>
      <img class="profile-picture" src={profilePicture} width={100} height={100} alt="" />
      <h1 class="profile-name">{profileValue("Perusahaan")}</h1>
      <dl class="panel profile-panel">
        <dt>Account Number:</dt>
        <dd>{requestFormatAccNumber(profileValue("AccountNumber"))}</dd>
        <dt>Rank:</dt>
        <dd>{rank}</dd>
      </dl>
    </main>
  );
}

export function profileMobilePortrait() {
  return <Profile wide={false} />;
}

export function profileMobileLandscape() {
  return <Profile wide />;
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

import { Shell } from "../app/Shell";

function Placeholder() {
  return <main />;
}

export function deposit() {
  return <Shell title="Deposit Tabungan" actions backButton="home" narrow={Placeholder} wide={Placeholder} />;
}

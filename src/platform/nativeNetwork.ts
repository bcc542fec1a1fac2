/** Tells `onChange` whether the phone reports a network, once at the start and again at every change. */
export async function watchPhoneConnection(onChange: (connected: boolean) => void): Promise<void> {
  const { Network } = await import("@capacitor/network");
  await Network.addListener("networkStatusChange", (status) => onChange(status.connected));
  onChange((await Network.getStatus()).connected);
}

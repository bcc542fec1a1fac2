/**
 * Colours the phone's status bar (Android; iOS draws the page under it) with light icons. A plugin that
 * cannot set the colour leaves the bar as the system drew it.
 */
export async function showSystemBars(colour: string): Promise<void> {
  const { StatusBar, Style } = await import("@capacitor/status-bar");
  await Promise.allSettled([
    StatusBar.setStyle({ style: Style.Dark }),
    StatusBar.setBackgroundColor({ color: colour }),
  ]);
}

/** Hides the launch screen, which stays up until the first screen has drawn. */
export async function hideSplashScreen(): Promise<void> {
  const { SplashScreen } = await import("@capacitor/splash-screen");
  await SplashScreen.hide();
}

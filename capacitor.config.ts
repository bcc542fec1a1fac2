/// <reference types="@capacitor/splash-screen" />
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "id.mekarsa.bayuwara",
  appName: "Mekarsa Bayuwara",
  webDir: "dist",
  android: {
    // On Android 15 the web view would otherwise run under the status and navigation bars.
    adjustMarginsForEdgeToEdge: "auto",
  },
  plugins: {
    SplashScreen: {
      // The app hides it once the first screen has drawn, so no blank page shows in between.
      launchAutoHide: false,
      backgroundColor: "#2E7D32",
      showSpinner: false,
    },
  },
};

export default config;

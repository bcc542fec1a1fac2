import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "id.mekarsa.bayuwara",
  appName: "Mekarsa Bayuwara",
  webDir: "dist",
};

export default config;

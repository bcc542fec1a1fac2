import preact from "@preact/preset-vite";
import { defineConfig, loadEnv } from "vite";
import { appShellPlugin } from "./config/appShell.ts";
import {
  contentSecurityPolicyPlugin,
  FRAME_HEADERS,
  ownEnvironmentOnly,
  requireContactNumbers,
  requireHttpsForLive,
} from "./config/buildSettings.ts";

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  requireHttpsForLive(env);
  requireContactNumbers(env);
  return {
    plugins: [preact(), contentSecurityPolicyPlugin(env), appShellPlugin()],
    define: ownEnvironmentOnly(env),
    server: { host: "127.0.0.1", port: 5173, strictPort: true, headers: FRAME_HEADERS },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true, headers: FRAME_HEADERS },
    build: {
      target: "es2020",
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          // Two first-screen scripts of about 10 KB each arrive in one round trip apiece on a fresh
          // connection; one of 21 KB needs a second.
          codeSplitting: {
            groups: [
              { name: "preact", test: /[\\/]node_modules[\\/](preact|@preact)[\\/]/, priority: 2 },
              // What the login screen needs in one file, not in a dozen that the lazy screens share.
              { name: "app", tags: ["$initial"], priority: 1 },
            ],
          },
        },
      },
    },
  };
});

import preact from "@preact/preset-vite";
import { Features } from "lightningcss";
import { defineConfig, loadEnv } from "vite";
import { appShellPlugin } from "./config/appShell.ts";
import {
  buildSummaryPlugin,
  contentSecurityPolicyPlugin,
  FRAME_HEADERS,
  ownEnvironmentOnly,
  requireContactNumbers,
  requireIdempotencyHeader,
} from "./config/buildSettings.ts";
import { chunkLoaderPlugin } from "./config/chunkLoader.ts";
import { firstPaintPlugin } from "./config/firstPaint.ts";
import { inlineStylesPlugin } from "./config/inlineStyles.ts";
import { requireLiveSettings } from "./config/liveSettings.ts";
import { requireTermsForLive } from "./config/termsFile.ts";

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  requireLiveSettings(mode, process.cwd(), env);
  requireContactNumbers(env);
  requireIdempotencyHeader(env);
  requireTermsForLive(env);
  return {
    plugins: [
      chunkLoaderPlugin(),
      preact(),
      contentSecurityPolicyPlugin(env),
      inlineStylesPlugin(),
      firstPaintPlugin(),
      appShellPlugin(),
      buildSummaryPlugin(env),
    ],
    define: ownEnvironmentOnly(env),
    // The font list as written, not widened by the minifier: an engine without system-ui falls to
    // the families after it.
    css: { lightningcss: { exclude: Features.FontFamilySystemUi } },
    server: { host: "127.0.0.1", port: 5173, strictPort: true, headers: FRAME_HEADERS },
    preview: { host: "127.0.0.1", port: 4173, strictPort: true, headers: FRAME_HEADERS },
    build: {
      target: "es2020",
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          // What the login screen needs in one script, not in a dozen that the lazy screens share:
          // each further file opens a connection of its own on a slow link, a round trip more before
          // the login screen draws, where one script follows the page on the page's connection.
          codeSplitting: {
            groups: [{ name: "app", tags: ["$initial"], priority: 1 }],
          },
        },
      },
    },
  };
});

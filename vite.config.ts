import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

/**
 * The game draws with WebGL only (`preference: "webgl"`, and WebGL is everywhere the game runs);
 * PixiJS's WebGPU renderer, which it loads only when asked for or when WebGL is missing, would
 * ship unused and count against the size budget.
 */
function withoutWebGpu(): Plugin {
  const stub = "\0no-webgpu";
  return {
    name: "without-webgpu",
    enforce: "pre",
    resolveId(source, importer) {
      return source === "./gpu/WebGPURenderer.mjs" && importer?.includes("autoDetectRenderer") ? stub : null;
    },
    load(id) {
      return id === stub ? "export const WebGPURenderer = undefined;" : null;
    },
  };
}

/** The page's colour behind the game, which the installed app's splash and title bar share. */
const NAVY = "#0b1020";

export default defineConfig({
  base: "./",
  build: {
    target: "es2022",
    outDir: "dist",
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1200,
  },
  server: { host: "127.0.0.1" },
  plugins: [
    withoutWebGpu(),
    VitePWA({
      // src/web/pwa.ts registers the worker and tells the player of a waiting version.
      injectRegister: false,
      registerType: "prompt",
      manifest: {
        id: "./",
        name: "雕像战争 Statue Wars",
        short_name: "雕像战争",
        description: "两军对垒，守护你的雕像 · Two armies, two statues, one long battlefield",
        lang: "zh-CN",
        start_url: "./",
        scope: "./",
        display: "fullscreen",
        display_override: ["fullscreen", "standalone"],
        orientation: "landscape",
        theme_color: NAVY,
        background_color: NAVY,
        categories: ["games"],
        // Each picture keeps the statue inside a mask's safe circle, so it serves both purposes.
        icons: [192, 512].flatMap((size) =>
          (["any", "maskable"] as const).map((purpose) => ({
            src: `icons/icon-${size}.png`,
            sizes: `${size}x${size}`,
            type: "image/png",
            purpose,
          })),
        ),
      },
      workbox: {
        // The manifest and its icons join the list by themselves.
        globPatterns: ["**/*.{js,css,html}"],
        // The game's bundle is one large file; it must be precached whole to start offline.
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        // The first visit's page is served by the worker from then on, so the game plays offline
        // without a reload; an update still waits for every page of the game to close.
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
});

import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

/**
 * Parts of PixiJS the game never loads, left out of the build so that they do not count against
 * the size budget: the WebGPU and canvas renderers (the game makes the WebGL renderer itself,
 * which is everywhere it runs, so PixiJS's choice of a renderer never runs), and the
 * environments' extension bundles (events, accessibility, DOM, filters), which
 * `skipExtensionImports` keeps from loading since the game reads its own pointers and draws no
 * filters.
 */
const NEVER_LOADED: readonly { source: string; importer: string; stub: string }[] = [
  {
    source: "./gpu/WebGPURenderer.mjs",
    importer: "autoDetectRenderer",
    stub: "export const WebGPURenderer = undefined;",
  },
  {
    source: "./canvas/CanvasRenderer.mjs",
    importer: "autoDetectRenderer",
    stub: "export const CanvasRenderer = undefined;",
  },
  { source: "./browserAll.mjs", importer: "browserExt", stub: "export {};" },
  { source: "./webworkerAll.mjs", importer: "webworkerExt", stub: "export {};" },
];

function withoutUnusedPixi(): Plugin {
  const prefix = "\0never-loaded:";
  return {
    name: "without-unused-pixi",
    enforce: "pre",
    resolveId(source, importer) {
      const i = NEVER_LOADED.findIndex((m) => source === m.source && importer?.includes(m.importer));
      return i < 0 ? null : prefix + i;
    },
    load(id) {
      return id.startsWith(prefix) ? (NEVER_LOADED[Number(id.slice(prefix.length))]?.stub ?? null) : null;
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
    withoutUnusedPixi(),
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

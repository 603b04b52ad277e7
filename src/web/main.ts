import {
  Application,
  type ApplicationOptions,
  Container,
  Graphics,
  RenderTexture,
  Sprite,
  Texture,
  Ticker,
  UPDATE_PRIORITY,
  WebGLRenderer,
} from "pixi.js";
import { registerArt } from "../art";
import { common } from "../core/common";
import type { NativeAnswerHost } from "../core/hostTypes";
import { applyLanguage, chooseLanguage, type Language, savedLanguage } from "../core/language";
import { setColourSafe } from "../core/palette";
import { seedRandom } from "../core/random";
import { keepSaveOnce } from "../core/saveBackup";
import { services } from "../core/services";
import { storageUtils } from "../core/storageUtils";
import { director, FRAME } from "../kit/director";
import { SystemClock } from "../kit/node-ports/clock";
import { ConsoleLog } from "../kit/node-ports/consoleLog";
import { FetchHttp } from "../kit/node-ports/http";
import { allPictures, getPicture, type Picture } from "../kit/pictures";
import { MemoryLog } from "../kit/ports";
import { curtain } from "../kit/sceneFade";
import { shownText } from "../kit/textTranslator";
import { installNativeAnswer } from "../platform/androidBridge";
import { setPlatform } from "../platform/choosePlatform";
import { buildMusicNode } from "../platform/music";
import { restoreSettings } from "../platform/playerSettings";
import { configureSettings } from "../platform/settings";
import { PRELOAD_TASK as SOUND_TASK } from "../platform/sound";
import { registerScenes } from "../scenes";
import { LOADING_PICTURES, MENU_PICTURES, SCENES_BEFORE_ALL_PICTURES, START_REVEAL } from "../scenes/loading";
import { showFocusRing } from "../widgets/focusRing";
import { battleEntry } from "./devEntry";
import { installHosts } from "./hosts";
import { attachKeys } from "./keys";
import { PictureCache } from "./pictureCache";
import { PictureQueue } from "./pictureQueue";
import { attachPointers } from "./pointer";
import { LocalStore } from "./ports/localStore";
import { WebRemotePictures } from "./ports/remotePictures";
import { PageVisibility } from "./ports/visibility";
import { WebAudioOutput } from "./ports/webAudio";
import { WorkerSynth } from "./ports/workerSynth";
import { installOfflinePlay } from "./pwa";
import { SceneRenderer } from "./renderer";
import { installReplayFiles } from "./replayFiles";
import { installSaveFiles } from "./saveFiles";
import { designInsets, type Fit, fitScreen, pixelRatio, readSafeInsets, textureResolution } from "./screen";
import { FrameStats } from "./stats";
import SynthWorker from "./synthWorker?worker";
import { rasterise, rasterisePictures, textureSink } from "./textures";
import { makeGameContext, withOneContext } from "./webglContext";

/**
 * An application on PixiJS's WebGL renderer itself, which is everywhere the game runs: detecting
 * one would first make and throw away a test context, and the page's own context waits behind it.
 * The page's context is made here, so that it can also answer what PixiJS asks a context of its
 * own about the GPU.
 */
class WebGLApplication extends Application<WebGLRenderer> {
  public override async init(options: Partial<ApplicationOptions>): Promise<void> {
    const renderer = new WebGLRenderer();
    const canvas = document.createElement("canvas");
    const resolution = options.resolution ?? 1;
    const gl = makeGameContext(
      canvas,
      Math.round((options.width ?? 800) * resolution),
      Math.round((options.height ?? 600) * resolution),
    );
    if (gl)
      await withOneContext(gl, () => renderer.init({ ...options, canvas, context: gl as WebGL2RenderingContext }));
    else await renderer.init(options);
    this.renderer = renderer;
    for (const plugin of Application._plugins) plugin.init.call(this, options);
  }
}

/** The longest step fed to the clock after a stall, so a hidden tab never replays minutes. */
const MAX_STEP = 0.25;

async function boot(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const log = new MemoryLog(new ConsoleLog({ quietMs: 5000 }), 500);
  director.reset({ log });
  const speed = Number(params.get("speed"));
  if (Number.isFinite(speed) && speed > 0) director.speed = Math.min(speed, 50);

  const host = document.getElementById("game") as HTMLElement;
  const dpr = pixelRatio(window.devicePixelRatio);
  let fit: Fit = fitScreen(host.clientWidth, host.clientHeight);
  registerArt();
  // Textures are drawn once, sharp enough for the largest scale this screen will show. The
  // loading screen's own few come first, so that it shows at once; then the menu's, which the
  // loading bar waits for; the rest while the menu shows.
  const resolution = textureResolution(fit, dpr);
  // The loading screen's few are small and drawn at once, begun while the GPU process still sets
  // up WebGL; the first frame waits for no storage.
  const loadingPictures = Promise.all([
    rasterisePictures(picturesNamed(LOADING_PICTURES), resolution),
    PictureCache.open(log),
  ]);
  const app = new WebGLApplication();
  await app.init({
    // Made at the page's size at once: every size the canvas takes on the way costs the GPU a new
    // drawing buffer.
    width: host.clientWidth,
    height: host.clientHeight,
    resizeTo: host,
    resolution: dpr,
    autoDensity: true,
    antialias: true,
    background: 0x0b1020,
    // The game reads its own pointers and keys and draws no filters or DOM; PixiJS's event,
    // accessibility, DOM and filter systems would only cost download and start-up.
    skipExtensionImports: true,
  });
  host.appendChild(app.canvas);
  // PixiJS remakes its objects after a lost context but still thinks its old textures are bound
  // to the units they were, which leaves the pictures it does not bind again black.
  app.canvas.addEventListener("webglcontextrestored", () => app.renderer.resetState());
  warmUp(app);
  // PixiJS's housekeeping ticker rides on the game's frame rather than on an animation-frame
  // callback of its own, which costs a task a frame.
  Ticker.system.autoStart = false;
  Ticker.system.stop();
  app.ticker.add(() => Ticker.system.update(), undefined, UPDATE_PRIORITY.UTILITY);

  const [textures, cache] = await loadingPictures;
  const queue = new PictureQueue(inOrder(allPictures(), textures, MENU_PICTURES), textures, (batch) =>
    rasterise(batch, resolution, cache),
  );
  const world = new Container({ label: "world" });
  const frame = new Graphics();
  app.stage.addChild(world);
  app.stage.addChild(frame);
  const renderer = new SceneRenderer(world, textures, log);
  services.remotePictures = new WebRemotePictures(textureSink(textures), log);

  const layout = () => {
    fit = fitScreen(host.clientWidth, host.clientHeight);
    director.setVisibleSize(fit.width, fit.height);
    const safe = designInsets(fit, readSafeInsets());
    director.setSafeArea(safe.left, safe.right, safe.top, safe.bottom);
    world.position.set(fit.cssWidth / 2, fit.cssHeight / 2);
    world.scale.set(fit.scale);
    const left = (fit.cssWidth - fit.width * fit.scale) / 2;
    const top = (fit.cssHeight - fit.height * fit.scale) / 2;
    frame
      .clear()
      .rect(left, top, fit.width * fit.scale, fit.height * fit.scale)
      .fill(0xffffff);
    // The frame clips only where the window shows bars: a stencil mask costs every frame.
    const bars = left > 1e-3 || top > 1e-3;
    world.mask = bars ? frame : null;
    frame.visible = bars;
    renderer.textResolution = Math.min(4, dpr * fit.scale);
  };
  layout();
  window.addEventListener("resize", layout);

  const audio = new WebAudioOutput(log);
  const store = new LocalStore(log);
  services.store = store;
  store.onUnavailable(() => storageUtils.getInstance().reportUnavailable());
  services.http = new FetchHttp({ defaultTimeoutMs: 5000 });
  services.clock = new SystemClock();
  services.audio = audio;
  if (typeof Worker === "function") services.clipSynth = new WorkerSynth(() => new SynthWorker(), log);
  seedRandom((Date.now() ^ (Math.random() * 0x7fffffff)) >>> 0);

  // The plain web build is a desktop target; `?platform=` picks a host's stand-in for testing.
  const env = import.meta.env as Record<string, string | undefined>;
  setPlatform(env.VITE_PLATFORM ?? "none", params);
  configureSettings({
    switchService: env.VITE_SWITCH_SERVICE,
    switchAppId: env.VITE_SWITCH_APP_ID,
    hwSwitchService: env.VITE_HW_SWITCH_SERVICE,
    hwAppId: env.VITE_HW_APP_ID,
    ttBannerAdId: env.VITE_TT_BANNER_AD_ID,
    ttInterstitialAdId: env.VITE_TT_INTERSTITIAL_AD_ID,
    ttVideoAdId: env.VITE_TT_VIDEO_AD_ID,
    hwNativeAdId: env.VITE_HW_NATIVE_AD_ID,
    vivoVideoPosId: env.VITE_VIVO_VIDEO_POS_ID,
    vivoNativePosId: env.VITE_VIVO_NATIVE_POS_ID,
    oppoNativeAdId: env.VITE_OPPO_NATIVE_AD_ID,
    vivoSubpackages: env.VITE_VIVO_SUBPACKAGES,
  });
  installNativeAnswer(window as unknown as NativeAnswerHost);
  installHosts({
    platform: common.platform,
    params,
    canvas: app.canvas,
    stopGame: () => {
      director.pause();
      audio.suspend();
    },
  });
  // The player's choice, else the browser's languages (read once the host's files are there);
  // `?lang=` shows one for this visit only.
  const asked = params.get("lang");
  const lang: Language =
    asked === "en" || asked === "zh" ? asked : chooseLanguage(savedLanguage(), navigator.languages);
  applyLanguage(lang);
  document.documentElement.lang = lang === "en" ? "en" : "zh-CN";
  restoreSettings();
  installSaveFiles();
  keepSaveOnce();
  // `?palette=safe` (or `usual`) shows a palette for this visit only, over the saved one.
  const askedPalette = params.get("palette");
  if (askedPalette === "safe" || askedPalette === "usual") setColourSafe(askedPalette === "safe");

  registerScenes();
  curtain();
  showFocusRing();
  // A replay in the address opens over the main menu, which says why when it cannot play.
  const openAskedReplay = installReplayFiles(params);
  const entry = battleEntry(params) ?? params.get("scene") ?? (openAskedReplay ? "main" : null);
  const skipLoading = entry !== null && director.hasScene(entry);
  // A frame that would show a picture not yet made is not drawn, and the clock waits with it;
  // a scene that waits for every picture is not launched before they are (the curtain stays dark).
  let held = false;
  let gated = false;
  director.sceneGate = (name) => {
    gated = !queue.finished && !SCENES_BEFORE_ALL_PICTURES.includes(name);
    return !gated;
  };
  // Without a loading screen to draw, the pictures may take the frames they need.
  const ready = preload(queue, skipLoading, () => held || gated);
  // Once every picture is made they are kept for the next launch (`kept` tells the benchmark),
  // in idle moments outside battles: copying a picture out takes the main thread for a while, and
  // in a crowded battle on a phone that was a fifth of its time.
  let kept = false;
  void ready
    .then(() => cache?.save(() => director.sceneName !== "game"))
    .then(() => {
      kept = true;
    });

  // Every gesture may be the one that lets audio start (iOS, and after returning to the page).
  attachPointers(
    app.canvas,
    director.input,
    () => fit,
    () => audio.unlock(),
  );
  attachKeys(director.input, () => audio.unlock());

  // While the page is hidden the clock stands still and the sound is silent; the first step
  // after returning is capped like any other stall.
  const visibility = new PageVisibility(log);
  services.visibility = visibility;
  visibility.onChange((hidden) => {
    if (hidden) audio.suspend();
    else audio.resume();
  });

  const stats = new FrameStats();
  const fixedStep = params.has("bench");
  app.ticker.add((ticker) => {
    if (visibility.hidden) return;
    const t0 = performance.now();
    // The benchmark measures the work of one 60 Hz frame, however slowly this machine draws.
    if (!held) director.advance(fixedStep ? FRAME : Math.min(ticker.deltaMS / 1000, MAX_STEP));
    held = queue.holds(director);
    if (held) return;
    renderer.sync(director);
    stats.add(performance.now() - t0);
  });

  if (skipLoading && entry) {
    // A developer entry skips the loading screen, so it waits here for what that screen waits for.
    await ready;
    director.loadScene(entry);
    // The persistent services (toast, sound, host) come up whichever scene the address opens;
    // on the player's way the main menu brings them.
    director.build(() => buildMusicNode(director.scene));
    openAskedReplay?.();
  } else curtain().launch("loading", START_REVEAL);
  document.getElementById("boot")?.remove();
  // `rasterise` draws every picture as a screen of that CSS size and device pixel ratio would.
  const rasteriseAll = (cssWidth: number, cssHeight: number, devicePixelRatio: number) =>
    rasteriseFor(fitScreen(cssWidth, cssHeight), pixelRatio(devicePixelRatio));
  Object.assign(window, {
    __game: {
      director,
      common,
      renderer,
      stats,
      app,
      log,
      audio,
      pictures: queue,
      kept: () => kept,
      keptFound: () => cache?.found ?? 0,
      fit: () => fit,
      rasterise: rasteriseAll,
    },
  });
}

function rasteriseFor(fit: Fit, dpr: number) {
  return rasterisePictures(allPictures(), textureResolution(fit, dpr));
}

/**
 * How long pictures may hold up a frame: while the menu's are made, or a screen waits for some;
 * while the menu shows (the rest); and while a scene is coming, when they would only slow it.
 */
const URGENT_FRAME_MS = 40;
const SCREEN_FRAME_MS = 8;

/**
 * Starts what the loading screen waits for and reports its progress to `director.preload`: the
 * menu's pictures and the fonts. The sound clips report themselves as the sound module makes
 * them, but the menu opens without them (a clip not made yet is not heard), as it does without
 * the pictures of the later screens. `held` says whether a screen waits for pictures. Answers
 * when every picture is made.
 */
function preload(queue: PictureQueue, skipLoading: boolean, held: () => boolean): Promise<void> {
  const progress = director.preload;
  progress.defer(SOUND_TASK);
  const reportPictures = () => progress.report("pictures", queue.readyOf(MENU_PICTURES), MENU_PICTURES.length);
  reportPictures();
  progress.report("fonts", 0, 1);
  const fontsReady = () => progress.report("fonts", 1, 1);
  void document.fonts.ready.then(fontsReady, fontsReady);
  const budget = () => {
    if (skipLoading) return Number.POSITIVE_INFINITY;
    if (held() || !progress.finished("pictures")) return URGENT_FRAME_MS;
    return director.sceneName === "loading" || curtain().busy ? 0 : SCREEN_FRAME_MS;
  };
  return queue.run(budget, reportPictures);
}

/**
 * Draws one sprite off screen, so that the sprite shader is compiled now, while the GPU has
 * nothing else to do: once the pictures are being drawn, the first frame would wait behind them.
 */
function warmUp(app: Application): void {
  const target = RenderTexture.create({ width: 1, height: 1 });
  const sprite = new Sprite(Texture.WHITE);
  app.renderer.render({ container: sprite, target });
  sprite.destroy();
  target.destroy(true);
}

function picturesNamed(names: readonly string[]): Picture[] {
  return names.map((n) => getPicture(n)).filter((p) => p !== undefined);
}

/** The pictures not in `made`, those named in `first` first. */
function inOrder(
  pictures: readonly Picture[],
  made: ReadonlyMap<string, unknown>,
  first: readonly string[],
): Picture[] {
  const todo = pictures.filter((p) => !made.has(p.name));
  const early = new Set(first);
  return [...todo.filter((p) => early.has(p.name)), ...todo.filter((p) => !early.has(p.name))];
}

boot().catch((err: unknown) => {
  console.error(err);
  const el = document.getElementById("boot");
  if (el) el.textContent = shownText("启动失败，请刷新重试");
});
installOfflinePlay();

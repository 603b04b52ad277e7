import type {
  HostCallback,
  HostFileCallbacks,
  HostFileSystemManager,
  QgHuawei,
  QgOppo,
  QgVivo,
  TtGlobal,
} from "../../platform/hosts/hostGlobals";
import { StandInBanner, StandInInterstitial, StandInRewardedVideo } from "./adStandIns";
import { ANSWER_MS, answerLater, button, element, hostLayer } from "./dom";
import { StandInNativeAd } from "./nativeAdStandIn";
import { CanvasRecorder, standInShare } from "./recordingStandIn";
import type { StandInOptions } from "./standInOptions";

export interface StandInContext {
  options: StandInOptions;
  canvas: HTMLCanvasElement;
  /** Stops the game for good (the closing screen after the host was asked to exit). */
  stopGame(): void;
}

/** Toutiao's `tt` in the browser. */
export function ttStandIn(ctx: StandInContext): TtGlobal {
  // Made on the first request and then kept, so listeners the game adds through one call are still
  // there when it asks for the manager again.
  let recorder: CanvasRecorder | null = null;
  return {
    createBannerAd: () => new StandInBanner(),
    createInterstitialAd: () => new StandInInterstitial(),
    createRewardedVideoAd: () => new StandInRewardedVideo(ctx.options),
    shareAppMessage: standInShare,
    getGameRecorderManager: () => {
      recorder ??= new CanvasRecorder(ctx.canvas);
      return recorder;
    },
    getSystemInfoSync: () => ({ windowWidth: innerWidth, windowHeight: innerHeight }),
  };
}

const USER_DATA_PATH = "internal://files";
/** The browser key under which a stand-in Huawei file lives (kept apart from the game's own keys). */
const FILE_PREFIX = "hw-standin-file:";

function fileKey(filePath: string): string {
  if (!filePath.startsWith(`${USER_DATA_PATH}/`)) throw new Error(`no such file or directory: ${filePath}`);
  return FILE_PREFIX + filePath.slice(USER_DATA_PATH.length + 1);
}

/**
 * Runs `work` inside the delayed answer, so a write has not happened yet when the call returns.
 * `success` is called outside the `try`, so an error thrown by the game's own callback is not also
 * reported as `fail`.
 */
function answer(callbacks: HostFileCallbacks, work: () => unknown): void {
  answerLater(() => {
    let result: unknown;
    try {
      result = work();
    } catch (err) {
      callbacks.fail?.({ errMsg: err instanceof Error ? err.message : String(err) });
      return;
    }
    callbacks.success?.(result);
  });
}

/** Huawei's file-system manager over the page's `localStorage`, so files outlive a reload. */
export function standInFiles(): HostFileSystemManager {
  const readSync = (filePath: string): string => {
    const text = localStorage.getItem(fileKey(filePath));
    if (text === null) throw new Error(`no such file or directory: ${filePath}`);
    return text;
  };
  const writeSync = (filePath: string, data: string): void => {
    localStorage.setItem(fileKey(filePath), data);
  };
  return {
    readFileSync: readSync,
    writeFileSync: writeSync,
    // Reading throws when the key is absent, which is the whole existence test; the text itself is
    // dropped.
    accessSync: (path) => void readSync(path),
    // Keys are flat strings, so a nested path can be written without its folder being made first.
    mkdirSync: () => undefined,
    readFile: (o) => answer(o, () => ({ data: readSync(o.filePath) })),
    writeFile: (o) => answer(o, () => writeSync(o.filePath, o.data)),
  };
}

/** What the page shows once the game has asked its host to end it: a page cannot close itself. */
function closingScreen(): void {
  const screen = element("div", "sw-exit", undefined, hostLayer());
  screen.dataset.hostAd = "exit";
  element("div", "", "游戏已退出", screen);
  button("sw-primary", "重新开始", screen, () => location.reload());
}

/** Huawei's `qg` in the browser. */
export function huaweiStandIn(ctx: StandInContext): QgHuawei {
  const files = standInFiles();
  return {
    env: { USER_DATA_PATH },
    gameLoginWithReal: (o) =>
      answerLater(() => {
        // Read when the answer is due, not when the login is asked for.
        if (ctx.options.loginFails) o.fail({ errMsg: "stand-in: the player did not log in" }, 7004);
        else o.success({ playerId: "standin-player", displayName: "试玩玩家" });
      }, ANSWER_MS.login),
    getFileSystemManager: () => files,
    createNativeAd: () => new StandInNativeAd("huawei", ctx.options),
    exitApplication: () => {
      ctx.stopGame();
      closingScreen();
    },
    onHide: (callback: HostCallback) =>
      document.addEventListener("visibilitychange", () => {
        if (document.hidden) callback();
      }),
  };
}

/** vivo's `qg` in the browser. */
export function vivoStandIn(ctx: StandInContext): QgVivo {
  return {
    loadSubpackage: (o) => {
      const failing = o.name === ctx.options.failingSubpackage;
      answerLater(
        () => (failing ? o.fail({ errMsg: `stand-in: sub-package ${o.name} did not load` }) : o.success()),
        ANSWER_MS.load,
      );
      return { onProgressUpdate: () => undefined };
    },
    createRewardedVideoAd: () => new StandInRewardedVideo(ctx.options),
    createNativeAd: () => new StandInNativeAd("vivo", ctx.options),
  };
}

/** Oppo's `qg` in the browser. */
export function oppoStandIn(ctx: StandInContext): QgOppo {
  // Oppo's ads take the vivo list shape, so they carry `iconUrlList` and ids such as
  // `standin-vivo-1`.
  return { createNativeAd: () => new StandInNativeAd("vivo", ctx.options) };
}

/**
 * The parts of the quick-game hosts' globals that the game calls: `tt` on Toutiao, `qg` on
 * Huawei, vivo and Oppo. Only what the adapters use is typed; everything a host passes back to a
 * callback is `unknown` and checked where it is read.
 */

/** A host callback's argument: outside input. */
export type HostCallback = (result?: unknown) => void;

/** What a host call answers: a promise on newer hosts, nothing on older ones. */
export type MaybePromise = Promise<unknown> | unknown;

export interface HostRewardedVideoAd {
  load(): MaybePromise;
  show(): MaybePromise;
  /** The argument carries `isEnded`: true when the video was watched to the end. */
  onClose(callback: HostCallback): void;
  onError(callback: HostCallback): void;
}

export interface HostBannerAd {
  show(): MaybePromise;
  hide(): void;
  onError?(callback: HostCallback): void;
  /** The size the host gave the banner, `{ width, height }`. */
  onResize?(callback: HostCallback): void;
  style?: { left: number; top: number; width: number; height?: number };
}

export interface HostInterstitialAd {
  load(): MaybePromise;
  show(): MaybePromise;
  onClose?(callback: HostCallback): void;
  onError?(callback: HostCallback): void;
  destroy?(): void;
}

/** A host's native-ad object; Huawei, vivo and Oppo give the same shape. */
export interface HostNativeAd {
  load(): MaybePromise;
  onLoad(callback: HostCallback): void;
  offLoad?(callback?: HostCallback): void;
  onError(callback: HostCallback): void;
  offError?(callback?: HostCallback): void;
  reportAdShow(options: { adId: string }): void;
  reportAdClick(options: { adId: string }): void;
  startDownload?(options: { adId: string }): void;
}

export interface HostGameRecorder {
  start(options: { duration: number }): void;
  stop(): void;
  onStart?(callback: HostCallback): void;
  /** The argument carries `videoPath`. */
  onStop(callback: HostCallback): void;
  onError?(callback: HostCallback): void;
}

export interface HostShareOptions {
  channel?: string;
  title: string;
  desc?: string;
  extra?: { videoPath?: string; videoTopics?: string[] };
  success?: HostCallback;
  fail?: HostCallback;
}

/** Toutiao's `tt`. */
export interface TtGlobal {
  createBannerAd(options: { adUnitId: string; style: { left: number; top: number; width: number } }): HostBannerAd;
  createInterstitialAd(options: { adUnitId: string }): HostInterstitialAd;
  createRewardedVideoAd(options: { adUnitId: string }): HostRewardedVideoAd;
  shareAppMessage(options: HostShareOptions): void;
  getGameRecorderManager(): HostGameRecorder;
  getSystemInfoSync?(): unknown;
}

export interface HostFileCallbacks {
  success?: HostCallback;
  fail?: HostCallback;
}

/** Huawei's file-system manager; every path is a full path under `env.USER_DATA_PATH`. */
export interface HostFileSystemManager {
  readFile(options: { filePath: string; encoding: "utf8" } & HostFileCallbacks): void;
  writeFile(options: { filePath: string; data: string; encoding: "utf8" } & HostFileCallbacks): void;
  readFileSync(filePath: string, encoding: "utf8"): unknown;
  writeFileSync(filePath: string, data: string, encoding: "utf8"): unknown;
  /** Throws when nothing is at the path. */
  accessSync(path: string): unknown;
  mkdirSync?(dirPath: string, recursive?: boolean): unknown;
}

/** Huawei's `qg`. */
export interface QgHuawei {
  readonly env: { readonly USER_DATA_PATH: string };
  gameLoginWithReal(options: {
    forceLogin: 1;
    appid: string;
    success: HostCallback;
    fail: (data?: unknown, code?: unknown) => void;
  }): void;
  getFileSystemManager(): HostFileSystemManager;
  createNativeAd(options: { adUnitId: string }): HostNativeAd;
  exitApplication(options?: HostFileCallbacks): void;
  onHide?(callback: HostCallback): void;
}

/** vivo's `qg`. */
export interface QgVivo {
  loadSubpackage(options: { name: string; success: HostCallback; fail: HostCallback }): unknown;
  createRewardedVideoAd(options: { posId: string }): HostRewardedVideoAd;
  createNativeAd(options: { posId: string }): HostNativeAd;
}

/** Oppo's `qg`. */
export interface QgOppo {
  createNativeAd(options: { adUnitId: string }): HostNativeAd;
}

/**
 * The hosts the game runs in, as the game sees them: the ad modules and recorder kept in
 * `common.advData` / `common.advRecord`, and the quick-game globals of the vivo, Huawei, Toutiao
 * and Oppo shells. Types only: the browser boot hands the real globals (or in-browser stand-ins)
 * to the modules that use them.
 */

// ---- ad modules and recorder ----------------------------------------------------------------

/** How a rewarded video ended; only "success" grants a reward. */
export type VideoResult = "success" | "fail" | "cancel";

export type VideoCallback = (result: VideoResult) => void;

/** The Toutiao ad wrapper (`advData` on "toutiao"). */
export interface ToutiaoAdv {
  readonly kind: "toutiao";
  addBannerAd(): void;
  setBannerAdHide(): void;
  showInterstitialAd(): void;
  showShare(): void;
  /** Plays a rewarded video and calls back once. */
  playVideo(callback: VideoCallback): void;
}

/** The request codes the game sends to the Android native side. */
export type NativeRequestCode = 99 | 110 | 300 | 500 | 10086;

/**
 * What asks the Android bridge for something, usually a screen component. After a rewarded video
 * (code 110) the bridge calls its `callBack`, which grants the reward.
 */
export interface BridgeCaller {
  callBack?(): void;
  /** A component's validity; a caller that is no longer valid is not called back. */
  readonly isValid?: boolean;
}

/** The Android native bridge (`advData` on "android"). */
export interface AndroidAdv {
  readonly kind: "android";
  /** Sends `code` to the native side and remembers `caller` as the caller of the last request. */
  request(code: NativeRequestCode, caller: BridgeCaller | null): void;
}

/** The Huawei ad module `platformHW` (`advData` on "HW"). */
export interface HwAdv {
  readonly kind: "HW";
  /** Creates the host's native-ad object once, after log-in (kept as `common.yuansheng_ad`). */
  createVideo(): void;
  /** Stands in for a rewarded video. */
  playVideo(callback: VideoCallback): void;
}

/** The vivo ad manager (absent from this build, so `advData` stays empty on "vivo"). */
export interface VivoAdv {
  readonly kind: "vivo";
  /** Enables the sub-package loading of the loading scene; clear by default. */
  readonly isShowVivoAd: boolean;
  /** Plays a rewarded video: `onSuccess` on "success", `onFailure` on "fail" or "cancel". */
  Show_Video(onSuccess: () => void, onFailure: () => void): void;
}

/** The host's ad module chosen at start-up; `kind` names the host it belongs to. */
export type AdvModule = ToutiaoAdv | AndroidAdv | HwAdv | VivoAdv;

/** What a share request of a recorded battle answers. */
export type ShareResult = "success" | "fail1" | "fail2" | "cancel";

/** The Toutiao screen recorder (`advRecord` on "toutiao"). */
export interface AdvRecorder {
  startRecorder(): void;
  stopRecorder(): void;
  startShare(callback: (result: ShareResult) => void): void;
}

// ---- Android --------------------------------------------------------------------------------

/** How the game reaches the Android native side (in a WebView: an injected JavaScript interface). */
export interface NativeChannel {
  send(code: NativeRequestCode): void;
}

/**
 * The object on which the native side finds its answer entry (the browser passes `window`). The
 * native code calls `onGameCallBack(code)`; what it passes is outside input.
 */
export interface NativeAnswerHost {
  onGameCallBack?: ((code: unknown) => void) | undefined;
}

// ---- shared shapes of the quick-game interfaces ---------------------------------------------

/** The success/fail callbacks that most quick-game calls take. */
export interface HostCallbacks<T = unknown> {
  success?(result: T): void;
  fail?(error: unknown): void;
  complete?(): void;
}

/** A host native-ad object; `TItem` is the host's loaded ad entry. */
export interface NativeAd<TItem> {
  load(): void;
  onLoad(listener: (result: { adList: TItem[] }) => void): void;
  onError(listener: (error: unknown) => void): void;
  offLoad(listener?: (result: { adList: TItem[] }) => void): void;
  offError(listener?: (error: unknown) => void): void;
  reportAdShow(options: { adId: string }): void;
  reportAdClick(options: { adId: string }): void;
}

// ---- Huawei ---------------------------------------------------------------------------------

export interface HwLoginOptions extends HostCallbacks {
  /** 1: the host insists on a log-in. */
  forceLogin: 1;
  /** The application identifier (a setting). */
  appid: string;
}

/** The Huawei host's file-system manager; every path lies under `env.USER_DATA_PATH`. */
export interface HwFileSystemManager {
  readFile(options: { filePath: string; encoding: "utf8" } & HostCallbacks<{ data: string }>): void;
  writeFile(options: { filePath: string; data: string; encoding: "utf8" } & HostCallbacks): void;
  readFileSync(filePath: string, encoding: "utf8"): string;
  writeFileSync(filePath: string, data: string, encoding: "utf8"): void;
}

/** One loaded Huawei native ad. */
export interface HwNativeAdItem {
  adId: string;
  imgUrlList: string[];
  logoUrl: string;
  title: string;
  clickBtnTxt: string;
}

export interface HwNativeAd extends NativeAd<HwNativeAdItem> {
  startDownload(options: { adId: string }): void;
}

/** The Huawei quick-game global (`platform` "HW"). */
export interface HwHost {
  readonly env: { readonly USER_DATA_PATH: string };
  gameLoginWithReal(options: HwLoginOptions): void;
  getFileSystemManager(): HwFileSystemManager;
  createNativeAd(options: { adUnitId: string }): HwNativeAd;
}

// ---- vivo and Oppo --------------------------------------------------------------------------

/** One loaded vivo or Oppo native ad. */
export interface QgNativeAdItem {
  adId: string;
  iconUrlList: string[];
  logoUrl: string;
  title: string;
  desc: string;
}

/** The vivo quick-game global (`platform` "vivo"). */
export interface VivoHost {
  loadSubpackage(options: { name: string } & HostCallbacks): void;
  createNativeAd(options: { posId: string }): NativeAd<QgNativeAdItem>;
}

/** The Oppo quick-game global (`platform` "oppo"): only native ads; its rewards need no video. */
export interface OppoHost {
  createNativeAd(options: { adUnitId: string }): NativeAd<QgNativeAdItem>;
}

// ---- Toutiao --------------------------------------------------------------------------------

/** The Toutiao game recorder. */
export interface ToutiaoRecorderManager {
  /** Starts recording for at most `duration` seconds. */
  start(options: { duration: number }): void;
  stop(): void;
  onStart(listener: () => void): void;
  onStop(listener: (result: { videoPath: string }) => void): void;
  onError(listener: (error: unknown) => void): void;
}

export interface ToutiaoShareOptions extends HostCallbacks {
  channel: "video";
  title: string;
  desc: string;
  extra: { videoPath: string; videoTopics: string[] };
}

/** The Toutiao quick-game global (`platform` "toutiao"). */
export interface ToutiaoHost {
  getGameRecorderManager(): ToutiaoRecorderManager;
  shareAppMessage(options: ToutiaoShareOptions): void;
}

// ---- the globals together -------------------------------------------------------------------

/**
 * The host globals a build may find (vivo and Oppo both name theirs `qg`); each is present only in
 * its own shell or in the browser's stand-in of it.
 */
export interface HostGlobals extends NativeAnswerHost {
  readonly qg?: VivoHost | OppoHost;
  readonly hbs?: HwHost;
  readonly tt?: ToutiaoHost;
}

/**
 * The hosts' ad modules and recorder as the game holds them in `common.advData` and
 * `common.advRecord`, and the two sides of the Android native bridge. The quick-game globals
 * behind the Toutiao and Huawei modules are typed by the modules that wrap them.
 */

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
  /** A component's validity: a caller that is no longer valid is not called back. */
  readonly isValid?: boolean;
}

/** The Android native bridge (`advData` on "android"). */
export interface AndroidAdv {
  readonly kind: "android";
  /** Sends `code` to the native side and remembers `caller` as the caller of the last request. */
  request(code: NativeRequestCode, caller: BridgeCaller | null): void;
}

/**
 * A host's native-ad object (Huawei, vivo and Oppo give the same shape). What its load event
 * carries, `{ adList: [...] }` on every host, is outside input: the views check every field.
 */
export interface NativeAd {
  load(): void;
  onLoad(callback: (result: unknown) => void): void;
  offLoad(callback?: (result: unknown) => void): void;
  onError(callback: (error: unknown) => void): void;
  offError(callback?: (error: unknown) => void): void;
  reportAdShow(ad: { adId: string }): void;
  reportAdClick(ad: { adId: string }): void;
  /** Huawei only: starts the download of the advertised app. */
  startDownload?(ad: { adId: string }): void;
}

/** How a Huawei real-name log-in ended: null on success, else the host's error as text. */
export type LoginCallback = (error: string | null) => void;

/** The Huawei ad module `platformHW` (`advData` on "HW"). */
export interface HwAdv {
  readonly kind: "HW";
  /** Creates the host's native-ad object once, after log-in (kept as `common.yuansheng_ad`). */
  createVideo(): void;
  /** Stands in for a rewarded video. */
  playVideo(callback: VideoCallback): void;
  /** The host's real-name log-in (`forceLogin` 1 and the application identifier). */
  login(callback: LoginCallback): void;
  /** Ends the game process (the privacy dialog's "退出"). */
  exitGame(): void;
}

/**
 * The vivo ad manager. It is not the game's `advData` on vivo; the loading scene asks it for the
 * sub-packages and the vivo reward paths for its video.
 */
export interface VivoAdv {
  readonly kind: "vivo";
  /** Turns on the loading scene's sub-package loading; clear by default. */
  readonly isShowVivoAd: boolean;
  /** Plays a rewarded video: `success` once it was watched, `fail` when it failed or was cancelled. */
  Show_Video(success: () => void, fail: () => void): void;
  loadSubpackage(name: string, success: () => void, fail: (error: string) => void): void;
}

/** Makes a native ad of the build's configured placement (vivo and Oppo), or null without one. */
export type NativeAdMaker = () => NativeAd | null;

/** The host's ad module chosen at start-up; `kind` names the host it belongs to. */
export type AdvModule = ToutiaoAdv | AndroidAdv | HwAdv;

/** What a share request of a recorded battle answers. */
export type ShareResult = "success" | "fail1" | "fail2" | "cancel";

/** The Toutiao screen recorder (`advRecord` on "toutiao"). */
export interface AdvRecorder {
  startRecorder(): void;
  stopRecorder(): void;
  startShare(callback: (result: ShareResult) => void): void;
}

/** How the game reaches the Android native side (in a WebView: the page's injected interface). */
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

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

/** The Huawei ad module `platformHW` (`advData` on "HW"). */
export interface HwAdv {
  readonly kind: "HW";
  /** Creates the host's native-ad object once, after log-in (kept as `common.yuansheng_ad`). */
  createVideo(): void;
  /** Stands in for a rewarded video. */
  playVideo(callback: VideoCallback): void;
}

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

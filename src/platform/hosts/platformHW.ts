import { common } from "../../core/common";
import type { HwAdv, LoginCallback, VideoCallback } from "../../core/hostTypes";
import { services } from "../../core/services";
import { director } from "../../kit/director";
import { Notification2 } from "../notification";
import { adSettings, settings } from "../settings";
import { callHost, describeHostValue, once } from "./hostCall";
import type { QgHuawei } from "./hostGlobals";
import { makeNativeAd } from "./nativeAds";

/**
 * The Huawei ad module `platformHW`: the native-ad object, a "video" that is really a native-ad
 * offer, the real-name log-in and the end of the game.
 */
export class PlatformHW implements HwAdv {
  public readonly kind = "HW";

  public constructor(private readonly qg: QgHuawei) {}

  public createVideo(): void {
    if (common.yuansheng_ad) return;
    const adUnitId = adSettings.hwNativeAdId;
    common.yuansheng_ad = makeNativeAd("huawei native ad", adUnitId, () => this.qg.createNativeAd({ adUnitId }));
  }

  /** Huawei has no rewarded video: it offers a native ad and pays at once. */
  public playVideo(callback: VideoCallback): void {
    services.audio?.resume();
    Notification2.emit("initOriginalP", this);
    director.guard("platformHW", () => callback("success"));
  }

  public login(callback: LoginCallback): void {
    const answer = once("huawei log-in", callback);
    callHost(
      "huawei log-in",
      () =>
        this.qg.gameLoginWithReal({
          forceLogin: 1,
          appid: settings.hwAppId,
          success: () => answer(null),
          fail: (data, code) =>
            answer(
              code === undefined ? describeHostValue(data) : `${describeHostValue(data)} (${describeHostValue(code)})`,
            ),
        }),
      (error) => answer(error),
    );
  }

  public exitGame(): void {
    callHost("huawei exit", () => this.qg.exitApplication({}));
  }
}

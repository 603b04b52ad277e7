import { common } from "../core/common";
import type { Component } from "../kit/component";
import { director } from "../kit/director";
import { nativeCode } from "../platform/androidBridge";
import { hasHostVideo, NOT_OPEN } from "../platform/rewardedVideo";
import { showTip } from "../platform/toast";
import { openVideoOffer, type VideoOfferName } from "../platform/videoOfferScreen";

/**
 * A screen that offers a reward for a video. Without a host and on the Android bridge's answer
 * 110 it is paid through `callBack`; the video-offer dialog pays it through its own
 * `updateDiamond` or `updateTalentPoint`, found by its component name.
 */
export interface RewardScreen extends Component {
  callBack(): void;
}

/**
 * The reward gate of every screen that offers a reward for a video: on "none" it pays at once,
 * on Android it asks the bridge, and every host with a video (Toutiao with its banner hidden,
 * Huawei, vivo) and Oppo, which pays without one, get the dialog `offer` over the screen.
 */
export function rewardGate(screen: RewardScreen, offer: VideoOfferName): void {
  const adv = common.advData;
  switch (common.platform) {
    case "none":
      screen.callBack();
      return;
    case "android":
      if (adv?.kind === "android") adv.request(nativeCode.VIDEO, screen);
      else director.log.warn(`${screen.compName}: no Android bridge for the video`);
      return;
    case "oppo":
      openVideoOffer(screen.node, offer, screen.compName);
      return;
    default:
      if (!hasHostVideo()) {
        showTip(NOT_OPEN);
        return;
      }
      if (adv?.kind === "toutiao") adv.setBannerAdHide();
      openVideoOffer(screen.node, offer, screen.compName);
  }
}

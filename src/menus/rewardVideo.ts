import { common } from "../core/common";
import { Notification2 } from "../platform/notification";
import { showTip } from "../platform/toast";

/** A screen that pays a reward through `callBack` once a video has been watched. */
export interface RewardCaller {
  callBack(): void;
  readonly isValid: boolean;
}

/**
 * Plays the rewarded video of the Toutiao or Huawei host and pays through `caller.callBack` when
 * it was watched to the end (and the screen is still there); a cancelled or failed video pays
 * nothing and says why. Answers false on a host without such a video.
 */
export function playHostVideo(caller: RewardCaller): boolean {
  const adv = common.advData;
  const toutiao = common.platform === "toutiao" && adv?.kind === "toutiao";
  const hw = common.platform === "HW" && adv?.kind === "HW";
  if (!adv || adv.kind === "android" || !(toutiao || hw)) return false;
  if (adv.kind === "toutiao") adv.setBannerAdHide();
  adv.playVideo((result) => {
    if (result === "success") {
      if (caller.isValid) caller.callBack();
    } else if (result === "cancel") {
      showTip("中途取消视频，无法获得奖励");
    } else if (hw) {
      Notification2.emit("videoerrorEnd", caller);
    } else {
      showTip("播放视频失败，请稍后再试");
    }
  });
  return true;
}

import { common } from "../core/common";
import type { VideoResult } from "../core/hostTypes";
import { director } from "../kit/director";
import { messageOf } from "../kit/ports";
import { providedHostModules } from "./initPlatform";
import { Notification2 } from "./notification";
import { showTip } from "./toast";

export const VIDEO_FAILED = "播放视频失败，请稍后再试";
export const VIDEO_CANCELLED = "中途取消视频，无法获得奖励";
/** What a button says on a host that has no such service. */
export const NOT_OPEN = "暂未开放";

const RESULTS: ReadonlySet<unknown> = new Set<VideoResult>(["success", "fail", "cancel"]);

/** Whether this host plays rewarded videos of its own: Toutiao, Huawei, and vivo through its ad manager. */
export function hasHostVideo(): boolean {
  const kind = common.advData?.kind;
  switch (common.platform) {
    case "toutiao":
    case "HW":
      return kind === common.platform;
    case "vivo":
      return providedHostModules().vivo !== null;
    default:
      return false;
  }
}

/**
 * Plays the host's rewarded video and tells the player why one that did not end in "success" pays
 * nothing: a toast, or on Huawei the video-error warning raised with `raiser`. `done` hears the
 * first answer only, so a host that answers twice pays once; what the host answers is outside
 * input, and anything but the three results counts as a failure. Answers false, playing nothing,
 * on a host without its own video.
 */
export function playRewardedVideo(raiser: unknown, done: (result: VideoResult) => void): boolean {
  if (!hasHostVideo()) return false;
  let answered = false;
  const answer = (raw: unknown): void => {
    if (answered) {
      director.log.warn(`rewarded video: a second answer (${typeof raw === "string" ? raw : typeof raw}) ignored`);
      return;
    }
    answered = true;
    const result: VideoResult = RESULTS.has(raw) ? (raw as VideoResult) : "fail";
    director.guard("rewarded video", () => {
      if (result === "cancel") showTip(VIDEO_CANCELLED);
      else if (result === "fail" && common.platform === "HW") Notification2.emit("videoerrorEnd", raiser);
      else if (result === "fail") showTip(VIDEO_FAILED);
      done(result);
    });
  };
  try {
    const adv = common.advData;
    const vivo = providedHostModules().vivo;
    if (common.platform === "vivo" && vivo) {
      vivo.Show_Video(
        () => answer("success"),
        () => answer("fail"),
      );
    } else if (adv && adv.kind !== "android") {
      adv.playVideo(answer);
    }
  } catch (err) {
    director.log.warn(`rewarded video: the host could not play it: ${messageOf(err)}`);
    answer("fail");
  }
  return true;
}

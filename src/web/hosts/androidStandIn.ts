import type { NativeChannel, NativeRequestCode } from "../../core/hostTypes";
import { watchedToEnd } from "../../platform/hosts/hostVideo";
import { StandInInterstitial, StandInRewardedVideo } from "./adStandIns";
import { ANSWER_MS, answerLater } from "./dom";
import type { StandInOptions } from "./standInOptions";

/**
 * The Android native side in the browser: a rewarded video (answered 110 when watched) and an
 * interstitial for request 99; the other requests are only logged and answered. Answers go to
 * the page's `onGameCallBack`, as the native code would call it.
 */
export function androidStandIn(options: StandInOptions, answer: (code: number) => void): NativeChannel {
  const video = new StandInRewardedVideo(options);
  video.onClose((closed) => {
    if (watchedToEnd(closed)) answer(110);
    else console.info("host stand-in: the video was closed before its end");
  });
  video.onError(() => console.info("host stand-in: the video failed"));
  return {
    send(code: NativeRequestCode): void {
      if (code === 110) {
        void video.show().catch(() => console.info("host stand-in: a video is already showing"));
      } else if (code === 99) {
        const ad = new StandInInterstitial();
        ad.onClose(() => answer(99));
        void ad.load().then(() => ad.show());
      } else {
        console.info(`host stand-in: native request ${code}`);
        answerLater(() => answer(code), ANSWER_MS.load);
      }
    },
  };
}

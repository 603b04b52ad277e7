/*
 * Adapts the vivo host object to plain success and fail callbacks. Videos go through one
 * `HostVideo` kept for the manager's lifetime, while sub-package loads call the host directly.
 */
import type { VivoAdv } from "../../core/hostTypes";
import { director } from "../../kit/director";
import { adSettings } from "../settings";
import { callHost, describeHostValue, once } from "./hostCall";
import type { QgVivo } from "./hostGlobals";
import { HostVideo } from "./hostVideo";

/** The vivo ad manager: the rewarded video and the sub-package loader. */
export class VivoAdManager implements VivoAdv {
  public readonly kind = "vivo";
  private readonly video: HostVideo;

  public constructor(
    private readonly qg: QgVivo,
    public readonly isShowVivoAd: boolean = adSettings.vivoSubpackages,
  ) {
    this.video = new HostVideo("vivo video", () => {
      // Read when the factory runs, not at construction; without a placement id no host ad is
      // created.
      const posId = adSettings.vivoVideoPosId;
      if (posId === "") {
        director.log.info("vivo: this build has no video placement");
        return null;
      }
      return this.qg.createRewardedVideoAd({ posId });
    });
  }

  public Show_Video(success: () => void, fail: () => void): void {
    // Any result but "success" runs `fail`, which gets no reason.
    this.video.play((result) => (result === "success" ? success() : fail()));
  }

  public loadSubpackage(name: string, success: () => void, fail: (error: string) => void): void {
    const label = `vivo sub-package ${name}`;
    // Null means success and any string, even an empty one, means failure; the host's callbacks
    // and `callHost` share this one function.
    const answer = once(label, (error: string | null) => (error === null ? success() : fail(error)));
    callHost(
      label,
      () => {
        this.qg.loadSubpackage({ name, success: () => answer(null), fail: (err) => answer(describeHostValue(err)) });
      },
      answer,
    );
  }
}

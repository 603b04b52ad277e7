import { common } from "../core/common";
import type { BridgeCaller, VideoResult } from "../core/hostTypes";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { KeyListener, TouchEvent } from "../kit/input";
import type { Node } from "../kit/node";
import type { Button } from "../kit/ui";
import { nativeCode } from "./androidBridge";
import { Notification } from "./notification";
import { openOppoAdvertise } from "./oppoAdvertise";
import { NOT_OPEN, playRewardedVideo } from "./rewardedVideo";
import { showTip } from "./toast";

/** What the two offers pay. */
export const OFFER_DIAMONDS = 500;
export const OFFER_TALENTS = 2;

/** What the offers call on the screen they reward, found by its component name. */
interface RewardedScreen {
  updateDiamond?(amount: number): void;
  updateTalentPoint?(amount: number): void;
}

const GET_KEYS: ReadonlySet<string> = new Set(["Enter", "NumpadEnter", "Space"]);

/**
 * A video-offer dialog over the screen it rewards: "get" earns the reward the host's way, "close"
 * closes. It pays at most once, and only while both the dialog and that screen are there; while
 * a video plays, "get" rests. Being modal, it takes every key (Esc closes, Enter gets).
 */
export abstract class VideoOffer extends Component implements BridgeCaller, KeyListener {
  /** The video mark, shown on the hosts whose offer names no video of the host's own. */
  public videoFlag: Node | null = null;
  public getButton: Button | null = null;
  /** The component name of the screen rewarded, on the dialog's parent. */
  public componentName = "";
  private playing = false;
  private paid = false;
  /** The Oppo native-ad view opened inside the dialog after the reward; its closing closes the dialog. */
  private advert: Node | null = null;

  /** Names the component of the parent screen that the reward is paid to. */
  public initValue(componentName: string): void {
    this.componentName = componentName;
  }

  public override onLoad(): void {
    if (this.videoFlag) this.videoFlag.active = common.platform === "oppo" || common.platform === "apk";
    director.input.addKeyListener(this);
  }

  public override onDestroy(): void {
    director.input.removeKeyListener(this);
  }

  public override update(): void {
    if (this.advert && !this.advert.isValid) {
      this.advert = null;
      this.close();
    }
  }

  public onButtonClick(_event: TouchEvent | null, data: string): void {
    if (data === "get") this.get();
    else if (data === "close") this.close();
    else director.log.warn(`${this.compName}: unknown button event "${data}"`);
  }

  /** The Android bridge's answer 110 to this dialog's request. */
  public callBack(): void {
    if (this.pay()) this.close();
  }

  public keyDown(code: string, repeat: boolean): boolean {
    if (!this.node.activeInHierarchy) return false;
    if (repeat) return true;
    if (code === "Escape") this.close();
    else if (GET_KEYS.has(code)) this.getButton?.press();
    else director.input.focus.keyLast(code);
    return true;
  }

  public keyUp(): void {}

  /** Pays the reward to `screen`; false when it takes no such reward. */
  protected abstract reward(screen: RewardedScreen): boolean;

  /** Pays the reward on Oppo, which grants it with no video. */
  protected oppoReward(screen: RewardedScreen): boolean {
    return this.reward(screen);
  }

  private get(): void {
    if (this.paid || this.playing) return;
    switch (common.platform) {
      case "none":
        if (this.pay()) this.close();
        break;
      case "android": {
        const adv = common.advData;
        if (adv?.kind === "android") adv.request(nativeCode.VIDEO, this);
        else director.log.warn(`${this.compName}: no Android bridge`);
        break;
      }
      case "oppo":
        if (!this.pay(true)) break;
        this.advert = openOppoAdvertise(this.node);
        if (!this.advert) this.close();
        break;
      default:
        this.setPlaying(true);
        // The host may answer before this returns (Huawei does).
        if (!playRewardedVideo(this, (result) => this.videoEnded(result))) {
          this.setPlaying(false);
          showTip(NOT_OPEN);
        }
    }
  }

  private videoEnded(result: VideoResult): void {
    if (!this.isValid) {
      director.log.info(`${this.compName}: a video answered "${result}" after the dialog closed; nothing paid`);
      return;
    }
    this.setPlaying(false);
    if (result === "success" && this.pay()) this.close();
  }

  /** Pays once, to the parent screen while it is there; answers whether it paid. */
  private pay(oppo = false): boolean {
    if (this.paid || !this.isValid) return false;
    const screen = this.node.parent?.getComponent(this.componentName) as (Component & RewardedScreen) | null;
    this.paid = screen?.isValid === true && (oppo ? this.oppoReward(screen) : this.reward(screen));
    if (!this.paid) director.log.warn(`${this.compName}: no screen "${this.componentName}" to pay; nothing paid`);
    return this.paid;
  }

  private setPlaying(playing: boolean): void {
    this.playing = playing;
    if (this.getButton) this.getButton.interactable = !playing;
  }

  private close(): void {
    if (this.node.isValid) this.node.destroy();
  }
}

/** The 500-diamond offer. */
export class videopopup1 extends VideoOffer {
  static override readonly compName = "videopopup1";

  protected reward(screen: RewardedScreen): boolean {
    if (typeof screen.updateDiamond !== "function") return false;
    screen.updateDiamond(OFFER_DIAMONDS);
    return true;
  }

  // The diamond counters pay it; the screen only shows the new balance.
  protected override oppoReward(screen: RewardedScreen): boolean {
    if (typeof screen.updateDiamond !== "function") return false;
    Notification.emit("updateDiamond", OFFER_DIAMONDS);
    screen.updateDiamond(0);
    return true;
  }
}

/** The 2-talent-point offer. */
export class videopopup2 extends VideoOffer {
  static override readonly compName = "videopopup2";

  protected reward(screen: RewardedScreen): boolean {
    if (typeof screen.updateTalentPoint !== "function") return false;
    screen.updateTalentPoint(OFFER_TALENTS);
    return true;
  }
}

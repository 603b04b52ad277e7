import { BOX } from "../art/pictures/box";
import { PROP_BY_NUMBER } from "../art/pictures/hud";
import { SCREEN } from "../art/pictures/screens";
import { common, propText } from "../core/common";
import { boxKey, storageEvent } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { TouchEvent } from "../kit/input";
import type { Node } from "../kit/node";
import { Tween, tween } from "../kit/tween";
import type { Label, ProgressBar, Sprite } from "../kit/ui";
import { VIDEO_OFFER_DIAMONDS } from "../platform/adPrefabs";
import { Notification, Notification2 } from "../platform/notification";
import { showTip } from "../platform/toast";
import { addStars, type BoxReward, drawBoxReward, grantProp, readBoxCounts } from "./boxRules";
import { refreshBalanceUnder } from "./diamond";
import { rewardGate } from "./rewardGate";
import { SHOP_VIDEO_DIAMONDS } from "./shop";

/** How long a collected box flies to the opening area, in seconds. */
export const FLIGHT_SECONDS = 1;
export const NO_BOX = "没有可开启的宝箱";

/**
 * The treasure box: stars fill a bar of 20, a full bar earns a box, a collected box flies to the
 * opening area and the open-box panel opens it for a reward. Every counter is saved at its change.
 */
export class box extends Component {
  static override readonly compName = "box";
  public starNumLabel: Label | null = null;
  public progressBar: ProgressBar | null = null;
  public boxNumLabel1: Label | null = null;
  public boxNumLabel2: Label | null = null;
  public flyBox: Node | null = null;
  public openBoxNode: Node | null = null;
  public bg1: Node | null = null;
  public bg2: Node | null = null;
  public diamondNumLabel: Label | null = null;
  /** The glow behind the earned boxes, lit while there are some. */
  public earnedGlow: Node | null = null;
  /** In the open-box panel: the chest, and the reward that rises out of it. */
  public chest: Sprite | null = null;
  public rewardNode: Node | null = null;
  public rewardIcon: Sprite | null = null;
  public rewardLabel: Label | null = null;

  public stars = 0;
  public earned = 0;
  public collected = 0;
  /** A box is in the air: taps on "getBox1" wait for it, so one tap never collects two. */
  public flying = false;
  private restX = 0;
  private restY = 0;

  public override onLoad(): void {
    const counts = readBoxCounts();
    this.stars = counts.stars;
    this.earned = counts.earned;
    this.collected = counts.collected;
    storageUtils.getInstance().setItem(storageEvent.BOX_STARNUM, this.stars);
    this.show();
    if (this.flyBox) {
      this.restX = this.flyBox.x;
      this.restY = this.flyBox.y;
      this.flyBox.active = false;
    }
    if (this.bg2) this.bg2.active = false;
    if (common.platform === "HW") Notification2.emit("initOriginalP", this);
  }

  public onButtonClick(_event: TouchEvent | null, data: string): void {
    switch (data) {
      case "getStar":
        this.take(addStars(1));
        break;
      case "getBox1":
        this.collect();
        break;
      case "openBoxButton":
        if (this.collected > 0 && this.bg2) {
          this.bg2.zIndex = 2;
          this.bg2.active = true;
          this.resetPanel();
        }
        break;
      case "open":
        this.open();
        break;
      case "close":
        if (this.bg2) this.bg2.active = false;
        break;
      case "back":
        this.node.destroy();
        break;
      case "addgold":
        this.rewardMethod();
        break;
      default:
        director.log.warn(`box: unknown button event "${data}"`);
    }
  }

  /** Pays `amount` diamonds through the counters (0 refreshes), and refreshes the screen under the box. */
  public updateDiamond(amount: number): void {
    Notification.emit("updateDiamond", amount);
    refreshBalanceUnder(this.node);
  }

  /** The reward entry of a watched video. */
  public callBack(): void {
    this.updateDiamond(SHOP_VIDEO_DIAMONDS);
  }

  /** Offers 500 diamonds for a rewarded video. */
  public rewardMethod(): void {
    rewardGate(this, VIDEO_OFFER_DIAMONDS);
  }

  private take(counts: { stars: number; earned: number }): void {
    this.stars = counts.stars;
    this.earned = counts.earned;
    this.show();
  }

  private collect(): void {
    const fly = this.flyBox;
    if (this.earned <= 0 || this.flying || !fly) return;
    const store = storageUtils.getInstance();
    this.earned -= 1;
    store.setItem(boxKey("down"), this.earned);
    this.show();
    this.flying = true;
    fly.active = true;
    fly.setPosition(this.restX, this.restY);
    const to = this.openBoxNode;
    tween(fly)
      .to(FLIGHT_SECONDS, { x: to?.x ?? this.restX, y: to?.y ?? this.restY }, { easing: "sineInOut" })
      .call(() => this.landed())
      .start();
  }

  private landed(): void {
    // A screen closed during the flight loses that box: it has left the earned ones already.
    if (!this.node.isValid) return;
    this.flying = false;
    this.collected += 1;
    storageUtils.getInstance().setItem(boxKey("up"), this.collected);
    this.show();
    if (this.flyBox) {
      this.flyBox.setPosition(this.restX, this.restY);
      this.flyBox.active = false;
    }
  }

  private open(): void {
    if (this.collected <= 0) {
      showTip(NO_BOX);
      return;
    }
    this.collected -= 1;
    storageUtils.getInstance().setItem(boxKey("up"), this.collected);
    const reward = drawBoxReward();
    if (reward.kind === "diamonds") this.updateDiamond(reward.amount);
    else grantProp(reward.prop);
    this.show();
    this.reveal(reward);
  }

  /** The chest opens with a jolt and the reward rises out of it. */
  private reveal(reward: BoxReward): void {
    if (this.chest) {
      this.chest.picture = BOX.open;
      const c = this.chest.node;
      Tween.stopAllByTarget(c);
      c.scale = 1;
      tween(c).to(0.12, { scale: 1.15 }).to(0.18, { scale: 1 }).start();
    }
    const r = this.rewardNode;
    if (!r) return;
    if (this.rewardIcon)
      this.rewardIcon.picture = reward.kind === "diamonds" ? SCREEN.diamond : (PROP_BY_NUMBER[reward.prop] ?? "");
    if (this.rewardLabel)
      this.rewardLabel.string =
        reward.kind === "diamonds" ? `钻石 ×${reward.amount}` : `${propText(reward.prop).title} ×1`;
    Tween.stopAllByTarget(r);
    r.active = true;
    r.scale = 0.2;
    r.opacity = 0;
    r.y = 0;
    tween(r).to(0.4, { scale: 1, opacity: 255, y: 120 }, { easing: "backOut" }).start();
  }

  private resetPanel(): void {
    if (this.chest) this.chest.picture = BOX.closed;
    if (this.rewardNode) this.rewardNode.active = false;
  }

  private show(): void {
    const full = common.maxStarNum;
    if (this.starNumLabel) this.starNumLabel.string = `${this.stars}/${full}`;
    if (this.progressBar) this.progressBar.progress = this.stars / full;
    if (this.boxNumLabel1) this.boxNumLabel1.string = String(this.collected);
    if (this.boxNumLabel2) this.boxNumLabel2.string = String(this.earned);
    if (this.earnedGlow) this.earnedGlow.active = this.earned > 0;
  }
}

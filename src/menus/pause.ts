import { common } from "../core/common";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { TouchEvent } from "../kit/input";
import type { Node } from "../kit/node";
import { Notification2 } from "../platform/notification";
import { openOppoAdvertise } from "../platform/oppoAdvertise";
import { sound } from "../platform/sound";
import { leaveToMap } from "./fail";
import { openSettings } from "./settingsPanel";

/**
 * The pause menu. It halts the whole game clock (timers, tweens, updates) while input and drawing
 * go on, and offers: go on, restart the battle, leave to the map, the settings and the sound switch.
 */
export class pause extends Component {
  static override readonly compName = "pause";
  /** Shows while sound is on; pressing it ("on") turns sound off. */
  public soundon: Node | null = null;
  /** Shows while sound is off; pressing it ("off") turns sound on. */
  public soundoff: Node | null = null;
  /** The notice shown on the way to the map; its button leads there. */
  public warning: Node | null = null;

  private holdsClock = false;
  /** Set once a button has let the battle go, which may come before `start`. */
  private released = false;

  public override onLoad(): void {
    if (this.warning) this.warning.active = false;
    this.showSound(sound.getEnabled());
  }

  public override start(): void {
    const adv = common.advData;
    if (common.platform === "oppo") {
      openOppoAdvertise(this.node);
    } else if (common.platform === "android" && adv?.kind === "android") {
      adv.request(99, this);
    } else if (common.platform === "toutiao" && adv?.kind === "toutiao") {
      adv.showInterstitialAd();
    }
    // "back" can be pressed in the frame the menu opens, before it has halted anything.
    if (this.released) return;
    director.pause();
    this.holdsClock = true;
  }

  public override onDestroy(): void {
    // However the menu goes, it must not leave the game frozen behind it.
    if (this.holdsClock) this.release();
  }

  public onButtonClick(_event: TouchEvent | null, data: string): void {
    switch (data) {
      case "goon":
        this.hideBanner();
        this.release();
        this.nativeAdOffer();
        this.node.destroy();
        break;
      case "restart":
        this.hideBanner();
        this.release();
        director.loadScene("game");
        break;
      case "back":
        this.hideBanner();
        if (common.platform === "toutiao") common.advRecord?.stopRecorder();
        this.release();
        this.nativeAdOffer();
        if (this.warning) this.warning.active = true;
        if (common.advData?.kind === "android") common.advData.request(99, this);
        break;
      case "yuansheng":
        leaveToMap();
        break;
      case "stay":
        // The battle already runs again; only the menu goes.
        this.node.destroy();
        break;
      case "settings":
        // The sound switch is in the panel too; the menu shows what it left.
        openSettings(this.node, { backup: false, onClose: () => this.showSound(sound.getEnabled()) });
        break;
      case "on":
        sound.setEnabled(false);
        this.showSound(false);
        break;
      case "off":
        sound.setEnabled(true);
        this.showSound(true);
        break;
      default:
        director.log.warn(`pause: unknown button event "${data}"`);
    }
  }

  private release(): void {
    this.released = true;
    this.holdsClock = false;
    common.isPause = false;
    director.resume();
  }

  private showSound(on: boolean): void {
    if (this.soundon) this.soundon.active = on;
    if (this.soundoff) this.soundoff.active = !on;
  }

  private hideBanner(): void {
    const adv = common.advData;
    if (common.platform === "toutiao" && adv?.kind === "toutiao") adv.setBannerAdHide();
  }

  private nativeAdOffer(): void {
    if (common.platform === "HW" && common.open_number === 1) Notification2.emit("initOriginalP", this);
  }
}

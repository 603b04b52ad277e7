import { UI } from "../art/pictures/ui";
import { common } from "../core/common";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { Vec2 } from "../kit/math";
import type { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { shownText } from "../kit/textTranslator";
import { type Tween, tween } from "../kit/tween";
import { Label } from "../kit/ui";
import { child, picture, writeOn } from "../widgets";
import { ORIGINAL_AD_PREFAB } from "./adPrefabs";
import { initPlatform } from "./initPlatform";
import { Notification2 } from "./notification";
import { requestRemoteSwitches } from "./remoteSwitch";
import { tellWhenSavingFails } from "./saveNotice";
import { sound } from "./sound";

/** Seconds after start-up at which the background music begins. */
const MUSIC_DELAY = 2;
/** How long the toast stays at full opacity, then how long it fades. */
const TIP_HOLD = 0.4;
const TIP_FADE = 0.5;
/** How far the toast rises while it fades. */
const TIP_RISE = 14;
const WARNING_TIME = 2;

/**
 * The persistent services: sound start-up, the host's ad module, the toast, the video-error
 * warning, the native-ad relay and the remote switches. Lives on the node "music", which the
 * main menu makes once and which then survives every scene change.
 */
export class music extends Component {
  static override readonly compName = "music";
  /** The toast: a label on a dark panel, hidden between toasts. */
  public tip: Node | null = null;
  /** The video-error notice. */
  public warning: Node | null = null;

  private tipHome: Vec2 = { x: 0, y: 0 };
  private tipTween: Tween | null = null;
  // Bound once, so that unsubscribing removes this component's subscriptions and no other's.
  private readonly onInitOriginalP = (): void => this.initOriginalP();
  private readonly onVideoError = (): void => this.videoError();
  private readonly playBgm = (): void => sound.playMusic("bgm");
  private stopSaveNotice: (() => void) | null = null;
  private readonly hideWarning = (): void => {
    if (this.warning?.isValid) this.warning.active = false;
  };

  public override onLoad(): void {
    director.addPersistRootNode(this.node);
    director.collisions.enabled = true;
    // Without sound the game still runs.
    director.guard("sound.init", () => sound.init());
    initPlatform();
    if (this.tip) this.tipHome = this.tip.getPosition();
    this.scheduleOnce(this.playBgm, MUSIC_DELAY);
    Notification2.on("initOriginalP", this.onInitOriginalP, this);
    Notification2.on("videoerrorEnd", this.onVideoError, this);
  }

  public override start(): void {
    this.stopSaveNotice = tellWhenSavingFails();
    void requestRemoteSwitches();
    const adv = common.advData;
    if (common.platform === "toutiao" && adv?.kind === "toutiao") adv.addBannerAd();
  }

  public override onDestroy(): void {
    Notification2.off("initOriginalP", this.onInitOriginalP);
    Notification2.off("videoerrorEnd", this.onVideoError);
    this.stopSaveNotice?.();
  }

  /**
   * Shows `text` as a toast: at once at full opacity, for `hold` seconds (0.4 s unless given), then
   * fading over 0.5 s. A toast raised while one shows replaces it and starts its time again.
   */
  public showTip(text: string, hold = TIP_HOLD): void {
    const tip = this.tip;
    if (!tip?.isValid) {
      director.log.warn(`music: no toast to show "${text}"`);
      return;
    }
    setTipText(tip, text);
    this.tipTween?.stop();
    tip.opacity = 255;
    // In a battle the lower middle is the fight itself: the toast goes above the ground.
    const home = director.sceneName === "game" ? { x: this.tipHome.x, y: BATTLE_TIP_Y } : this.tipHome;
    tip.setPosition(home);
    tip.active = true;
    this.tipTween = tween(tip)
      .delay(hold)
      .parallel(
        tween(tip).to(TIP_FADE, { opacity: 0 }),
        tween(tip).by(TIP_FADE, { y: TIP_RISE }, { easing: "quadOut" }),
      )
      .call(() => {
        tip.active = false;
        tip.opacity = 255;
        tip.setPosition(home);
      })
      .start();
  }

  /** Offers a native ad when the pacing allows one now. */
  public initOriginalP(): void {
    if (!Notification2.unNativeTime()) return;
    director.resources.load<Prefab>(ORIGINAL_AD_PREFAB, (err, prefab) => {
      if (err || !prefab) {
        director.log.warn(`music: the native-ad view did not load: ${err?.message ?? "no prefab"}`);
        return;
      }
      if (this.isValid) this.node.addChild(instantiate(prefab));
    });
  }

  /** Shows the video-error warning for 2 seconds (again from the start when it already shows). */
  public videoError(): void {
    if (!this.warning?.isValid) return;
    this.warning.active = true;
    this.scheduleOnce(this.hideWarning, WARNING_TIME);
  }
}

const TIP_FONT = 28;
const TIP_HEIGHT = 64;
const TIP_PADDING = 64;
const TIP_MIN_WIDTH = 220;
const TIP_MAX_WIDTH = 1000;

/** About how wide `text` draws: wide (CJK) characters a full em, others a little over half. */
function textWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += (ch.codePointAt(0) ?? 0) >= 0x2e80 ? fontSize : fontSize * 0.56;
  return w;
}

function setTipText(tip: Node, text: string): void {
  const label = tip.getComponent(Label);
  if (label) label.string = text;
  const shown = shownText(text);
  const width = Math.min(TIP_MAX_WIDTH, Math.max(TIP_MIN_WIDTH, textWidth(shown, TIP_FONT) + TIP_PADDING));
  tip.setContentSize(width, TIP_HEIGHT);
}

/** A rounded dark panel with a line of text on it, hidden until shown. */
function notice(parent: Node, name: string, text: string, y: number): Node {
  const node = picture(parent, name, UI.panel, { y, width: TIP_MIN_WIDTH, height: TIP_HEIGHT, sliced: 18 });
  writeOn(node, "", { fontSize: TIP_FONT, overflow: "shrink" });
  setTipText(node, text);
  node.active = false;
  return node;
}

/** Where the toast rests: the lower middle of the 720-high screen; in a battle, under the HUD's field strip. */
const TIP_Y = -230;
const BATTLE_TIP_Y = 120;
const WARNING_Y = 40;
/** The video-error notice (the host's rewarded video failed to play). */
export const WARNING_TEXT = "视频加载失败，请稍后再试";

/**
 * The node "music" with its toast and warning, under `parent` (the main menu's root). Once it has
 * been made it persists: a later main menu finds it and makes no second one.
 */
export function buildMusicNode(parent: Node): Node {
  const existing = director.persistRoot.getChildByName("music");
  if (existing?.getComponent(music)) return existing;
  const node = child(parent, "music", { zIndex: 1000 });
  const tip = notice(node, "tip", "", TIP_Y);
  const warning = notice(node, "warning", WARNING_TEXT, WARNING_Y);
  node.addComponent(music, { tip, warning });
  return node;
}

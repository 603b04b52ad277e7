import { FIELD } from "../art/pictures/battlefield";
import { HUD } from "../art/pictures/hud";
import { MENU, MENU_BAR_SLICE } from "../art/pictures/menu";
import { SCREEN } from "../art/pictures/screens";
import { STATUE } from "../art/pictures/statue";
import { UI } from "../art/pictures/ui";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { Node } from "../kit/node";
import { FADE_OUT, switchScene } from "../kit/sceneFade";
import { Label, type ProgressBar, WHITE, Widget } from "../kit/ui";
import { providedHostModules } from "../platform/initPlatform";
import { sound } from "../platform/sound";
import { SubpackageLoader } from "../platform/subpackages";
import { caption, fullScreen, label, picture, progressBar } from "../widgets";

/** The pictures the loading scene shows: rasterised before everything else, so it can draw at once. */
export const LOADING_PICTURES: readonly string[] = [UI.sky, UI.hills, MENU.logo, MENU.barFrame, MENU.barFill, WHITE];

/**
 * The pictures of the main menu, which the loading scene waits for; the rest are drawn while the
 * menu shows. Every other scene waits for all of them.
 */
export const MENU_PICTURES: readonly string[] = [
  ...Object.values(MENU),
  ...Object.values(UI),
  FIELD.sky,
  FIELD.mountains,
  FIELD.hills,
  FIELD.ground,
  FIELD.cloudBig,
  FIELD.cloudSmall,
  STATUE.baseLeft,
  STATUE.bodyLeft,
  STATUE.baseRight,
  STATUE.bodyRight,
  SCREEN.iconPlay,
  SCREEN.iconShare,
  SCREEN.diamond,
  SCREEN.talent,
  HUD.plate,
];

/** The scenes that may show before every picture is drawn: they wait only for what they show. */
export const SCENES_BEFORE_ALL_PICTURES: readonly string[] = ["loading", "main"];

/** The bar never runs ahead of the work, and catches up at most this fast (bars per second). */
const FILL_RATE = 4;
/**
 * How long the loading scene and then the menu take to come out of the dark: every picture they
 * show is made before they launch, so a short reveal will do.
 */
export const START_REVEAL = 0.15;
/** The curtain starts to fall while the bar fills its last part. */
const FULL_BY_DARK = 1 - FILL_RATE * FADE_OUT;
const TIP_TIME = 2.4;
export const LOADING_TIPS = [
  "矿工挖来的金子是军队的根本",
  "拖动战场，就能看到敌人的雕像",
  "点一下自己的士兵，就能亲自操控它",
  "胜利得来的天赋点可以强化兵种",
  "撤退能保住残兵，进攻才能拿下雕像",
] as const;

/**
 * The first scene: a bar over what start-up really waits for (the pictures, the sound clips, the
 * fonts: whatever has reported to `director.preload`, and on vivo the sub-packages), then the
 * menu. It starts the sound clips' synthesis itself, so that they are made while the bar shows
 * rather than after.
 */
export class loading extends Component {
  static override readonly compName = "loading";
  /** The scene shown after loading. */
  public next = "main";
  public bar: ProgressBar | null = null;
  public percent: Label | null = null;
  public tip: Label | null = null;
  private shown = 0;
  private tipIndex = 0;
  private leaving = false;
  private subpackages: SubpackageLoader | null = null;

  public override onLoad(): void {
    if (!sound.isInitialised()) sound.init();
    const vivo = providedHostModules().vivo;
    if (vivo?.isShowVivoAd) {
      this.subpackages = new SubpackageLoader(vivo);
      this.subpackages.start();
    }
    this.showTip();
    this.schedule(() => {
      this.tipIndex = (this.tipIndex + 1) % LOADING_TIPS.length;
      this.showTip();
    }, TIP_TIME);
  }

  public override onDestroy(): void {
    this.subpackages?.stop();
  }

  public override update(dt: number): void {
    const preload = director.preload;
    const packs = this.subpackages;
    const work = packs ? (preload.fraction + packs.fraction) / 2 : preload.fraction;
    this.shown = Math.min(work, this.shown + dt * FILL_RATE);
    if (this.bar) this.bar.progress = this.shown;
    if (this.percent) {
      const counted = packs ? `  资源包 ${packs.loaded}/${packs.names.length}` : "";
      this.percent.string = `加载中… ${Math.floor(this.shown * 100)}%${counted}`;
    }
    const ready = preload.complete && (!packs || packs.done);
    // A switch refused while the scene's own fade-in runs is asked again the next frame.
    if (!this.leaving && ready && this.shown >= FULL_BY_DARK) this.leaving = switchScene(this.next, START_REVEAL);
  }

  private showTip(): void {
    if (this.tip) this.tip.string = LOADING_TIPS[this.tipIndex] ?? "";
  }
}

export function buildLoadingScene(root: Node, next = "main"): void {
  fullScreen(root, "bg", UI.sky);
  const hills = picture(root, "hills", UI.hills, { width: root.width, height: 260, anchorY: 0 });
  hills.addComponent(Widget, { left: 0, right: 0, bottom: 0 });
  const logo = picture(root, "logo", MENU.logo, { y: 120 });
  label(logo, "title", "雕像战争", { y: 8, fontSize: 82, bold: true, outline: 6, outlineColor: 0x0b1628 });
  label(logo, "subtitle", "STATUE WARS", { y: -66, fontSize: 22, bold: true, outline: 3, outlineColor: 0x5e1a16 });
  const bar = progressBar(root, "bar", {
    y: -90,
    width: 620,
    height: 34,
    frame: MENU.barFrame,
    bar: MENU.barFill,
    inset: 6,
    frameSliced: MENU_BAR_SLICE,
    barSliced: MENU_BAR_SLICE,
  });
  bar.progress = 0;
  const percent = label(root, "percent", "", { y: -140, fontSize: 26, bold: true, outline: 3, outlineColor: 0x0b1628 });
  const tip = caption(root, "tip", "", { y: -250, fontSize: 26 });
  root.addComponent(loading, {
    next,
    bar,
    percent: percent.getComponent(Label),
    tip: tip.getComponent(Label),
  });
}

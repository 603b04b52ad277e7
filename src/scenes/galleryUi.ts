/*
 * Lays out sample labels, bars, fills and masks in three columns and keeps some of them moving, so
 * that changing values can be watched as well as still ones. `buildUiPage` adds the `UiDemo`
 * component first and hands it each animated sample as it is made. From then on `update` derives
 * their values from one running clock, skipping a sample that is null. The two mask samples move
 * by endless tweens instead and do not depend on that clock.
 */
import { UI } from "../art/pictures/ui";
import { Component } from "../kit/component";
import type { Node } from "../kit/node";
import { tween } from "../kit/tween";
import { Label, Mask, type ProgressBar, Sprite, WHITE } from "../kit/ui";
import { child, filledPicture, label, picture, progressBar } from "../widgets";

/** Drives the demo values of the UI page: bars fill, cooldowns sweep, a window roams. */
class UiDemo extends Component {
  static override readonly compName = "UiDemo";
  public bar: ProgressBar | null = null;
  public radial: Sprite | null = null;
  public strip: Sprite | null = null;
  public counter: Label | null = null;
  private t = 0;

  public override update(dt: number): void {
    this.t += dt;
    // Brings the sine from -1..1 into 0..1; one full swing takes 2π / 1.3, about 4.8 seconds.
    const wave = (Math.sin(this.t * 1.3) + 1) / 2;
    if (this.bar) this.bar.progress = wave;
    // A cooldown sweep: from twelve o'clock, clockwise.
    if (this.radial) this.radial.fillRange = -(this.t % 3) / 3;
    // Runs opposite to the bar: the strip is empty when the bar is full.
    if (this.strip) this.strip.fillRange = 1 - wave;
    // Rises by 37 a second, so it reads 370 after ten seconds, and wraps to 0 at 10000, after
    // about 270 seconds.
    if (this.counter) this.counter.string = `金币 ${Math.floor(this.t * 37) % 10000}`;
  }
}

/** The gallery page that shows what the renderer draws for each UI component. */
export function buildUiPage(page: Node): void {
  const demo = page.addComponent(UiDemo);

  label(page, "h-labels", "文字 Labels", { x: -440, y: 230, fontSize: 22, bold: true });
  label(page, "cn", "雕像战争：保卫你的雕像！", {
    x: -440,
    y: 180,
    fontSize: 30,
    bold: true,
    outline: 3,
    outlineColor: 0x1b2a48,
  });
  const wrap = label(
    page,
    "wrap",
    "长文本会在节点宽度处自动换行，适合对话框和提示。Long lines wrap at the node's width.",
    {
      x: -440,
      y: 100,
      width: 360,
      height: 90,
      fontSize: 20,
      overflow: "wrap",
    },
  );
  wrap.color = 0xc9dbff;
  label(page, "shrink", "缩小以适应 Shrink to fit this box", {
    x: -440,
    y: 30,
    width: 220,
    height: 30,
    fontSize: 30,
    overflow: "shrink",
  });
  const counter = label(page, "counter", "", { x: -440, y: -20, fontSize: 28, bold: true, outline: 2 });
  counter.color = 0xffd35c;
  demo.counter = counter.getComponent(Label);

  label(page, "h-bars", "进度条与填充 Bars and fills", { x: 0, y: 230, fontSize: 22, bold: true });
  demo.bar = progressBar(page, "bar-bg", {
    y: 170,
    width: 260,
    height: 22,
    color: 0x0b1222,
    frame: WHITE,
    bar: UI.bar,
    inset: [2, 3],
    barSliced: 6,
  });
  // The start of a quarter turn is the twelve o'clock that `update` sweeps from; its negative
  // range makes the sweep clockwise, reaching -0.5, half the disc, after 1.5 seconds.
  const disc = filledPicture(page, "radial", UI.disc, { x: -70, y: 70, fill: "radial", fillStart: 0.25 });
  demo.radial = disc.getComponent(Sprite);
  label(page, "radial-name", "radial", { x: -70, y: 5, fontSize: 16 });
  const strip = filledPicture(page, "strip", UI.bar, { x: 70, y: 70, width: 100, height: 60, fill: "vertical" });
  demo.strip = strip.getComponent(Sprite);
  label(page, "strip-name", "vertical", { x: 70, y: 5, fontSize: 16 });

  label(page, "h-masks", "遮罩 Masks", { x: 440, y: 230, fontSize: 22, bold: true });
  const clip = child(page, "clip", { x: 380, y: 120, width: 140, height: 140 });
  clip.addComponent(Mask, { type: "ellipse" });
  // Travels from -90 to 90 and back inside a clip that spans -70 to 70, so its centre leaves the
  // ellipse at both ends and the cut can be seen. The two steps cancel out, which keeps the
  // endless loop from drifting.
  const rider = picture(clip, "rider", UI.disc, { x: -90 });
  tween(rider)
    .by(1.5, { x: 180 }, { easing: "sineInOut" })
    .by(1.5, { x: -180 }, { easing: "sineInOut" })
    .repeatForever()
    .start();
  label(page, "clip-name", "ellipse clip", { x: 380, y: 30, fontSize: 16 });

  const spot = child(page, "spot", { x: 530, y: 120, width: 70, height: 70 });
  spot.addComponent(Mask, { inverted: true });
  picture(spot, "dark", WHITE, { width: 160, height: 160, color: 0x000000 }).opacity = 170;
  // Created after the dark cover, so it needs the lower `zIndex` to be drawn beneath it and show
  // through the window.
  picture(page, "under", UI.button, { x: 530, y: 120, width: 140, height: 140, zIndex: -1 });
  tween(spot).by(1.2, { x: 30, y: 25 }).by(1.2, { x: -30, y: -25 }).repeatForever().start();
  label(page, "spot-name", "inverted window", { x: 530, y: 30, fontSize: 16 });
}

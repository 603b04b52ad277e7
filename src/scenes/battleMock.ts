/*
 * Builds a static composition of the battle screen out of the picture tables, with made-up prices,
 * counts and bar levels in place of game state. On load the component stacks sky, far layer,
 * field, HUD, overlay and a row of small keys under its own node, and then sets the camera. The
 * keys lead to the public methods: setCamera slides the field and the far layer, toggleHud hides
 * or shows the HUD, and nextOverlay goes through setOverlay, which empties the overlay layer and
 * fills it again. The build functions keep no state and only add children to the node they are
 * given.
 */
import { FIELD, GROUND_TILE, HILLS_TILE } from "../art/pictures/battlefield";
import { HUD, PLATE_SLICE, PROP_BY_NUMBER, SKILL, SLOT_SLICE } from "../art/pictures/hud";
import { PORTRAIT_BY_TYPE } from "../art/pictures/portraits";
import { SHOT } from "../art/pictures/projectiles";
import { PANEL_SLICE, SCREEN, STONES } from "../art/pictures/screens";
import { STATUE, STATUE_BAR, STATUE_LAYOUT } from "../art/pictures/statue";
import { DIALOG_SLICE, GUIDE } from "../art/pictures/tutorial";
import { UI } from "../art/pictures/ui";
import { allRigs } from "../art/rigs";
import { ArmatureDisplay } from "../kit/armature";
import { Component } from "../kit/component";
import type { Node } from "../kit/node";
import { getPicture } from "../kit/pictures";
import { Mask, Sprite, WHITE } from "../kit/ui";
import { button, child, fullScreen, label, type Place, picture } from "../widgets/ui";

type Overlay = "none" | "victory" | "defeat" | "pause" | "guide";
/**
 * The order here is the order in which the key steps through the overlays; nextOverlay wraps from
 * the last back to "none".
 */
const OVERLAYS: readonly Overlay[] = ["none", "victory", "defeat", "pause", "guide"];
/**
 * A value of this scene's own: it does not follow the FIELD_WIDTH that battlefield.ts imports, so
 * a change of the battle's field width has to be repeated here.
 */
const FIELD_WIDTH = 3162;

/**
 * A developer scene (`?scene=battle-mock`) that lays the battle's pictures out together, as the
 * battle will: field, statues, a few riflemen, the HUD and one overlay at a time. It only
 * arranges pictures; nothing here plays.
 */
export class battleMock extends Component {
  static override readonly compName = "battleMock";
  public cameraX = 0;
  public overlay: Overlay = "none";
  /**
   * The four layers are assigned in onLoad, so the public methods below can be called only after
   * it has run.
   */
  private far!: Node;
  private field!: Node;
  private front!: Node;
  private hud!: Node;

  public override onLoad(): void {
    const root = this.node;
    fullScreen(root, "sky", FIELD.sky);
    this.far = child(root, "far");
    this.field = child(root, "field");
    buildFar(this.far);
    buildField(this.field);
    this.hud = child(root, "hud");
    buildHud(this.hud, root.width);
    this.front = child(root, "overlay");
    // Added after the overlay layer, so the keys come later among the root's children than an
    // overlay's full-screen dim.
    const dev = child(root, "dev", { y: -336 });
    // Shared by the four keys: 96 wide at steps of 104, which leaves gaps of 8.
    const small = { width: 96, height: 34, fontSize: 16, pictureName: UI.buttonDark };
    button(dev, "hud", { ...small, x: -208, text: "HUD", onClick: () => this.toggleHud() });
    button(dev, "left", { ...small, x: -104, text: "◀ 我方", onClick: () => this.setCamera(0) });
    // Asks for more than the camera can reach and counts on setCamera to stop at the right end.
    button(dev, "right", { ...small, x: 0, text: "敌方 ▶", onClick: () => this.setCamera(FIELD_WIDTH) });
    button(dev, "next", { ...small, x: 104, text: "界面 ⟳", onClick: () => this.nextOverlay() });
    // Gives the field its first position; until this call it still lies where child() put it. Both
    // far and field must exist by now.
    this.setCamera(0);
  }

  /**
   * Scrolls so that `x` is the left end of the view, clamped to the field. With a root 1280 wide
   * the limit is 3162 - 1280 = 1882, so field.x runs from -610 to -2492. A root wider than the
   * field makes the limit negative, and the outer max then holds the camera at 0.
   */
  public setCamera(x: number): void {
    const w = this.node.width;
    this.cameraX = Math.max(0, Math.min(x, FIELD_WIDTH - w));
    this.field.x = -w / 2 + 30 - this.cameraX;
    this.field.y = -260;
    // The far layer moves a twentieth as far as the field: 1882 of camera travel shifts it by
    // 94.1.
    this.far.x = -this.cameraX / 20;
  }

  public toggleHud(): void {
    this.hud.active = !this.hud.active;
  }

  /**
   * From "guide", index 4, (4 + 1) % 5 gives 0, which is "none".
   */
  public nextOverlay(): void {
    this.setOverlay(OVERLAYS[(OVERLAYS.indexOf(this.overlay) + 1) % OVERLAYS.length]!);
  }

  /**
   * Clears the previous overlay before building, since each builder only adds nodes and overlays
   * would otherwise pile up. "none" matches no branch and leaves the layer empty. The width is
   * read at each call, so an overlay fits the root as it is when opened.
   */
  public setOverlay(o: Overlay): void {
    this.overlay = o;
    this.front.destroyAllChildren();
    const w = this.node.width;
    if (o === "victory") buildVictory(this.front, w);
    else if (o === "defeat") buildDefeat(this.front, w);
    else if (o === "pause") buildPause(this.front, w);
    else if (o === "guide") buildGuide(this.front, w);
  }
}

/** A picture placed by its own anchor, as the battle's nodes are. */
function art(parent: Node, name: string, pic: string, place: Place & { sliced?: number } = {}): Node {
  const p = getPicture(pic);
  // `place` is spread last, so a caller can override the picture's own anchor, as the tiles do
  // with 0, 0 to be laid from their lower left corner.
  return picture(parent, name, pic, { anchorX: p?.anchorX, anchorY: p?.anchorY, ...place });
}

function buildFar(far: Node): void {
  // This layer's x 0 is the middle of the screen at camera 0, unlike the field's, which is near
  // the left edge; hence one copy starts at -1600 and the other at 0.
  for (const x of [-1600, 0])
    art(far, `mountains${x}`, FIELD.mountains, { x, y: -10, anchorX: 0, anchorY: 0, scale: 2 });
  art(far, "cloud-1", FIELD.cloudBig, { x: -380, y: 230 });
  art(far, "cloud-2", FIELD.cloudSmall, { x: 140, y: 270 });
  art(far, "cloud-3", FIELD.cloudBig, { x: 560, y: 200, scale: 0.8 });
}

function buildField(field: Node): void {
  // The tiles start left of 0 and run past FIELD_WIDTH because the view does too: at camera 0 the
  // screen's left edge shows field x -30.
  for (let x = -300; x < FIELD_WIDTH + 600; x += HILLS_TILE)
    art(field, `hills-${x}`, FIELD.hills, { x, y: 250, anchorX: 0, anchorY: 0, zIndex: -3 });
  // With the field at y -260, the ground's bottom lies at -370, just under the lower edge of a
  // 720-high screen.
  for (let x = -600; x < FIELD_WIDTH + 600; x += GROUND_TILE)
    art(field, `ground-${x}`, FIELD.ground, { x, y: -110, anchorX: 0, anchorY: 0, zIndex: -2 });
  // Picture, x, y and an optional scale, 1 when left out. All sit at zIndex -1, above the ground
  // tiles at -2 and below mines, statues and men.
  const decor: [string, number, number, number?][] = [
    [FIELD.bush, 80, 240],
    [FIELD.bush, 1260, 236, 0.8],
    [FIELD.bush, 2960, 240],
    [FIELD.rock, 380, 30],
    [FIELD.rock, 1880, 205, 0.7],
    [FIELD.crater, 1500, 70],
    [FIELD.crater, 2080, 160, 0.7],
    [FIELD.hedgehog, 1660, 130],
    [FIELD.hedgehog, 1760, 30, 1.2],
    [FIELD.tuft, 560, 210],
    [FIELD.tuft, 1120, 40],
    [FIELD.tuft, 2400, 20],
  ];
  decor.forEach(([pic, x, y, s], i) => {
    art(field, `decor-${i}`, pic, { x, y, scale: s ?? 1, zIndex: -1 });
  });
  // The same eight places as MINE_POSITIONS in battlefield.ts, copied by value, so the two lists
  // must be changed together.
  const mines: [number, number][] = [
    [660, 180],
    [700, 75],
    [825, 135],
    [970, 85],
    [2620, 85],
    [2600, 180],
    [2450, 150],
    [2300, 90],
  ];
  mines.forEach(([x, y], i) => {
    // Index 3, "gold4", shows the empty mine. A lower y means nearer and gets a higher zIndex: y
    // 180 gives 11.5, y 75 gives 22. The men use the same formula, so they sort among the mines;
    // the statues at 20 cover whatever stands above y 95.
    art(field, `gold${i + 1}`, i === 3 ? FIELD.mineEmpty : FIELD.mine, { x, y, zIndex: 25 - (y - 45) / 10 });
  });
  statue(field, "left", 485, 1, true);
  statue(field, "right", 2740, 0.7, false);
  art(field, "fenceLight", FIELD.fenceLeft, { x: 160, y: -116, zIndex: 50 });
  const fr = art(field, "fenceRight", FIELD.fenceRight, { x: 3000, y: -116, zIndex: 50 });
  fr.scaleX = -1;

  const rig = allRigs().find((r) => r.name === "sample");
  // Without the rig the function ends here, which leaves out the bullets and the muzzle flash as
  // well as the men. Whatever must show regardless belongs above this line.
  if (!rig) return;
  const men: [number, number, string][] = [
    [1080, 170, "idle"],
    [1180, 90, "attack"],
    [1020, 40, "walk"],
  ];
  men.forEach(([x, y, anim], i) => {
    const n = child(field, `man-${i}`, { x, y, scale: 0.5, zIndex: 25 - (y - 45) / 10 });
    const a = n.addComponent(ArmatureDisplay);
    a.setRig(rig);
    a.playAnimation(anim, 0);
  });
  art(field, "bullet", SHOT.bullet, { x: 1330, y: 146, zIndex: 30 });
  art(field, "muzzle", SHOT.muzzle, { x: 1248, y: 146, zIndex: 30, scale: 0.5 });
  const eb = art(field, "bullet-enemy", SHOT.bulletEnemy, { x: 2200, y: 140, zIndex: 30, scale: 0.5 });
  // Mirrors the shot; the size repeats the 0.5 scale, since a plain -1 would stretch it to double
  // width.
  eb.scaleX = -0.5;
}

function statue(field: Node, side: "left" | "right", x: number, scale: number, player: boolean): void {
  const s = child(field, `statue-${side}`, { x, y: 100, scale, zIndex: 20 });
  // Flips the enemy's statue with all its children, its bar included, so that bar empties toward
  // the opposite side on screen.
  if (!player) s.scaleX = -scale;
  art(s, "base", player ? STATUE.baseLeft : STATUE.baseRight, { anchorY: 0 });
  art(s, "body", player ? STATUE.bodyLeft : STATUE.bodyRight, { ...STATUE_LAYOUT.body, anchorY: 0 });
  if (player) {
    art(s, "hg1", STATUE.crown4, { ...STATUE_LAYOUT.crown });
    art(s, "eye", STATUE.eye, { ...STATUE_LAYOUT.eye });
  }
  const frame = art(s, "progressBar", STATUE.barFrame, {
    ...STATUE_LAYOUT.bar,
    width: STATUE_BAR.width,
    height: STATUE_BAR.height,
    sliced: 10,
  });
  // The fill's room inside the frame's inset on both sides. The fill is anchored at its left end,
  // half this width left of the frame's origin, so a smaller share (0.8 for the player, 0.4 for
  // the enemy) shortens only its right end.
  const fillWidth = STATUE_BAR.width - 2 * STATUE_BAR.inset;
  art(frame, "bar", player ? STATUE.barPlayer : STATUE.barEnemy, {
    x: -fillWidth / 2,
    anchorX: 0,
    width: fillWidth * (player ? 0.8 : 0.4),
    height: STATUE_BAR.height - 2 * STATUE_BAR.inset,
    sliced: 8,
  });
}

function slot(
  parent: Node,
  name: string,
  icon: string,
  place: { x: number; y: number; size?: number; on?: boolean },
): Node {
  const size = place.size ?? 88;
  const n = picture(parent, name, place.on ? HUD.slotOn : HUD.slot, {
    x: place.x,
    y: place.y,
    width: size,
    height: size,
    sliced: SLOT_SLICE,
  });
  // Leaves 8 on each side of a 72-wide icon: size 88 gives scale 1, size 80 about 0.89, size 76
  // about 0.83.
  picture(n, "icon", icon, { scale: (size - 16) / 72 });
  return n;
}

function buildHud(hud: Node, w: number): void {
  const left = -w / 2;
  const right = w / 2;
  // Indexed by unit type, which starts at 1; the leading 0 only fills index 0.
  const prices = [0, 135, 125, 250, 450, 700, 1000];
  for (let t = 1; t <= 6; t++) {
    const b = slot(hud, `${t}`, PORTRAIT_BY_TYPE[t]!, { x: left + 62 + (t - 1) * 98, y: 298 });
    const tag = picture(b, "tag", HUD.priceTag, { y: -54 });
    label(tag, "price", `${prices[t]}`, {
      x: 10,
      fontSize: 17,
      bold: true,
      outline: 2,
      outlineColor: 0x0b1222,
    }).color = 0xffe27a;
    // One slot shows the busy state: a shadow over the span from 0.4 to 1 of its height, a queue
    // badge and a cancel mark.
    if (t === 2) {
      const cd = picture(b, "cd", HUD.buildShadow, { width: 88, height: 88 });
      const sp = cd.getComponent(Sprite) as Sprite;
      sp.type = "filled";
      sp.fillType = "vertical";
      sp.fillStart = 0.4;
      sp.fillRange = 0.6;
      const badge = picture(b, "numBg", HUD.badge, { x: 32, y: 32 });
      label(badge, "num", "2", { fontSize: 18, bold: true, outline: 2, outlineColor: 0x0b1222 });
      picture(b, "cancel", HUD.cancel, { x: -32, y: 32, scale: 0.5 });
    }
  }
  const s = slot(hud, "s", HUD.props, { x: left + 62, y: 184, size: 80 });
  // Anchored at its left end, so slot positions count from there. Nine slots of 76 at steps of 84
  // reach from 12 to 760 inside a width of 772, with 12 spare at both ends; the 0.9 scale then
  // shrinks it all together.
  const panel = picture(hud, "skillss", HUD.propsPanel, {
    x: left + 108,
    y: 184,
    anchorX: 0,
    width: 9 * 84 + 16,
    height: 96,
    sliced: PLATE_SLICE,
    scale: 0.9,
  });
  for (let p = 1; p <= 9; p++) {
    const b = slot(panel, `s${p}`, PROP_BY_NUMBER[p]!, { x: 50 + (p - 1) * 84, y: 0, size: 76 });
    // Sample counts that run 1, 2, 0, so the look of an item with none left appears too.
    label(b, "num", `${p % 3}`, { x: 24, y: -24, fontSize: 18, bold: true, outline: 2, outlineColor: 0x0b1222 });
  }
  // Lifts the props key over the panel, which was added after it.
  s.zIndex = 1;

  const plate = (name: string, icon: string, text: string, x: number, y: number, width: number) => {
    const n = picture(hud, name, HUD.plate, { x, y, width, height: 44, sliced: PLATE_SLICE });
    picture(n, "icon", icon, { x: -width / 2 + 10, scale: 0.9 });
    label(n, "label", text, { x: 12, fontSize: 24, bold: true, outline: 2, outlineColor: 0x0b1222 });
    return n;
  };
  const gold = plate("goldNum", HUD.gold, "500", right - 360, 322, 170);
  const add = picture(gold, "add", HUD.addGold, { x: 84 });
  picture(add, "shipin1", HUD.video, { x: 14, y: 16, scale: 0.7 });
  plate("soldierrNum", HUD.units, "0/50", right - 360, 270, 170);
  plate("levelNum", HUD.flag, "3", right - 170, 322, 110);
  picture(hud, "pause", HUD.pause, { x: right - 56, y: 318 });
  const orders = [HUD.orderWithdraw, HUD.orderDefend, HUD.orderAttack];
  orders.forEach((icon, i) => {
    // The middle order, i 1, is drawn as the chosen one.
    slot(hud, `state${i + 1}`, icon, { x: right - 236 + i * 90, y: 196, size: 80, on: i === 1 });
  });

  const joy = picture(hud, "joystick", HUD.joystickBase, { x: left + 170, y: -200 });
  picture(joy, "dot", HUD.joystickKnob, { x: 34, y: 22 });
  const skill = (name: string, icon: string, x: number, y: number, cooling: number) => {
    const n = picture(hud, name, HUD.skillFrame, { x, y });
    picture(n, "icon", icon, { scale: 1.05 });
    // A skill with no cooldown gets no shadow node. Otherwise the negative range turns the sweep
    // the opposite way round from the start at 0.25: 0.6 becomes -0.6.
    if (cooling > 0) {
      const cd = picture(n, "cd", HUD.cooldown);
      const sp = cd.getComponent(Sprite) as Sprite;
      sp.type = "filled";
      sp.fillType = "radial";
      sp.fillStart = 0.25;
      sp.fillRange = -cooling;
    }
  };
  skill("skill1", SKILL.summon, right - 250, -250, 0);
  skill("skill2", SKILL.cannon, right - 110, -200, 0.6);
  picture(hud, "cancel", HUD.cancel, { x: right - 92, y: -70, scale: 1.1 });
}

/**
 * Tints the plain white picture, so one picture serves any colour; 720 is the full height of the
 * screen.
 */
function dim(parent: Node, w: number, opacity = 160): Node {
  const d = picture(parent, "dim", WHITE, { width: w, height: 720, color: 0x050a14 });
  d.opacity = opacity;
  return d;
}

function iconButton(parent: Node, name: string, pic: string, icon: string, text: string, x: number, y: number): Node {
  const b = picture(parent, name, pic, { x, y, width: 200, height: 70, sliced: 14 });
  picture(b, "icon", icon, { x: -62 });
  label(b, "label", text, { x: 18, fontSize: 28, bold: true, outline: 3, outlineColor: 0x3a1c04 });
  return b;
}

function buildVictory(o: Node, w: number): void {
  dim(o, w);
  const rays = picture(o, "rays", SCREEN.rays, { y: 60, scale: 3.4 });
  rays.angle = 8;
  const p = picture(o, "panel", SCREEN.panel, { y: -30, width: 600, height: 400, sliced: PANEL_SLICE });
  // A child of the overlay, not of the panel, so its y is set by hand to the panel's top edge: -30
  // + 400 / 2 = 170. The ribbons of the defeat and pause overlays follow the same sum and must
  // move with their panels.
  const anima = child(o, "anima", { y: 170 });
  const rib = picture(anima, "ribbon", SCREEN.ribbonVictory);
  label(rib, "title", "胜利", { y: 10, fontSize: 48, bold: true, outline: 4, outlineColor: 0x5a2f04 });
  STONES.forEach((st, i) => {
    // Every second stone hangs 40 lower: y -60, -100, -60 and so on.
    picture(anima, `stone${i + 1}`, st, { x: -200 + i * 100, y: -60 - (i % 2) * 40 });
  });
  picture(p, "trophy", SCREEN.trophy, { y: 86, scale: 0.8 });
  const reward = (icon: string, text: string, x: number) => {
    // The x in the name keeps the two rewards' nodes apart under one parent.
    picture(p, `icon-${x}`, icon, { x, y: -24 });
    label(p, `num-${x}`, text, { x: x + 62, y: -24, fontSize: 32, bold: true, outline: 3, outlineColor: 0x0b1222 });
  };
  reward(SCREEN.diamond, "×20", -150);
  reward(SCREEN.talent, "×2", 60);
  iconButton(p, "goon", SCREEN.buttonGreen, SCREEN.iconPlay, "继续", -120, -128);
  iconButton(p, "double", UI.button, SCREEN.iconVideo, "×2", 120, -128);
  const stamp = picture(p, "doublenode", SCREEN.doubleStamp, { x: 230, y: 40, scale: 0.8 });
  stamp.angle = -14;
  label(stamp, "x2", "X2!!!", { fontSize: 34, bold: true, outline: 3, outlineColor: 0x5e1a16 });
}

function buildDefeat(o: Node, w: number): void {
  dim(o, w, 180);
  const p = picture(o, "panel", SCREEN.panel, { y: -30, width: 600, height: 400, sliced: PANEL_SLICE });
  const rib = picture(o, "ribbon", SCREEN.ribbonDefeat, { y: 170 });
  label(rib, "title", "失败", { y: 10, fontSize: 48, bold: true, outline: 4, outlineColor: 0x1f2329 });
  picture(p, "sword", SCREEN.brokenSword, { y: 50 });
  iconButton(p, "restart", SCREEN.buttonGreen, SCREEN.iconRestart, "重试", -120, -80);
  iconButton(p, "shop", UI.button, SCREEN.iconShop, "商店", 120, -80);
  iconButton(p, "home", UI.buttonDark, SCREEN.iconHome, "返回", -120, -160);
  iconButton(p, "share", UI.buttonDark, SCREEN.iconShare, "分享", 120, -160);
}

function buildPause(o: Node, w: number): void {
  dim(o, w);
  const p = picture(o, "panel", SCREEN.panel, { y: -20, width: 440, height: 420, sliced: PANEL_SLICE });
  const rib = picture(o, "ribbon", SCREEN.ribbonPlain, { y: 190, scale: 0.8 });
  label(rib, "title", "暂停", { y: 10, fontSize: 46, bold: true, outline: 4, outlineColor: 0x0b1222 });
  iconButton(p, "goon", SCREEN.buttonGreen, SCREEN.iconPlay, "继续", 0, 110);
  iconButton(p, "restart", UI.button, SCREEN.iconRestart, "重来", 0, 24);
  iconButton(p, "back", UI.buttonDark, SCREEN.iconHome, "地图", 0, -62);
  // Both sound states are shown side by side, so that the two pictures can be compared.
  const on = picture(p, "soundon", UI.buttonDark, { x: -60, y: -148, width: 90, height: 64, sliced: 14 });
  picture(on, "icon", SCREEN.iconSoundOn);
  const off = picture(p, "soundoff", UI.buttonDark, { x: 60, y: -148, width: 90, height: 64, sliced: 14 });
  picture(off, "icon", SCREEN.iconSoundOff);
}

function buildGuide(o: Node, w: number): void {
  // The centre of the HUD's second unit slot, by the same sum as in buildHud (62 + 98 from the
  // left edge, y 298); if the slots move, this must move too.
  const target = { x: -w / 2 + 62 + 98, y: 298 };
  const win = child(o, "mask", { ...target, width: 90, height: 90 });
  // Inverted, the mask cuts its own 90 by 90 area out of its child and lets the rest show, which
  // leaves a hole over the 88-wide slot.
  win.addComponent(Mask, { inverted: true });
  // Offset by the opposite of the window's position, so the dark sheet is centred on the screen
  // again and covers it all.
  const d = picture(win, "dark", WHITE, { x: -target.x, y: -target.y, width: w, height: 720, color: 0x000000 });
  d.opacity = 160;
  // A sibling of the mask, since as its child the part of the frame inside the window would be cut
  // away; 98 leaves a border of 4 around the hole.
  picture(o, "frame", GUIDE.frame, { ...target, width: 98, height: 98, sliced: 20 });
  picture(o, "guideArrow", GUIDE.arrow, { x: target.x + 110, y: target.y - 45 });
  const dialog = picture(o, "dialog", GUIDE.dialog, {
    x: 60,
    y: -230,
    width: 700,
    height: 150,
    sliced: DIALOG_SLICE,
  });
  // Anchored at the bottom and set at -75, half the dialog's height of 150, so the figure stands
  // on the dialog's lower edge.
  picture(dialog, "instructor", GUIDE.instructor, { x: -330, y: -75, anchorY: 0 });
  const text = label(dialog, "dialogLabel", "指挥官，先训练一名突击步兵！点击这里的按钮。", {
    x: 50,
    width: 520,
    height: 110,
    fontSize: 28,
    bold: true,
    overflow: "wrap",
  });
  text.color = 0x1c3a5e;
}

export function buildBattleMockScene(root: Node): void {
  root.addComponent(battleMock);
}

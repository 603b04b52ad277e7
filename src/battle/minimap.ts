import { HUD, PLATE_SLICE } from "../art/pictures/hud";
import { SIDE_MARK } from "../art/pictures/sideMarks";
import { common, isBattleOver } from "../core/common";
import { onPaletteChange, type Side, sideColour } from "../core/palette";
import { battleView } from "../field/contracts";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { TouchEvent } from "../kit/input";
import { Node } from "../kit/node";
import { Label, Sprite, WHITE } from "../kit/ui";
import { child, INK, label, picture, pin, sidePainter } from "../widgets";
import { statueHealth } from "./battleRecord";
import type { game } from "./game";
import { FIELD_WIDTH } from "./gameCanvas";

const SELECTED_DOT = 0xffd35c;
/** Each side's dot: its shape (as on the units' marks) and its size, and the steered unit's. */
const DOTS = {
  player: { picture: SIDE_MARK.playerDot, width: 8, height: 8 },
  enemy: { picture: SIDE_MARK.enemyDot, width: 8, height: 10 },
  selected: { picture: SIDE_MARK.playerDot, width: 12, height: 12 },
} as const;
/** The most units the strip shows; a field holds about a hundred. */
const MAX_DOTS = 160;
const REFRESH = 0.1;
const TOWER = 100;
// By name: a battle's load gives the lists new arrays.
const PLAYER_LISTS = ["soldier1Arr", "soldierOtherArr", "soldier4Arr", "soldier7Arr"] as const;
const ENEMY_LISTS = ["enemy1Arr", "enemyOtherArr", "enemy4Arr", "enemy7Arr"] as const;
type UnitList = (typeof PLAYER_LISTS)[number] | (typeof ENEMY_LISTS)[number];

/** Where field x `x` lies on a track `width` wide centred on 0. */
export function trackX(x: number, width: number): number {
  return (Math.min(FIELD_WIDTH, Math.max(0, x)) / FIELD_WIDTH - 0.5) * width;
}

/** The field x under track x `t` of a track `width` wide. */
export function fieldX(t: number, width: number): number {
  return Math.min(FIELD_WIDTH, Math.max(0, (t / width + 0.5) * FIELD_WIDTH));
}

/** "第3波·12秒": the wave to come and the seconds to it, or what is left once all are out. */
export function waveText(wave: number, seconds: number | null): string {
  if (seconds === null) return "最后一波";
  return `第${wave}波·${Math.max(0, Math.ceil(seconds))}秒`;
}

/**
 * The field at a glance, under the HUD's top row: both statues with their health (in the tower the
 * coming wave instead of the enemy's statue), every unit as a dot of its side (round for the
 * player's, a diamond for the enemy's, in the palette's colours), the steered one in gold, and the
 * camera's window. A tap on it moves the camera there.
 */
export class minimap extends Component {
  static override readonly compName = "minimap";
  public track: Node | null = null;
  public trackWidth = 400;
  public window: Node | null = null;
  public leftHealth: Node | null = null;
  public rightHealth: Node | null = null;
  public rightStatue: Node | null = null;
  public waveLabel: Label | null = null;
  public healthWidth = 60;
  private readonly dots: Node[] = [];
  private readonly dotSprites: Sprite[] = [];
  private stopPalette: (() => void) | null = null;

  public override onLoad(): void {
    const track = this.track;
    if (track) {
      for (let i = 0; i < MAX_DOTS; i++) {
        const dot = new Node("dot");
        dot.setContentSize(DOTS.player.width, DOTS.player.height);
        dot.active = false;
        track.addChild(dot, 2);
        this.dotSprites.push(dot.addComponent(Sprite, { picture: DOTS.player.picture, sizeMode: "custom" }));
        this.dots.push(dot);
      }
    }
    this.node.on("touchstart", this.swallow, this);
    this.node.on("touchmove", this.swallow, this);
    this.node.on("touchend", this.onTap, this);
    this.refresh();
    this.schedule(this.refresh, REFRESH);
    // A switch of palette may come while the clock stands (the pause menu's settings).
    this.stopPalette = onPaletteChange(this.refresh);
  }

  public override onDestroy(): void {
    this.stopPalette?.();
    this.stopPalette = null;
  }

  private swallow(ev: TouchEvent): void {
    ev.stopPropagation();
  }

  private onTap(ev: TouchEvent): void {
    ev.stopPropagation();
    const track = this.track;
    const view = battleView() as { scrollTo?: (x: number) => void } | null;
    if (!track || !view?.scrollTo) return;
    const p = ev.getLocationIn(track);
    // The tapped place comes to the middle of the screen.
    view.scrollTo(Math.round(fieldX(p.x, this.trackWidth) - director.visibleSize.width / 2));
  }

  private readonly refresh = (): void => {
    let used = 0;
    const selected = common.selectSoldier;
    for (let i = 0; i < PLAYER_LISTS.length; i++) {
      used = this.place(common[PLAYER_LISTS[i] as UnitList], "player", selected, used);
    }
    for (let i = 0; i < ENEMY_LISTS.length; i++) {
      used = this.place(common[ENEMY_LISTS[i] as UnitList], "enemy", null, used);
    }
    for (let i = used; i < this.dots.length; i++) {
      const dot = this.dots[i] as Node;
      if (dot.active) dot.active = false;
    }
    this.showWindow();
    this.showHealth(this.leftHealth, statueHealth(common.diaoxiangLeft));
    const tower = common.gameIndex === TOWER;
    if (this.rightStatue) this.rightStatue.active = !tower;
    if (!tower) this.showHealth(this.rightHealth, statueHealth(common.diaoxiangRight));
    else this.showWave();
    // The last look stays under the result screen.
    if (isBattleOver()) this.unscheduleAllCallbacks();
  };

  private place(list: readonly Node[], side: Side, selected: Node | null, from: number): number {
    let used = from;
    const color = sideColour(side);
    for (let i = 0; i < list.length && used < this.dots.length; i++) {
      const unit = list[i] as Node;
      if (!unit.isValid || unit.livingState !== "living") continue;
      const sprite = this.dotSprites[used] as Sprite;
      const dot = this.dots[used++] as Node;
      const mine = unit === selected;
      const look = mine ? DOTS.selected : DOTS[side];
      dot.x = trackX(unit.x, this.trackWidth);
      // Aircraft ride high on the strip, the rest by their depth on the ground band.
      dot.y = unit.index === 4 ? 9 : -6 + Math.min(8, Math.max(-8, (unit.y - 125) / 12));
      dot.color = mine ? SELECTED_DOT : color;
      dot.zIndex = mine ? 3 : 2;
      if (sprite.picture !== look.picture) sprite.picture = look.picture;
      if (dot.width !== look.width || dot.height !== look.height) dot.setContentSize(look.width, look.height);
      if (!dot.active) dot.active = true;
    }
    return used;
  }

  private showWindow(): void {
    const view = battleView() as { cameraX?: number } | null;
    const win = this.window;
    if (!win || view?.cameraX === undefined) return;
    const width = (director.visibleSize.width / FIELD_WIDTH) * this.trackWidth;
    win.width = width;
    win.x = trackX(view.cameraX, this.trackWidth) + width / 2;
  }

  /** `value` from 1 to 0; NaN where there is no statue. */
  private showHealth(bar: Node | null, value: number): void {
    if (!bar) return;
    bar.active = !Number.isNaN(value);
    if (bar.active) bar.width = Math.max(0, Math.min(1, value) * this.healthWidth);
  }

  private showWave(): void {
    const waves = (common.gameNodes.gameNodeComponent as game | null)?.waves;
    const text = waves ? waveText(waves.attackCnt, waves.secondsToNext()) : "";
    if (this.waveLabel && this.waveLabel.string !== text) this.waveLabel.string = text;
  }
}

const STRIP = { width: 600, height: 44, track: 360, health: 58, end: 55 } as const;

/** The strip under the HUD's top row, in the middle of the screen. */
export function buildMinimap(hud: Node, top: number): minimap {
  const strip = picture(hud, "minimap", HUD.plate, { width: STRIP.width, height: STRIP.height, sliced: PLATE_SLICE });
  strip.opacity = 230;
  pin(strip, { top });
  const track = child(strip, "track", { width: STRIP.track, height: STRIP.height - 8 });
  const ground = picture(track, "ground", WHITE, { width: STRIP.track, height: 3, y: -6 });
  ground.color = 0x6a7f99;
  const win = picture(track, "window", WHITE, { width: 40, height: STRIP.height - 10 });
  win.opacity = 60;
  const ends: { side: "left" | "right"; x: number; army: Side }[] = [
    { side: "left", x: -STRIP.width / 2 + STRIP.end, army: "player" },
    { side: "right", x: STRIP.width / 2 - STRIP.end, army: "enemy" },
  ];
  const painter = sidePainter(strip);
  const bars: Node[] = [];
  const statues: Node[] = [];
  for (const end of ends) {
    const statue = child(strip, `${end.side}Statue`, { x: end.x });
    const back = picture(statue, "back", WHITE, { width: STRIP.health, height: 12, anchorX: 0, x: -STRIP.health / 2 });
    back.color = 0x0b1628;
    const bar = picture(statue, "health", WHITE, { width: STRIP.health, height: 12, anchorX: 0, x: -STRIP.health / 2 });
    painter.paint(bar, end.army);
    label(statue, "name", end.side === "left" ? "我方" : "敌方", {
      y: 11,
      fontSize: 18,
      bold: true,
      outline: 2,
      outlineColor: INK,
    });
    bars.push(bar);
    statues.push(statue);
  }
  const wave = label(strip, "wave", "", {
    x: STRIP.width / 2 - 50,
    fontSize: 18,
    bold: true,
    outline: 2,
    outlineColor: INK,
  });
  return strip.addComponent(minimap, {
    track,
    trackWidth: STRIP.track,
    window: win,
    leftHealth: bars[0] ?? null,
    rightHealth: bars[1] ?? null,
    rightStatue: statues[1] ?? null,
    waveLabel: wave.getComponent(Label),
    healthWidth: STRIP.health,
  });
}

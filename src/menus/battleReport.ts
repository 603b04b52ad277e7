/*
 * Shows what a finished or running battle came to, drawn from its `BattleRecord`: two line charts
 * over time, damage bars by unit type and a row of totals. `openBattleReport` builds it all under
 * one root node, and the drawing helpers share one painter made for that root, which colours
 * lines, bars and marks by side. Small pure functions thin the samples, choose the axis top and
 * format figures. The `battleReport` component on the root listens for keys while it lives, and
 * closing destroys the root with everything on it.
 */
import { PORTRAIT_BY_TYPE } from "../art/pictures/portraits";
import { SCREEN } from "../art/pictures/screens";
import { SIDE_MARK } from "../art/pictures/sideMarks";
import type { BattleRecord, Series } from "../battle/battleRecord";
import type { Side } from "../core/palette";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { KeyListener } from "../kit/input";
import type { Vec2 } from "../kit/math";
import type { Node } from "../kit/node";
import { BlockInputEvents, WHITE } from "../kit/ui";
import {
  caption,
  child,
  clickable,
  crossButton,
  dimmer,
  INK,
  label,
  panel,
  picture,
  type sidePaint,
  sidePainter,
  title,
} from "../widgets";

const GRID_COLOR = 0x8fb3e8;
/** The most points a line is drawn with; a long battle is thinned to this. */
export const MAX_POINTS = 90;

/**
 * Indexed by unit type, with slot 0 unused. The length also bounds the loops in `damageBars`, so a
 * type without a name here gets no bar.
 */
const TYPE_NAMES = ["", "矿工", "突击步兵", "炮兵", "轰炸机", "装甲车", "机甲战士", "卫兵"] as const;

/** m:ss */
export function clockText(seconds: number): string {
  // Negative time counts as 0 and fractions are dropped: 125.9 reads 2:05. Minutes do not roll
  // over into hours, so 3725 reads 62:05.
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, "0")}`;
}

/** A round top for an axis: 1, 2 or 5 times a power of ten, at least `value` (and at least 1). */
export function niceCeiling(value: number): number {
  // Written as a negation so that NaN also ends up at 1, which `value <= 1` would let through.
  if (!(value > 1)) return 1;
  // The power of ten at or below the value. For 37 it is 10, and the steps try 10, 20, then 50,
  // which is the first to reach it.
  const power = 10 ** Math.floor(Math.log10(value));
  for (const step of [1, 2, 5, 10]) if (step * power >= value) return step * power;
  return 10 * power;
}

/** Which samples of `count` a line keeps: all of them, or `MAX_POINTS` spread evenly with the last. */
export function keptSamples(count: number, most = MAX_POINTS): number[] {
  if (count <= most) return Array.from({ length: count }, (_, i) => i);
  // The first sample maps to 0 and the last to `count - 1`. With 200 samples and 90 kept, the
  // picks run 0, 2, 4, 7 and so on up to 199. `most` must be at least 2 here, or the division is
  // by zero.
  return Array.from({ length: most }, (_, i) => Math.round((i * (count - 1)) / (most - 1)));
}

/** A short figure: 12,345 reads 1.2万. */
export function shortNumber(value: number): string {
  // Rounding comes before the comparison, so 9999.6 already reads 1.0万 and not 10000.
  const v = Math.round(value);
  return v >= 10000 ? `${(v / 10000).toFixed(1)}万` : String(v);
}

/**
 * `x` and `y` place the centre of the plot, and the size covers the plot alone: heading and scale
 * labels stand outside it. `top` is the value at the upper edge, `topText` how it is written.
 */
interface ChartSpec {
  x: number;
  y: number;
  width: number;
  height: number;
  heading: string;
  top: number;
  topText: string;
}

/** A side's mark, small, painted in its colour: it names the side of a line, bar or legend. */
function sideMark(parent: Node, painter: sidePaint, side: Side, x: number, y: number, size: number): Node {
  return painter.paint(picture(parent, "mark", SIDE_MARK[side], { x, y, width: size, height: size * 1.1 }), side);
}

/**
 * A line piece is a white bar laid from `p` and turned towards `q`. It runs half its thickness
 * past `q`, which covers the notch where the next piece bends away: from (0, 0) to (30, 40) it is
 * 52 long at about 53 degrees.
 */
function segment(parent: Node, painter: sidePaint, side: Side, p: Vec2, q: Vec2): void {
  const thick = 4;
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  const line = picture(parent, "seg", WHITE, { x: p.x, y: p.y, width: Math.hypot(dx, dy) + thick / 2, height: thick });
  // Anchored at its left end, so that the turn below pivots on `p` and not on the bar's middle.
  line.anchorX = 0;
  painter.paint(line, side);
  line.angle = (Math.atan2(dy, dx) * 180) / Math.PI;
}

/** A chart of both sides of one series over the battle's time, with its frame and scale. */
function lineChart(parent: Node, painter: sidePaint, record: BattleRecord, series: Series, spec: ChartSpec): Node {
  const chart = child(parent, "chart", { x: spec.x, y: spec.y, width: spec.width, height: spec.height });
  const left = -spec.width / 2;
  const bottom = -spec.height / 2;
  caption(chart, "heading", spec.heading, { x: left, y: spec.height / 2 + 22, anchorX: 0, fontSize: 22 });
  // Five lines at quarters of the height; the lowest is the zero line, drawn thicker and stronger.
  for (let g = 0; g <= 4; g++) {
    const gy = bottom + (g * spec.height) / 4;
    const grid = picture(chart, "grid", WHITE, { x: 0, y: gy, width: spec.width, height: g === 0 ? 2 : 1 });
    grid.color = GRID_COLOR;
    grid.opacity = g === 0 ? 200 : 60;
  }
  label(chart, "top", spec.topText, { x: left - 10, y: spec.height / 2, anchorX: 1, fontSize: 18, color: GRID_COLOR });
  label(chart, "zero", "0", { x: left - 10, y: bottom, anchorX: 1, fontSize: 18, color: GRID_COLOR });
  label(chart, "end", clockText(record.duration), {
    x: spec.width / 2,
    y: bottom - 16,
    anchorX: 1,
    fontSize: 18,
    color: GRID_COLOR,
  });
  const kept = keptSamples(record.samples);
  // At least 1, so that a record with one sample or none does not divide by zero.
  const span = Math.max(1, kept.length - 1);
  // `k` is a position among the kept samples, not a sample index. Values are held between 0 and
  // `top`, so a line cannot leave the plot: with a top of 50 and a height of 130, 25 lands at y 0,
  // halfway up.
  const point = (k: number, v: number) => ({
    x: left + (k / span) * spec.width,
    y: bottom + Math.min(1, Math.max(0, v / spec.top)) * spec.height,
  });
  for (const side of ["enemy", "player"] as const) {
    const values = series[side];
    let end: Vec2 | null = null;
    for (let k = 1; k < kept.length; k++) {
      const a = values[kept[k - 1] as number] as number;
      const b = values[kept[k] as number] as number;
      // A NaN at either end leaves a gap instead of a piece. `end` keeps the last point drawn, so
      // the side's mark stands where its line really stops, and a side with no piece gets no mark.
      if (Number.isNaN(a) || Number.isNaN(b)) continue;
      end = point(k, b);
      segment(chart, painter, side, point(k - 1, a), end);
    }
    // Each line ends in its side's mark, so the two tell apart without their colours.
    if (end) sideMark(chart, painter, side, end.x + 14, end.y, 16);
  }
  return chart;
}

/**
 * Looks only at the first `count` entries of both sides, so that one axis fits both lines.
 */
function seriesMax(series: Series, count: number): number {
  let most = 0;
  for (let i = 0; i < count; i++) most = Math.max(most, series.player[i] ?? 0, series.enemy[i] ?? 0);
  return most;
}

/** Bars of the damage each unit type dealt, the player's above the enemy's. */
function damageBars(parent: Node, painter: sidePaint, record: BattleRecord, x: number, y: number, width: number): Node {
  const box = child(parent, "damage", { x, y });
  caption(box, "heading", "伤害（按兵种）", { x: -width / 2, y: 30, anchorX: 0, fontSize: 22 });
  const mine = record.totalsOf(true).damage;
  const theirs = record.totalsOf(false).damage;
  // Starts at 1 so that the bar widths never divide by zero. Both sides and all types share this
  // one scale, which keeps the bars comparable.
  let most = 1;
  for (let t = 1; t < TYPE_NAMES.length; t++) most = Math.max(most, mine[t] ?? 0, theirs[t] ?? 0);
  // 150 on the left is kept for portrait, name and mark, and 70 on the right for the figure. At a
  // width of 500, bars start at -100 and grow to 280 at most.
  const barLeft = -width / 2 + 150;
  const barWidth = width - 150 - 70;
  let row = 0;
  for (let t = 1; t < TYPE_NAMES.length; t++) {
    const a = mine[t] ?? 0;
    const b = theirs[t] ?? 0;
    // A type that dealt no damage on either side takes no row; `row` counts only the rows drawn,
    // so the list closes up without holes.
    if (a <= 0 && b <= 0) continue;
    const ry = -20 - row * 50;
    row++;
    const portrait = PORTRAIT_BY_TYPE[t];
    if (portrait) picture(box, "portrait", portrait, { x: -width / 2 + 20, y: ry, width: 40, height: 40 });
    label(box, "name", TYPE_NAMES[t] ?? "", { x: -width / 2 + 46, y: ry, anchorX: 0, fontSize: 18, bold: true });
    for (const [value, side, dy] of [
      [a, "player", 9],
      [b, "enemy", -9],
    ] as const) {
      // At least 2 wide, so that a side with 0 still shows a sliver beside its figure. With a
      // maximum of 2000, a value of 500 gives 70 out of 280.
      const w = Math.max(2, (value / most) * barWidth);
      sideMark(box, painter, side, barLeft - 10, ry + dy, 14);
      const bar = picture(box, "bar", WHITE, { x: barLeft, y: ry + dy, width: w, height: 14 });
      bar.anchorX = 0;
      painter.paint(bar, side);
      label(box, "value", shortNumber(value), { x: barLeft + w + 8, y: ry + dy, anchorX: 0, fontSize: 17 });
    }
  }
  if (row === 0) caption(box, "none", "这场战斗还没有人出手", { y: -60, fontSize: 20 });
  return box;
}

/**
 * Skips slot 0 by default, as entries are counted from 1.
 */
function sum(values: ArrayLike<number>, from = 1): number {
  let s = 0;
  for (let i = from; i < values.length; i++) s += values[i] ?? 0;
  return s;
}

/** The figures along the bottom: what the battle came to. */
function totalsRow(parent: Node, record: BattleRecord, y: number): void {
  // Kills are not read from a count of their own: they are the enemy's losses.
  const mine = record.totalsOf(true);
  const theirs = record.totalsOf(false);
  const figures: [string, string][] = [
    ["时长", clockText(record.duration)],
    ["训练", String(sum(mine.trained))],
    ["损失", String(sum(mine.lost))],
    ["击杀", String(sum(theirs.lost))],
    ["挖矿金币", shortNumber(record.goldDug)],
    ["雕像金币", shortNumber(record.goldFromStatue)],
    ["道具", String(sum(record.propsUsed))],
  ];
  const step = 150;
  figures.forEach(([name, value], i) => {
    // Centres the row whatever its length: the seven figures run from -450 to 450.
    const x = (i - (figures.length - 1) / 2) * step;
    const chip = child(parent, `total-${name}`, { x, y });
    label(chip, "value", value, { y: 12, fontSize: 30, bold: true, outline: 3, outlineColor: INK });
    caption(chip, "name", name, { y: -22, fontSize: 18 });
  });
}

/** The battle report over a result screen; its ×, a tap on the dark around it, or Esc closes it. */
export class battleReport extends Component implements KeyListener {
  static override readonly compName = "battleReport";

  /**
   * Paired with `onDestroy`, so the listener also goes when the result screen beneath is
   * destroyed, not only on `close`.
   */
  public override onLoad(): void {
    director.input.addKeyListener(this);
  }

  public override onDestroy(): void {
    director.input.removeKeyListener(this);
  }

  public close(): void {
    // The check makes a second close harmless, for instance a tap after Esc.
    if (this.node.isValid) this.node.destroy();
  }

  /**
   * Only Escape does something, but the answer is true for each key.
   */
  public keyDown(code: string): boolean {
    if (code !== "Escape") return true;
    this.close();
    return true;
  }

  public keyUp(): void {}
}

const BOARD = { width: 1180, height: 600 } as const;

/** Opens the report of `record` over `parent` (a result screen). */
export function openBattleReport(parent: Node, record: BattleRecord): battleReport {
  return director.build(() => {
    const root = child(parent, "battleReport", { zIndex: 50 });
    const shade = dimmer(root, { opacity: 200 });
    const board = panel(root, { width: BOARD.width, height: BOARD.height, y: -20 });
    // Keeps taps on the board from reaching the shade behind it, which would close the report.
    board.addComponent(BlockInputEvents);
    const band = picture(root, "ribbon", SCREEN.ribbonPlain, { y: BOARD.height / 2 - 10, scale: 0.75 });
    title(band, "战  报", 12, 44);
    const left = -BOARD.width / 2;
    const chartWidth = 500;
    // 90 is left for the scale's labels: the plot runs from -500 to 0, and the damage bars fill 40
    // to 540 beside it.
    const chartX = left + 90 + chartWidth / 2;
    // Used both as the chart's scale and as its label, so the two agree. A peak of 37 units gives
    // an axis up to 50.
    const armyTop = niceCeiling(seriesMax(record.army, record.samples));
    const painter = sidePainter(root);
    lineChart(board, painter, record, record.army, {
      x: chartX,
      y: 125,
      width: chartWidth,
      height: 130,
      heading: "兵力（战场上的单位）",
      top: armyTop,
      topText: String(armyTop),
    });
    // Statue health is plotted as a share of 1, hence the fixed top labelled 100%.
    lineChart(board, painter, record, record.statue, {
      x: chartX,
      y: -75,
      width: chartWidth,
      height: 130,
      heading: "雕像生命",
      top: 1,
      topText: "100%",
    });
    const legend = child(board, "legend", { x: chartX, y: 222 });
    for (const [text, side, lx] of [
      ["我方", "player", 110],
      ["敌方", "enemy", 200],
    ] as const) {
      sideMark(legend, painter, side, lx, 0, 20);
      label(legend, "text", text, { x: lx + 20, anchorX: 0, fontSize: 18, bold: true });
    }
    damageBars(board, painter, record, 290, 200, 500);
    totalsRow(board, record, -235);
    // Added before the cross and the shade get their handlers, since both close the report through
    // it.
    const comp = root.addComponent(battleReport);
    crossButton(board, "close", { x: BOARD.width / 2 - 26, y: BOARD.height / 2 - 26, onClick: () => comp.close() });
    clickable(shade, () => comp.close(), { backdrop: true });
    return comp;
  });
}

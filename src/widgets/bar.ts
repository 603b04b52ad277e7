import type { Node } from "../kit/node";
import { type FillType, ProgressBar, Sprite } from "../kit/ui";
import { type PictureOptions, picture } from "./picture";
import type { Place } from "./place";

export interface FillOptions extends PictureOptions {
  fill: FillType;
  /** Where the fill begins, 0–1 (for a radial fill, a quarter turn is twelve o'clock). */
  fillStart?: number;
}

/** A picture that shows only a part of itself (a cooldown's sweep, a build's progress); it starts empty. */
export function filledPicture(parent: Node, name: string, pic: string, options: FillOptions): Node {
  const n = picture(parent, name, pic, options);
  const s = n.getComponent(Sprite) as Sprite;
  s.type = "filled";
  s.fillType = options.fill;
  s.fillStart = options.fillStart ?? 0;
  s.fillRange = 0;
  return n;
}

export interface BarSpec extends Place {
  width: number;
  height: number;
  /** The frame's picture and the fill's, which grows from the left inside it. */
  frame: string;
  bar: string;
  /** How far the fill keeps from the frame's edges: one inset, or across and up. */
  inset: number | readonly [number, number];
  frameSliced?: number;
  barSliced?: number;
  barColor?: number;
}

/** A progress bar: a frame with a fill (the child "bar") that its `progress` stretches. */
export function progressBar(parent: Node, name: string, spec: BarSpec): ProgressBar {
  const frame = picture(parent, name, spec.frame, { ...spec, sliced: spec.frameSliced });
  const [across, up] = typeof spec.inset === "number" ? [spec.inset, spec.inset] : spec.inset;
  const length = spec.width - 2 * across;
  const fill = picture(frame, "bar", spec.bar, {
    x: -length / 2,
    width: length,
    height: spec.height - 2 * up,
    anchorX: 0,
    color: spec.barColor,
    sliced: spec.barSliced,
  });
  return frame.addComponent(ProgressBar, { barNode: fill, totalLength: length });
}

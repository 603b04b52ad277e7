import { SIDE_MARK } from "../art/pictures/sideMarks";
import { UI } from "../art/pictures/ui";
import { allRigs } from "../art/rigs";
import { ArmatureDisplay, type RigData } from "../kit/armature";
import { BoxCollider } from "../kit/collision";
import type { ComponentClass } from "../kit/component";
import { director } from "../kit/director";
import { Node } from "../kit/node";
import type { Prefab } from "../kit/resources";
import { ProgressBar, Sprite, WHITE } from "../kit/ui";
import { sidePainter } from "../widgets/sidePaint";
import { type Side, unitTag } from "./side";
import { stateMachineFor } from "./stateMachines";
import type { Unit } from "./unit";

/** A collider box in the unit's local units, its bottom-left at (x, y). */
export interface Box {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface UnitSpec {
  readonly type: number;
  readonly side: Side;
  readonly comp: ComponentClass<Unit>;
  /** The unit's two colliders: body and head. */
  readonly boxes: readonly [Box, Box];
  /** Height of the bars above the feet. */
  readonly barY: number;
  readonly extras?: (root: Node, unit: Unit) => void;
}

/** How far over the health bar a unit's side mark floats, in the unit's own units. */
const MARK_RISE = 30;

let rigIndex: Map<string, RigData> | null = null;

function rigNamed(name: string): RigData | null {
  rigIndex ??= new Map(allRigs().map((r) => [r.name, r]));
  return rigIndex.get(name) ?? null;
}

/** A health or progress bar above a unit: a dark frame and a coloured fill. */
export function bar(root: Node, name: string, y: number, color: number, width: number): ProgressBar {
  const n = new Node(name);
  n.y = y;
  n.setContentSize(width, 12);
  root.addChild(n, 40);
  n.addComponent(Sprite, { picture: WHITE, sizeMode: "custom" }).node.color = 0x101820;
  const fill = new Node("bar");
  fill.setContentSize(width - 4, 8);
  fill.x = -(width - 4) / 2;
  fill.anchorX = 0;
  fill.color = color;
  n.addChild(fill);
  fill.addComponent(Sprite, { picture: WHITE, sizeMode: "custom" });
  return n.addComponent(ProgressBar, { barNode: fill, totalLength: width - 4 });
}

/** Builds a unit node: hit node "s" with its armature and two colliders, bars, selection and side marks, machine, component. */
export function buildUnit(spec: UnitSpec): Node {
  const root = new Node(spec.side.unitName);
  root.scaleX = 0.5;
  root.scaleY = 0.5;
  if (spec.side.isPlayer) {
    const sl = new Node("sl");
    sl.setContentSize(150, 44);
    sl.color = 0x5ff2ff;
    sl.opacity = 200;
    root.addChild(sl, -1);
    sl.addComponent(Sprite, { picture: UI.disc, sizeMode: "custom" });
  }
  const s = new Node("s");
  const [body] = spec.boxes;
  // The hit node's rectangle is what a tap must land on: the body box, a little generous.
  s.setContentSize(body.w + 40, body.h + 30);
  s.anchorY = 0;
  root.addChild(s);
  const rig = rigNamed(`${spec.side.prefix}${spec.type}`);
  s.addComponent(ArmatureDisplay, { rig });
  spec.boxes.forEach((b, k) => {
    const c = s.addComponent(BoxCollider);
    c.tag = unitTag(spec.side, spec.type, k as 0 | 1);
    c.group = spec.side.unitGroup;
    c.size = { width: b.w, height: b.h };
    c.offset = { x: b.x + b.w / 2, y: b.y + b.h / 2 };
  });
  const health = bar(root, "bloodPb", spec.barY, 0xffffff, 90);
  const mark = new Node("sideMark");
  mark.y = spec.barY + MARK_RISE;
  root.addChild(mark, 40);
  const side = spec.side.isPlayer ? "player" : "enemy";
  mark.addComponent(Sprite, { picture: SIDE_MARK[side] });
  const painter = sidePainter(mark);
  painter.paint(mark, side);
  if (health.barNode) painter.paint(health.barNode, side, "health");
  root.addComponent(stateMachineFor(spec.side.prefix, spec.type));
  const unit = root.addComponent(spec.comp);
  spec.extras?.(root, unit);
  return root;
}

/** Registers the prefab of one unit type on one side under "soldiers/soldier<type>" or "soldiers/enemy<type>". */
export function registerUnitPrefab(spec: UnitSpec): Prefab {
  return director.resources.registerPrefab(`soldiers/${spec.side.prefix}${spec.type}`, () => buildUnit(spec));
}

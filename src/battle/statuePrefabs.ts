/*
 * Builds the node trees of the two statues and registers them as prefabs. Each builder stacks
 * pictures on a root node, adds a hit box and a health bar, then attaches the statue's script
 * together with references to the parts it drives. Both statues share the helpers and the layout
 * offsets; the enemy's root is mirrored rather than laid out separately.
 */
import { STATUE, STATUE_BAR, STATUE_LAYOUT } from "../art/pictures/statue";
import { BoxCollider } from "../kit/collision";
import { director } from "../kit/director";
import { Node } from "../kit/node";
import { getPicture } from "../kit/pictures";
import type { Prefab } from "../kit/resources";
import { ProgressBar, Sprite } from "../kit/ui";
import { ENEMY, PLAYER, type Side } from "../units/side";
import { seeThrough } from "./seeThrough";
import { diaoXiangLeft, diaoXiangRight } from "./statues";

/** The statues' scale at size level 1; each level above adds 0.1. */
const BASE_SCALE = 0.7;

/**
 * Anchors the node where the picture says; without a picture anchor, x and y mark the middle of
 * the bottom edge.
 */
function sprite(parent: Node, name: string, picture: string, x: number, y: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  const pic = getPicture(picture);
  n.anchorX = pic?.anchorX ?? 0.5;
  n.anchorY = pic?.anchorY ?? 0;
  parent.addChild(n);
  n.addComponent(Sprite, { picture });
  return n;
}

function healthBar(parent: Node, fill: string): ProgressBar {
  const frame = new Node("progressBar");
  frame.setPosition(STATUE_LAYOUT.bar.x, STATUE_LAYOUT.bar.y);
  frame.setContentSize(STATUE_BAR.width, STATUE_BAR.height);
  parent.addChild(frame, 5);
  frame.addComponent(Sprite, { picture: STATUE.barFrame, sizeMode: "custom", type: "sliced", slice: [10, 10, 10, 10] });
  // With a width of 100 and an inset of 5, for example, inner is 90: the fill is anchored at its
  // left end, placed at -45 and given a totalLength of 90, so it shortens towards that end.
  const inner = STATUE_BAR.width - 2 * STATUE_BAR.inset;
  const bar = new Node("bar");
  bar.anchorX = 0;
  bar.x = -inner / 2;
  bar.setContentSize(inner, STATUE_BAR.height - 2 * STATUE_BAR.inset);
  frame.addChild(bar);
  bar.addComponent(Sprite, { picture: fill, sizeMode: "custom", type: "sliced", slice: [10, 10, 10, 10] });
  return frame.addComponent(ProgressBar, { barNode: bar, totalLength: inner });
}

function hitBox(parent: Node, side: Side): void {
  const box = new Node("hit");
  box.setPosition(0, 200);
  parent.addChild(box);
  const c = box.addComponent(BoxCollider);
  c.tag = side.statueTag;
  c.group = side.unitGroup;
  c.size = { width: 220, height: 400 };
}

function buildLeft(): Node {
  const root = new Node("diaoXiangLeft");
  root.scale = BASE_SCALE;
  sprite(root, "base", STATUE.baseLeft, 0, 0);
  sprite(root, "statue", STATUE.bodyLeft, STATUE_LAYOUT.body.x, STATUE_LAYOUT.body.y);
  // The crown 2 picture is only the starting one: onLoad in diaoXiangLeft replaces it to suit the
  // level or hides the node.
  const hg1 = sprite(root, "hg1", STATUE.crown2, STATUE_LAYOUT.crown.x, STATUE_LAYOUT.crown.y);
  const eye = sprite(root, "eye", STATUE.eye, STATUE_LAYOUT.eye.x, STATUE_LAYOUT.eye.y);
  hitBox(root, PLAYER);
  const progressBar = healthBar(root, STATUE.barPlayer);
  root.addComponent(diaoXiangLeft, {
    progressBar,
    hg1,
    eye,
    hg: [STATUE.crown2, STATUE.crown3, STATUE.crown4],
    resultP: director.resources.get<Prefab>("prefabs/fail"),
  });
  root.addComponent(seeThrough);
  return root;
}

function buildRight(): Node {
  const root = new Node("diaoXiangRight");
  // The negative scaleX flips the children's x offsets too, so STATUE_LAYOUT serves both statues
  // unchanged.
  root.scaleX = -BASE_SCALE;
  root.scaleY = BASE_SCALE;
  sprite(root, "base", STATUE.baseRight, 0, 0);
  sprite(root, "statue", STATUE.bodyRight, STATUE_LAYOUT.body.x, STATUE_LAYOUT.body.y);
  hitBox(root, ENEMY);
  const progressBar = healthBar(root, STATUE.barEnemy);
  // Mirrored with the statue, the bar would empty towards the other side.
  progressBar.node.scaleX = -1;
  root.addComponent(diaoXiangRight, { progressBar, resultP: director.resources.get<Prefab>("prefabs/success") });
  root.addComponent(seeThrough);
  return root;
}

/** Registers the two statue prefabs; answers them. */
export function registerStatuePrefabs(): { left: Prefab; right: Prefab } {
  // The builders are passed uncalled; their lookups of the fail and success prefabs happen when a
  // builder runs.
  const res = director.resources;
  return {
    left: res.registerPrefab("prefabs/diaoXiangLeft", buildLeft),
    right: res.registerPrefab("prefabs/diaoXiangRight", buildRight),
  };
}

import { director } from "../src/kit/director";
import { apply, type Vec2 } from "../src/kit/math";
import type { Node } from "../src/kit/node";
import type { LogLevel, MemoryLog } from "../src/kit/ports";

/** Takes (and removes) the log lines of one level, so that expected errors do not fail the test. */
export function takeLog(level: LogLevel): string[] {
  const log = director.log as MemoryLog;
  const taken = log.lines(level);
  for (let i = log.entries.length - 1; i >= 0; i--) if (log.entries[i]?.level === level) log.entries.splice(i, 1);
  return taken;
}

/** Runs the clock for `seconds` of game time. */
export function run(seconds: number): void {
  director.advance(seconds + 1e-9);
}

/** Where a node's centre shows on the screen. */
export function onScreen(node: Node): Vec2 {
  return apply(node.getViewMatrix(), { x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
}

/** A finger down and up on the screen: the kit's hit test decides what it presses. */
export function tapAt(p: Vec2): void {
  director.input.touchStart(1, p.x, p.y);
  director.input.touchEnd(1, p.x, p.y);
}

/** Presses a node with a finger at its centre, as a player would. */
export function tap(node: Node | null | undefined): void {
  if (!node) throw new Error("nothing to tap");
  tapAt(onScreen(node));
}

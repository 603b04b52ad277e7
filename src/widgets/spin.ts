import { motion } from "../core/motion";
import type { Node } from "../kit/node";
import { tween } from "../kit/tween";

/** Turns `node` once around every `seconds`, for as long as it lives; under reduced motion it holds still. */
export function spinForever(node: Node, seconds: number): void {
  if (motion.reduced) return;
  tween(node).by(seconds, { angle: -360 }).repeatForever().start();
}

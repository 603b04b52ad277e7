import type { Component } from "./component";
import { director } from "./director";
import type { Node } from "./node";
import type { Prefab } from "./resources";

/**
 * Builds a new node tree from a prefab. `onLoad` of its components runs once the whole tree is
 * built and its fields are linked, parents before children. A pooled prefab's destroyed instance
 * is taken back instead when one is idle, made exactly as built, and loads the same way.
 */
export function instantiate(prefab: Prefab): Node {
  if (!prefab.pooled) return director.build(prefab.build);
  const pools = director.pools;
  // Its components load as they are added again, one after the other, which is what a build's
  // end does for those added during it.
  const idle = pools.take(prefab);
  if (idle) return idle;
  const added: Component[] = [];
  return director.build(() => pools.track(prefab, prefab.build(), added), added);
}

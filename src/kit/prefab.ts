import { director } from "./director";
import type { Node } from "./node";
import type { Prefab } from "./resources";

/**
 * Builds a new node tree from a prefab. `onLoad` of its components runs once the whole tree is
 * built and its fields are linked, parents before children.
 */
export function instantiate(prefab: Prefab): Node {
  return director.build(() => prefab.build());
}

import { common } from "../core/common";
import { director } from "../kit/director";
import type { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { ADVERTISE_PREFAB } from "./adPrefabs";

/**
 * Opens the native-ad view `advertise` under `parent` when the host is Oppo and its switch `onoff`
 * is 1; answers the view, or null when none opened (another host, the switch off, or no view
 * registered in this build).
 */
export function openOppoAdvertise(parent: Node): Node | null {
  if (common.platform !== "oppo" || common.onoff !== 1) return null;
  const prefab = director.resources.get<Prefab>(ADVERTISE_PREFAB);
  if (!prefab) {
    director.log.info(`no "${ADVERTISE_PREFAB}" view in this build; none opened`);
    return null;
  }
  const view = instantiate(prefab);
  parent.addChild(view);
  return view;
}

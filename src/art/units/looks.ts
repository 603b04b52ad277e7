import { type SkinTableName, skinCommon } from "../../core/skinCommon";
import type { DisplayData, SlotKey } from "../../kit/armature";

/**
 * A slot's list of pictures laid out by a display-index table: the picture for each key goes to the
 * position the table gives. Keys read part-skin-level ("1-2-3") or part-skin ("3-2"); positions no
 * key takes stay empty, and the list is at least `length` long.
 */
export function lookDisplays(
  table: SkinTableName,
  picture: (skin: number, level: number) => string,
  place: Omit<DisplayData, "picture"> = {},
  length = 0,
): DisplayData[] {
  const entries = Object.entries(skinCommon[table]);
  const n = Math.max(length, ...entries.map(([, v]) => v + 1));
  const out: DisplayData[] = Array.from({ length: n }, () => ({ picture: "" }));
  for (const [key, index] of entries) {
    const [, skin = 0, level = 0] = key.split("-").map(Number);
    out[index] = { picture: picture(skin, level), ...place };
  }
  return out;
}

/** Drops the keys of slots a rig does not have, so that one animation serves rigs with fewer slots. */
export function forSlots(
  slots: readonly { name: string }[],
  keys: Record<string, SlotKey[]>,
): Record<string, SlotKey[]> {
  const names = new Set(slots.map((s) => s.name));
  return Object.fromEntries(Object.entries(keys).filter(([name]) => names.has(name)));
}

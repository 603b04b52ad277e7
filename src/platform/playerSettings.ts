import { setBigHud } from "../core/hudSize";
import { setReducedMotion } from "../core/motion";
import { setColourSafe } from "../core/palette";
import { saveRanges, storageEvent } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { sound } from "./sound";

/** The saved switches of the settings panel, each with what shows it. */
const SWITCHES = {
  reducedMotion: { key: storageEvent.REDUCED_MOTION, apply: setReducedMotion },
  bigHud: { key: storageEvent.BIG_HUD, apply: setBigHud },
  colourSafe: { key: storageEvent.COLOUR_SAFE, apply: setColourSafe },
} as const;
export type SettingSwitch = keyof typeof SWITCHES;
export const SETTING_SWITCHES = Object.keys(SWITCHES) as SettingSwitch[];

const VOLUMES = { music: storageEvent.MUSIC_VOLUME, effects: storageEvent.EFFECT_VOLUME } as const;
export type VolumeName = keyof typeof VOLUMES;
/** Volumes are saved in steps of a tenth. */
export const VOLUME_STEPS = saveRanges.volume.max;

const store = () => storageUtils.getInstance();

/** A saved volume, 0 to `VOLUME_STEPS`. */
export function volumeSetting(name: VolumeName): number {
  return store().getInt(VOLUMES[name], saveRanges.volume);
}

function applyVolumes(): void {
  sound.setVolumes({
    music: volumeSetting("music") / VOLUME_STEPS,
    effects: volumeSetting("effects") / VOLUME_STEPS,
  });
}

/** Saves a volume (taken into 0 to `VOLUME_STEPS`) and plays at it at once. */
export function setVolumeSetting(name: VolumeName, steps: number): void {
  const { min, max } = saveRanges.volume;
  store().setItem(VOLUMES[name], Math.min(max, Math.max(min, Math.round(steps))));
  applyVolumes();
}

export function switchSetting(name: SettingSwitch): boolean {
  return store().getFlag(SWITCHES[name].key, saveRanges.setting);
}

/** Saves a switch and shows it at once. */
export function setSwitchSetting(name: SettingSwitch, on: boolean): void {
  store().setItem(SWITCHES[name].key, on);
  SWITCHES[name].apply(on);
}

/**
 * Shows every saved setting: the volumes and the switches. The language is chosen by the boot,
 * which also knows the browser's; the battle reads its speed as it starts.
 */
export function restoreSettings(): void {
  applyVolumes();
  for (const name of SETTING_SWITCHES) SWITCHES[name].apply(switchSetting(name));
}

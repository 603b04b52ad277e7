import { director } from "../kit/director";

/** What the toast needs of the persistent services component. */
interface Toast {
  showTip(text: string, hold?: number): void;
}

/**
 * Shows `text` as a toast through the persistent "music" node, at full opacity for `hold` seconds
 * (the toast's own time when not given); without the node, only logs the text.
 */
export function showTip(text: string, hold?: number): void {
  const music = director.persistRoot.getChildByName("music")?.getComponent("music") as
    | Partial<Toast>
    | null
    | undefined;
  if (typeof music?.showTip !== "function") {
    director.log.debug(`showTip: no toast for "${text}"`);
    return;
  }
  music.showTip(text, hold);
}

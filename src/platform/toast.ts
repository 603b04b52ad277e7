import { director } from "../kit/director";

/** What the toast needs of the persistent services component. */
interface Toast {
  showTip(text: string): void;
}

/** Shows `text` as a toast through the persistent "music" node; without it, only logs the text. */
export function showTip(text: string): void {
  const music = director.persistRoot.getChildByName("music")?.getComponent("music") as
    | Partial<Toast>
    | null
    | undefined;
  if (typeof music?.showTip !== "function") {
    director.log.debug(`showTip: no toast for "${text}"`);
    return;
  }
  music.showTip(text);
}

import { director } from "../kit/director";
import { showTip } from "../platform/toast";

/** What the main menu says once a new version has been fetched and waits for the next launch. */
export const UPDATE_NOTICE = "新版本已就绪，下次启动时生效";
/** Long enough to read after the main menu's fade-in. */
const NOTICE_HOLD = 3;

/**
 * Tells the player that a new version is ready: at once when the main menu shows, else the next
 * time it opens, so that nothing new appears over a battle.
 */
export function announceUpdate(): void {
  if (director.sceneName === "main") {
    showTip(UPDATE_NOTICE, NOTICE_HOLD);
    return;
  }
  const stop = director.onSceneLaunched((name) => {
    if (name !== "main") return;
    stop();
    showTip(UPDATE_NOTICE, NOTICE_HOLD);
  });
}

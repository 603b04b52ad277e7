import { common } from "../core/common";
import { services } from "../core/services";
import { storageEvent } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";

const DAY = 24 * 60 * 60;

/** The day of the month at `seconds`: the device's own where its clock knows it, else in UTC. */
function dayOfMonth(seconds: number): number {
  const local = services.clock.dayOfMonth?.(seconds);
  if (local !== undefined && Number.isInteger(local) && local >= 1 && local <= 31) return local;
  return new Date(Math.floor(seconds / DAY) * DAY * 1000).getUTCDate();
}

/**
 * Starts the count of native ads shown afresh on a new day of the month, or takes up the saved
 * count on the day of the last log-in; and notes the time of this log-in.
 */
export function resetNativeAdDay(): void {
  const now = Math.floor(services.clock.now());
  common.native_time = now;
  const today = dayOfMonth(now);
  const save = storageUtils.getInstance();
  common.onNativeDay = save.getNativeDay();
  if (common.onNativeDay !== today) {
    common.onNativeShowTime = 0;
    save.setItem(storageEvent.ONNATIVE_TIME, 0);
    save.setItem(storageEvent.ONNATIVE_DAY, today);
  } else {
    common.onNativeShowTime = save.getNativeAdsShown();
  }
}

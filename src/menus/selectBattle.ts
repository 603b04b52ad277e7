import { common } from "../core/common";
import { battleCompleteKey, battleUnlockKey } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { TouchEvent } from "../kit/input";
import type { Node } from "../kit/node";
import { Label, type ProgressBar } from "../kit/ui";
import { Notification2 } from "../platform/notification";

export const CAMPAIGNS = 3;
const BATTLES = 6;

/** A campaign's progress as the chooser shows it: 11 points per battle the player went on into. */
export function campaignProgress(c: number): number {
  const store = storageUtils.getInstance();
  let count = 0;
  for (let n = 1; n <= BATTLES; n++) if (store.getBattleComplete(c, n) > 0) count++;
  return 11 * count;
}

/**
 * The campaign chooser: one entry per campaign ("mb1" to "mb3" under `bg`), each showing "new"
 * for a campaign not begun or "old" with its progress and a reset button. Touching an entry
 * plays that campaign on the map.
 */
export class selectBattle extends Component {
  static override readonly compName = "selectBattle";
  public bg: Node | null = null;
  private leaving = false;

  public override onLoad(): void {
    for (let c = 1; c <= CAMPAIGNS; c++) this.showEntry(c);
  }

  public override start(): void {
    const adv = common.advData;
    if (common.platform === "toutiao" && adv?.kind === "toutiao") adv.showInterstitialAd();
    else if (common.platform === "HW" && common.open_number === 1) Notification2.emit("initOriginalP", this);
  }

  /** The entry of campaign `c`. */
  public entry(c: number): Node | null {
    return this.bg?.getChildByName(`mb${c}`) ?? null;
  }

  /** A touch that ended on an entry: play that campaign. */
  public choose(c: number): void {
    if (this.leaving) return;
    common.selectBattleIndex = c;
    this.leave();
  }

  public onButtonClick(_event: TouchEvent | null, data: string): void {
    if (this.leaving) return;
    if (data === "back") {
      this.leave();
      return;
    }
    const c = Number(data.startsWith("clear") ? data.slice(5) : Number.NaN);
    if (!(Number.isInteger(c) && c >= 1 && c <= CAMPAIGNS)) {
      director.log.warn(`selectBattle: unknown button event "${data}"`);
      return;
    }
    const store = storageUtils.getInstance();
    for (let n = 1; n <= BATTLES; n++) {
      store.setItem(battleUnlockKey(c, n), 0);
      store.setItem(battleCompleteKey(c, n), 0);
    }
    this.showEntry(c);
  }

  private showEntry(c: number): void {
    const entry = this.entry(c);
    if (!entry) return;
    const progress = campaignProgress(c);
    const fresh = entry.getChildByName("new");
    const old = entry.getChildByName("old");
    if (fresh) fresh.active = progress === 0;
    if (old) old.active = progress > 0;
    const label = old?.getChildByName("progress")?.getComponent(Label);
    if (label) label.string = `${progress}%`;
    const tower = entry.getChildByName("tower")?.getComponent(Label);
    if (tower) tower.string = `无尽之塔 · 第 ${storageUtils.getInstance().getTowerFloor(c)} 层`;
    const bar = old?.getChildByName("bar")?.getComponent("ProgressBar") as ProgressBar | null | undefined;
    if (bar) bar.progress = progress / 100;
  }

  private leave(): void {
    this.leaving = true;
    director.loadScene("map");
  }
}

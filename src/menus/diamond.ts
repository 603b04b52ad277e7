import { common } from "../core/common";
import { storageEvent } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { Component } from "../kit/component";
import type { Node } from "../kit/node";
import { Label } from "../kit/ui";
import { Notification } from "../platform/notification";

/** The counters alive, oldest first. */
const live: diamond[] = [];

/**
 * The diamond counter of the menu screens: a label on the same node showing the shared balance,
 * which follows every "updateDiamond" on `Notification` until the counter is destroyed. However
 * many counters are alive, one event pays its amount once: the oldest adds it, the others show it.
 */
export class diamond extends Component {
  static override readonly compName = "diamond";

  // Its own function, so that dropping it leaves the other counters' subscriptions alone.
  private readonly onUpdate = (amount: number): void => {
    if (live[0] === this) addDiamonds(amount);
    this.show();
  };

  public override onLoad(): void {
    common.diamondNum = storageUtils.getInstance().getDiamonds();
    addDiamonds(0);
    this.show();
    live.push(this);
    Notification.on("updateDiamond", this.onUpdate);
  }

  public override onDestroy(): void {
    Notification.off("updateDiamond", this.onUpdate);
    const i = live.indexOf(this);
    if (i >= 0) live.splice(i, 1);
  }

  private show(): void {
    const label = this.node.getComponent(Label);
    if (label) label.string = String(common.diamondNum);
  }
}

/** Adds `amount` to the shared balance, never below 0, and saves it. */
export function addDiamonds(amount: number): void {
  common.diamondNum = Math.max(0, common.diamondNum + amount);
  storageUtils.getInstance().setItem(storageEvent.DIAMOND_NUM, common.diamondNum);
}

/** A screen that shows the balance and refreshes it with `updateDiamond(0)`. */
interface BalanceShower {
  updateDiamond(amount: number): void;
}

/** Refreshes the balance of the map or the main menu when `screen` is open over one of them. */
export function refreshBalanceUnder(screen: Node): void {
  const parent = screen.parent;
  const under = (parent?.getComponent("map") ?? parent?.getComponent("main")) as Partial<BalanceShower> | null;
  if (typeof under?.updateDiamond === "function") under.updateDiamond(0);
}

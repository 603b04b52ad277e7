import { common } from "../core/common";
import { storageEvent } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { Component } from "../kit/component";
import { Label } from "../kit/ui";
import { Notification } from "../platform/notification";

/**
 * The talent-point counter: the label on its node shows the shared `talentsPoint`, and every
 * "updateTalentPoint" raised on `Notification` adds to it, shows and saves it.
 */
export class talentPoint extends Component {
  static override readonly compName = "talentPoint";

  // One function per counter, so that leaving drops this counter's subscription and no other's.
  private readonly onUpdate = (amount: number): void => this.add(amount);

  public override onLoad(): void {
    common.talentsPoint = storageUtils.getInstance().getTalentPoints();
    this.add(0);
    Notification.on("updateTalentPoint", this.onUpdate);
  }

  public override onDestroy(): void {
    Notification.off("updateTalentPoint", this.onUpdate);
  }

  private add(amount: number): void {
    common.talentsPoint = Math.max(0, common.talentsPoint + amount);
    const label = this.node.getComponent(Label);
    if (label) label.string = String(common.talentsPoint);
    storageUtils.getInstance().setItem(storageEvent.TALENTSPOINTL, common.talentsPoint);
  }
}

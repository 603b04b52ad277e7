/*
 * Keeps the health of the two statues and ends the battle when one falls. On load each takes its
 * health from the data tables and puts its node in the shared `common` record. Damage enters
 * through hpReduce, which calls fall once no health is left; fall stores the outcome in
 * common.gameState, announces it and opens the result screen. That same state then blocks further
 * damage and stops the player's income.
 */
import { common, gameStateEnum, isBattleOver } from "../core/common";
import { dataUtils } from "../core/dataUtils";
import { storageUtils } from "../core/storageUtils";
import { battleEvents } from "../field/battleEvents";
import { battleView, type Damageable, type PlayerStatue } from "../field/contracts";
import { effectsFor } from "../field/fieldEffects";
import { updateGoldNum } from "../field/goldAccount";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { type ProgressBar, Sprite } from "../kit/ui";

/**
 * What both statues share: the node fields units read, the health bar in tenths, the fall that
 * ends the battle and the screen it opens.
 */
abstract class Statue extends Component implements Damageable {
  public progressBar: ProgressBar | null = null;
  /** The result screen this statue's fall opens. */
  public resultP: Prefab | null = null;
  public blood = 0;
  public maxHp = 1;
  protected abstract readonly statueName: "diaoXiangL" | "diaoXiangR";
  /**
   * Seen from the player's side, so SUCCESS marks the enemy's statue; hpReduce also uses it to
   * tell who dealt the damage.
   */
  protected abstract readonly outcome: typeof gameStateEnum.SUCCESS | typeof gameStateEnum.FAIL;
  /** The colour of the stones a fall scatters. */
  protected abstract readonly stone: number;

  protected register(): void {
    const node = this.node;
    node.name = this.statueName;
    node.script = this.compName;
    node.livingState = "living";
    // Units take z-orders 10 to 25 by height, so those at y 105 and above (19 or less) draw behind
    // the statue.
    node.zIndex = 20;
    if (this.progressBar) this.progressBar.node.active = false;
  }

  public hpReduce(damage: number, source?: Node | null): undefined {
    if (isBattleOver()) return;
    if (this.progressBar) this.progressBar.node.active = true;
    const byPlayer = this.outcome === gameStateEnum.SUCCESS;
    // Emitted before the subtraction, so the amount is capped by the health still left: a hit of
    // 50 on 30 health reports 30.
    battleEvents.damageDealt.emit(byPlayer, source?.index ?? 0, Math.max(0, Math.min(damage, this.blood)));
    this.blood -= damage;
    if (this.blood <= 0) {
      this.fall();
      return;
    }
    effectsFor(this.node)?.damageNumber(this.node, damage, 220, 1);
    // Rounded to tenths: 740 of 1000 health shows as 0.7.
    if (this.progressBar) this.progressBar.progress = Math.round((this.blood / this.maxHp) * 10) / 10;
  }

  /**
   * The order matters: the outcome is stored before battleEnded is emitted because listeners read
   * it, and the node is destroyed only after the effects have used it. The result screen hangs on
   * the canvas, so it outlives the statue.
   */
  protected fall(): void {
    this.unscheduleAllCallbacks();
    this.onFall();
    common.gameState = this.outcome;
    battleEvents.battleEnded.emit();
    if (this.progressBar) this.progressBar.progress = 0;
    this.node.livingState = "dead";
    const canvas = common.gameNodes.gameCanvas;
    effectsFor(this.node)?.collapse(this.node, "base", this.stone);
    battleView()?.showFall(this.node.x);
    this.node.destroy();
    if (!this.resultP || !canvas?.isValid) {
      director.log.warn(`${this.compName}: no result screen to open`);
      return;
    }
    canvas.addChild(instantiate(this.resultP), 1000);
  }

  protected onFall(): void {}
}

/** The player's statue: pays gold every second, grows with its size level, wears its crown. */
export class diaoXiangLeft extends Statue implements PlayerStatue {
  static override readonly compName = "diaoXiangLeft";
  protected readonly statueName = "diaoXiangL";
  protected readonly outcome = gameStateEnum.FAIL;
  protected readonly stone = 0xc4d2e0;
  /** Crown pictures for crown levels 2, 3 and 4. */
  public hg: string[] = [];
  public hg1: Node | null = null;
  public eye: Node | null = null;
  public skill1Level = 1;
  public skill2Level = 1;
  public goldCntperSecond = 0;

  /**
   * An arrow field, so schedule and unschedule get the same function. Seconds spent paused are
   * skipped, not paid later.
   */
  private readonly payIncome = (): void => {
    if (isBattleOver()) {
      this.unschedule(this.payIncome);
      return;
    }
    if (common.isPause) return;
    updateGoldNum(this.goldCntperSecond);
    battleEvents.goldGained.emit(true, this.goldCntperSecond);
  };

  public override onLoad(): void {
    const store = storageUtils.getInstance();
    // The first armory level sets income and crown, the second health and size.
    this.skill1Level = store.getArmoryLevel(0);
    this.skill2Level = store.getArmoryLevel(1);
    this.goldCntperSecond = dataUtils.getPlayerRow(dataUtils.diaoxiangLeftData, this.skill1Level).goldCntperSecond;
    this.maxHp = dataUtils.getPlayerRow(dataUtils.diaoxiangLeftData, this.skill2Level).hp;
    this.register();
    common.diaoxiangLeft = this.node;
    this.blood = this.maxHp;
    const grow = 0.1 * (this.skill2Level - 1);
    // Growth follows the sign of scaleX, so a mirrored node would grow too rather than shrink. At
    // level 3, 0.7 becomes 0.9.
    this.node.scaleX += Math.sign(this.node.scaleX || 1) * grow;
    this.node.scaleY += grow;
    if (this.hg1) {
      // Level 2 reads entry 0; level 1 reads entry -1, which is undefined and hides the crown.
      const crown = this.hg[this.skill1Level - 2];
      this.hg1.active = crown !== undefined;
      const sprite = this.hg1.getComponent(Sprite);
      if (crown && sprite) sprite.picture = crown;
    }
    if (this.eye) this.eye.active = false;
    if (common.gameIndex !== 1) this.schedule(this.payIncome, 1);
  }

  public isAffectedbyProps6(on: boolean): void {
    if (this.eye?.isValid) this.eye.active = on;
  }
}

/** The enemy's statue: its fall is the victory. */
export class diaoXiangRight extends Statue {
  static override readonly compName = "diaoXiangRight";
  protected readonly statueName = "diaoXiangR";
  protected readonly outcome = gameStateEnum.SUCCESS;
  protected readonly stone = 0xe6c6a2;

  public override onLoad(): void {
    const row = dataUtils.getDiaoxiangRightRow(common.gameIndex, common.gameDifficulty);
    this.maxHp = row.hp;
    this.blood = row.hp;
    this.register();
    common.diaoxiangRight = this.node;
  }

  /**
   * Runs before the outcome is stored and announced, so battleEnded listeners already see the two
   * added points.
   */
  protected override onFall(): void {
    common.talentsPoint += 2;
  }
}

import { common, isBattleOver } from "../core/common";
import { dataUtils } from "../core/dataUtils";
import { createRandomInt } from "../core/random";
import { storageUtils } from "../core/storageUtils";
import type { Component } from "../kit/component";
import { director } from "../kit/director";

type TowerType = 2 | 3 | 4 | 5 | 6;

/** What the waves need of the controller that owns their timers. */
export interface WaveHost {
  readonly component: Component;
  createEnemy(type: number): void;
  attackAll(): void;
}

/**
 * The tower battle's timed waves: wave k comes 20k s after wave k − 1 (the first 20 s after the
 * start) and releases up to three enemies of the floor's budget, each of a type drawn at random,
 * until the battle ends.
 */
export class TowerWaves {
  public readonly towerFloor: number;
  public remain: number;
  public attackCnt = 1;
  /** Enemies of each type still to release. */
  public readonly budget: Record<TowerType, number>;
  /** Game time of the next wave; null once the last is out. */
  private nextAt: number | null = null;

  public constructor(private readonly host: WaveHost) {
    this.towerFloor = storageUtils.getInstance().getTowerFloor(common.selectBattleIndex);
    const row = dataUtils.getTowerEnemyRow(this.towerFloor);
    this.remain = row.sum;
    this.budget = { 2: row.enemy2, 3: row.enemy3, 4: row.enemy4, 5: row.enemy5, 6: row.enemy6 };
  }

  public start(): void {
    this.host.component.scheduleOnce(() => this.release(), 20);
    this.nextAt = director.time + 20;
  }

  /** Seconds to the next wave, or null once the last one is out. */
  public secondsToNext(): number | null {
    return this.nextAt === null ? null : Math.max(0, this.nextAt - director.time);
  }

  private release(): void {
    // Nothing more comes once the battle is decided, not even under the defeat screen.
    if (isBattleOver()) return;
    const wave = this.attackCnt;
    const count = wave === 1 ? 3 : Math.min(3, this.remain);
    const maxType = wave === 1 ? 4 : wave === 2 ? 5 : 6;
    const comp = this.host.component;
    comp.scheduleOnce(() => {
      if (isBattleOver()) return;
      for (let i = 0; i < count; i++) this.releaseOne(maxType);
    }, 0.2);
    comp.scheduleOnce(() => this.host.attackAll(), 0.6);
    this.remain -= count;
    if (wave > 1 && this.remain <= 0) {
      common.haveEnemy = false;
      this.nextAt = null;
      return;
    }
    this.attackCnt = wave + 1;
    comp.scheduleOnce(() => this.release(), 20 * this.attackCnt);
    this.nextAt = director.time + 20 * this.attackCnt;
  }

  private releaseOne(maxType: number): void {
    const open: TowerType[] = [];
    for (let t = 2; t <= maxType; t++) if (this.budget[t as TowerType] > 0) open.push(t as TowerType);
    if (open.length === 0) return;
    const type = open[createRandomInt(0, open.length - 1)] as TowerType;
    this.budget[type]--;
    this.host.createEnemy(type);
  }
}

import { common, isBattleOver } from "../core/common";
import { battleEvents } from "../field/battleEvents";
import { scriptOf } from "../field/contracts";
import type { Component } from "../kit/component";
import { director } from "../kit/director";
import type { Node } from "../kit/node";
import { ENEMY as ENEMY_SIDE, PLAYER as PLAYER_SIDE, type Side, unitCount } from "../units/side";

/** Unit types 1 to 7 by index; index 0 gathers what no type can be named for. */
export const RECORD_TYPES = 8;
/** Seconds of game time between two samples. */
export const SAMPLE_EVERY = 1;
const FIRST_CAPACITY = 256;

const PLAYER = 0;
const ENEMY = 1;
type SideIndex = typeof PLAYER | typeof ENEMY;

/** Whole-battle totals of one side, by unit type. */
export interface SideTotals {
  readonly trained: Uint32Array;
  readonly lost: Uint32Array;
  readonly damage: Float64Array;
}

function totals(): SideTotals {
  return {
    trained: new Uint32Array(RECORD_TYPES),
    lost: new Uint32Array(RECORD_TYPES),
    damage: new Float64Array(RECORD_TYPES),
  };
}

/** One sampled value of both sides over time, grown by doubling so that a sample makes no garbage. */
export class Series {
  public readonly player: Float32Array;
  public readonly enemy: Float32Array;

  public constructor(capacity: number) {
    this.player = new Float32Array(capacity);
    this.enemy = new Float32Array(capacity);
  }

  public copied(capacity: number, length: number): Series {
    const s = new Series(capacity);
    s.player.set(this.player.subarray(0, length));
    s.enemy.set(this.enemy.subarray(0, length));
    return s;
  }
}

interface Health {
  blood: number;
  maxHp: number;
}

export function statueHealth(node: Node | null): number {
  const statue = scriptOf<Health>(node);
  if (!statue || !(statue.maxHp > 0)) return Number.NaN;
  return Math.max(0, statue.blood) / statue.maxHp;
}

/** The army in the field: units of types 1 to 6 (the Guards stand by their statue). */
function armySize(side: Side): number {
  let n = 0;
  for (let t = 1; t <= 6; t++) n += unitCount(side, t);
  return n;
}

/**
 * What happened in one battle, for its report: once a second each side's gold, army in the field
 * and statue health, and for the whole battle the units trained, lost and the damage dealt per
 * type, the gold the player's Miners dug and the statue paid, and the props used. It listens to
 * the battle events, so recording costs the battle a few additions per event.
 */
export class BattleRecord {
  public readonly sides: readonly [SideTotals, SideTotals] = [totals(), totals()];
  public goldDug = 0;
  public goldFromStatue = 0;
  public readonly propsUsed = new Uint32Array(10);
  /** Game seconds from the start to the last sample. */
  public duration = 0;
  public samples = 0;
  public gold = new Series(FIRST_CAPACITY);
  public army = new Series(FIRST_CAPACITY);
  /** Statue health from 1 to 0; NaN where a side has no statue (the tower). */
  public statue = new Series(FIRST_CAPACITY);
  private capacity = FIRST_CAPACITY;
  private startTime = 0;

  /** Starts recording the battle on `owner`'s clock (the controller's). */
  public attach(owner: Component, now: number): void {
    this.startTime = now;
    battleEvents.unitTrained.on(this.onTrained);
    battleEvents.unitKilled.on(this.onKilled);
    battleEvents.damageDealt.on(this.onDamage);
    battleEvents.goldGained.on(this.onGold);
    battleEvents.propUsed.on(this.onProp);
    battleEvents.battleEnded.on(this.onEnded);
    owner.schedule(this.tick, SAMPLE_EVERY);
    this.sample(now);
  }

  /** Stops recording (the benchmark's battle without it). */
  public detach(owner: Component): void {
    battleEvents.unitTrained.off(this.onTrained);
    battleEvents.unitKilled.off(this.onKilled);
    battleEvents.damageDealt.off(this.onDamage);
    battleEvents.goldGained.off(this.onGold);
    battleEvents.propUsed.off(this.onProp);
    battleEvents.battleEnded.off(this.onEnded);
    owner.unschedule(this.tick);
  }

  /** The army of `side` is the player's (true) or the enemy's. */
  public totalsOf(player: boolean): SideTotals {
    return this.sides[player ? PLAYER : ENEMY];
  }

  private readonly tick = (): void => {
    if (isBattleOver()) return;
    this.sample(director.time);
  };

  private sample(now: number): void {
    if (this.samples === this.capacity) this.grow();
    const i = this.samples++;
    this.duration = now - this.startTime;
    const enemyGold = (common.gameNodes.gameNodeComponent as { enemyCurrentGold?: number } | null)?.enemyCurrentGold;
    this.gold.player[i] = common.goldNum;
    this.gold.enemy[i] = enemyGold ?? 0;
    this.army.player[i] = armySize(PLAYER_SIDE);
    this.army.enemy[i] = armySize(ENEMY_SIDE);
    this.statue.player[i] = statueHealth(common.diaoxiangLeft);
    this.statue.enemy[i] = statueHealth(common.diaoxiangRight);
  }

  private grow(): void {
    const capacity = this.capacity * 2;
    this.gold = this.gold.copied(capacity, this.samples);
    this.army = this.army.copied(capacity, this.samples);
    this.statue = this.statue.copied(capacity, this.samples);
    this.capacity = capacity;
  }

  private side(player: boolean): SideIndex {
    return player ? PLAYER : ENEMY;
  }

  private readonly onTrained = (player: boolean, type: number): void => {
    const t = this.sides[this.side(player)].trained;
    t[typeIndex(type)] = (t[typeIndex(type)] as number) + 1;
  };

  private readonly onKilled = (player: boolean, type: number): void => {
    const l = this.sides[this.side(player)].lost;
    l[typeIndex(type)] = (l[typeIndex(type)] as number) + 1;
  };

  private readonly onDamage = (byPlayer: boolean, type: number, amount: number): void => {
    const d = this.sides[this.side(byPlayer)].damage;
    d[typeIndex(type)] = (d[typeIndex(type)] as number) + amount;
  };

  private readonly onGold = (fromStatue: boolean, amount: number): void => {
    if (fromStatue) this.goldFromStatue += amount;
    else this.goldDug += amount;
  };

  private readonly onProp = (n: number): void => {
    if (n >= 0 && n < this.propsUsed.length) this.propsUsed[n] = (this.propsUsed[n] as number) + 1;
  };

  // The last sample is the end itself, so the charts reach the fall of the statue.
  private readonly onEnded = (): void => this.sample(director.time);
}

function typeIndex(type: number): number {
  return Number.isInteger(type) && type > 0 && type < RECORD_TYPES ? type : 0;
}

let current: BattleRecord | null = null;

/** Starts the record of the battle now loading; the last one is dropped. */
export function startBattleRecord(owner: Component, now: number): BattleRecord {
  current = new BattleRecord();
  current.attach(owner, now);
  return current;
}

/** The record of the battle being fought or last fought; null before the first. */
export function battleRecord(): BattleRecord | null {
  return current;
}

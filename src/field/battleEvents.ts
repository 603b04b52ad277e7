/** A listener of one battle event; for an event that asks, answering true takes it (see `emit`). */
export type BattleListener<A, B, C = void> = (a: A, b: B, c: C) => unknown;

/**
 * One kind of battle event. Listeners are called synchronously, in the order they subscribed,
 * at the very point the event is emitted. The arguments are plain values and the listener list
 * is replaced only when it changes, so an emit makes no garbage.
 */
export class BattleEvent<A = void, B = void, C = void> {
  private listeners: readonly BattleListener<A, B, C>[] = [];

  public on(listener: BattleListener<A, B, C>): void {
    this.listeners = [...this.listeners, listener];
  }

  public off(listener: BattleListener<A, B, C>): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  public clear(): void {
    this.listeners = [];
  }

  /** Tells every listener; answers whether one of them answered true. */
  public emit(a: A, b: B, c: C): boolean {
    // A listener that subscribes or unsubscribes meanwhile changes the next emit, not this one.
    const listeners = this.listeners;
    let taken = false;
    for (let i = 0; i < listeners.length; i++) {
      if ((listeners[i] as BattleListener<A, B, C>)(a, b, c) === true) taken = true;
    }
    return taken;
  }
}

/**
 * What the units and the battlefield view report, and the HUD and the tutorial hear. The units
 * say what happened; what it means for the army's order, the buttons or the tutorial is decided
 * by whoever listens.
 */
export const battleEvents = {
  /** A player unit ordered to attack found no foe. */
  noFoeFound: new BattleEvent(),
  /** A player unit on defence saw a foe within reach. */
  foeSighted: new BattleEvent(),
  /** A unit took its killing hit: whether it is the player's, and its type. */
  unitKilled: new BattleEvent<boolean, number>(),
  /** The player took a Miner to steer. */
  minerSelected: new BattleEvent(),
  /**
   * The steered Miner finished a dig at a mine. A listener answering true takes it as a practice
   * dig: it fills a third of his bar and earns nothing.
   */
  minerDug: new BattleEvent(),
  /** The steered Miner finished his third practice dig. */
  minerPracticed: new BattleEvent(),
  /** A unit's skill started its button's cooldown: the unit's skill group and the button's code. */
  skillCooldownStarted: new BattleEvent<string, string>(),
  /** A drag brought the battlefield camera to the enemy's end. */
  cameraAtEnemyEnd: new BattleEvent(),
  /** The battle was won or lost, just before its result screen opens. */
  battleEnded: new BattleEvent(),
  /** A unit joined the field (not a summon): whether it is the player's, and its type. */
  unitTrained: new BattleEvent<boolean, number>(),
  /**
   * A hit took health: whether the attacker is the player's, the attacker's type (0 when unknown),
   * and the health taken (never more than was left).
   */
  damageDealt: new BattleEvent<boolean, number, number>(),
  /** Gold came into the player's account: from the statue (true) or carried by a Miner, and how much. */
  goldGained: new BattleEvent<boolean, number>(),
  /** The player used prop n. */
  propUsed: new BattleEvent<number>(),
  /** The player walked the selected unit with the joystick. */
  unitSteered: new BattleEvent(),
} as const;

/** Drops every listener: a new battle starts with none left from the last. */
export function clearBattleEvents(): void {
  for (const event of Object.values(battleEvents)) event.clear();
}

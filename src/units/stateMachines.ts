import { Component, type ComponentClass } from "../kit/component";
import { StateMachine, type TableState, type TableTransition, type TransitionTable } from "../kit/fsm";

/** Role states of the Miner (type 1): target state → the states it may be entered from. */
export const minerRoleTable = {
  idle: ["idle", "walk", "walkback", "play"],
  walk: ["idle", "walkback", "play"],
  walkback: ["play", "idle"],
  play: ["idle", "walk"],
  dead: ["idle", "walk", "play", "walkback"],
  deadback: ["walkback"],
  success: ["idle", "walk", "walkback", "play"],
} as const satisfies TransitionTable;

/** Role states of the Assault infantry (type 2). */
export const assaultRoleTable = {
  idle: ["walk", "attack"],
  walk: ["idle", "attack"],
  attack: ["idle", "walk"],
  jumpattack: ["walk"],
  dead: ["idle", "walk", "attack", "jumpattack"],
  success: ["idle", "walk", "attack"],
} as const satisfies TransitionTable;

/** Role states of the player's Artillery (type 3) and Guard (type 7). */
export const artilleryRoleTable = {
  idle: ["walk", "attack"],
  walk: ["idle", "attack"],
  attack: ["idle", "walk"],
  dead: ["idle", "walk", "attack"],
} as const satisfies TransitionTable;

/** Role states of the enemy's Artillery (type 3) and Guard (type 7): the player's plus "ready" and "success". */
export const enemyArtilleryRoleTable = {
  idle: ["walk", "attack"],
  walk: ["idle", "ready", "attack"],
  ready: ["idle", "walk", "attack"],
  attack: ["idle", "walk"],
  dead: ["idle", "walk", "attack", "ready"],
  success: ["idle", "walk", "attack", "ready"],
} as const satisfies TransitionTable;

/** Role states of the Bomber (type 4). */
export const bomberRoleTable = {
  idle: ["walk", "attack", "ready", "defend"],
  walk: ["idle", "ready", "attack", "defend"],
  ready: ["idle", "walk"],
  defend: ["idle", "walk"],
  attack: ["defend", "idle", "walk"],
  dead: ["idle", "walk", "attack", "ready", "defend"],
  success: ["idle", "walk", "attack", "ready", "defend"],
} as const satisfies TransitionTable;

/** Role states of the Armored car (type 5). */
export const armoredCarRoleTable = {
  idle: ["walk", "attack", "zhaohuan"],
  walk: ["idle", "attack", "zhaohuan"],
  attack: ["walk", "idle"],
  zhaohuan: ["idle", "walk", "attack"],
  dead: ["idle", "walk", "attack", "zhaohuan"],
  success: ["idle", "walk", "attack", "zhaohuan"],
} as const satisfies TransitionTable;

/** Role states of the Mech warrior (type 6). */
export const mechRoleTable = {
  idle: ["walk", "attack1", "attack2", "attack3"],
  walk: ["idle", "attack1", "attack2", "attack3"],
  attack1: ["idle", "walk"],
  attack2: ["idle"],
  attack3: ["idle"],
  dead: ["idle", "walk", "attack1", "attack2", "attack3"],
  success: ["idle", "walk", "attack1", "attack2", "attack3"],
} as const satisfies TransitionTable;

/** What a unit reads of its machine, whatever its type: states and transitions as plain names. */
export interface RoleFsm {
  readonly state: string;
  readonly history: readonly string[];
  can(name: string): boolean;
  fire(name: string): boolean;
  allowedTransitions(): string[];
  states(): string[];
}

/** Any of the twelve machine components, for code that serves every unit type. */
export interface RoleMachine extends Component {
  readonly fsm: RoleFsm;
  readonly state: string;
  can(name: string): boolean;
  fire(name: string): boolean;
  setRoleState(name: string): boolean;
  getCurrentState(): string;
}

/**
 * A unit's role-state machine component: `fsm` is built on load from the type's table, starting in
 * "idle". Transitions are named after the state they enter. Units ask `can` before every request.
 */
export abstract class RoleStateMachine<T extends TransitionTable = TransitionTable> extends Component {
  /** The machine, built in `onLoad`. */
  public fsm!: StateMachine<TableState<T>, TableTransition<T>>;
  protected abstract get table(): T;
  /** Requests that are allowed by the table but leave the machine where it is. */
  protected abstract get inertRequests(): readonly string[];

  public override onLoad(): void {
    this.fsm = StateMachine.fromTable<T>("idle" as TableState<T>, this.table);
  }

  /** The current role state. */
  public get state(): TableState<T> {
    return this.fsm.state;
  }

  /** True when the transition `name` is allowed from the current role state. */
  public can(name: TableTransition<T>): boolean {
    return this.fsm.can(name);
  }

  /**
   * Requests the transition `name`; answers whether the machine moved. A transition that is not
   * allowed changes nothing, and so does a request this machine ignores (the enemy Miner's "idle").
   */
  public fire(name: TableTransition<T>): boolean {
    if (this.inertRequests.includes(name)) return false;
    return this.fsm.fire(name);
  }

  /** The units' name for `fire`. */
  public setRoleState(name: TableTransition<T>): boolean {
    return this.fire(name);
  }

  /** The last state entered, from the history: the current state. */
  public getCurrentState(): TableState<T> {
    const h = this.fsm.history;
    return h[h.length - 1] as TableState<T>;
  }
}

const NO_INERT_REQUESTS: readonly string[] = [];

/**
 * A machine component class of its own, found by `compName`, running on `table`. The table and the
 * ignored requests live on the class's prototype: a new machine defines no field beyond `fsm`.
 */
function roleMachine<T extends TransitionTable>(
  compName: string,
  table: T,
  inertRequests: readonly string[] = NO_INERT_REQUESTS,
): ComponentClass<RoleStateMachine<T>> {
  const machine = class extends RoleStateMachine<T> {
    static override readonly compName = compName;
    protected get table(): T {
      return table;
    }
    protected get inertRequests(): readonly string[] {
      return inertRequests;
    }
  };
  // Stack traces and the debugger show the component's own name.
  Object.defineProperty(machine, "name", { value: compName });
  return machine;
}

/** The player's Miner machine. */
export const stateMachine1 = roleMachine("stateMachine1", minerRoleTable);
/** The enemy's Miner machine: as the player's, but a request for "idle" leaves it where it is. */
export const enemyStateMachine1 = roleMachine("enemyStateMachine1", minerRoleTable, ["idle"]);
/** The player's Assault infantry machine. */
export const stateMachine2 = roleMachine("stateMachine2", assaultRoleTable);
/** The enemy's Assault infantry machine. */
export const enemyStateMachine2 = roleMachine("enemyStateMachine2", assaultRoleTable);
/** The player's Artillery and Guard machine. */
export const stateMachine3 = roleMachine("stateMachine3", artilleryRoleTable);
/** The enemy's Artillery and Guard machine. */
export const enemyStateMachine3 = roleMachine("enemyStateMachine3", enemyArtilleryRoleTable);
/** The player's Bomber machine. */
export const stateMachine4 = roleMachine("stateMachine4", bomberRoleTable);
/** The enemy's Bomber machine. */
export const enemyStateMachine4 = roleMachine("enemyStateMachine4", bomberRoleTable);
/** The player's Armored car machine. */
export const stateMachine5 = roleMachine("stateMachine5", armoredCarRoleTable);
/** The enemy's Armored car machine. */
export const enemyStateMachine5 = roleMachine("enemyStateMachine5", armoredCarRoleTable);
/** The player's Mech warrior machine. */
export const stateMachine6 = roleMachine("stateMachine6", mechRoleTable);
/** The enemy's Mech warrior machine. */
export const enemyStateMachine6 = roleMachine("enemyStateMachine6", mechRoleTable);

/** A class of any of the twelve machine components. */
export type RoleStateMachineClass = ComponentClass<RoleMachine>;

const playerMachines: readonly RoleStateMachineClass[] = [
  stateMachine1,
  stateMachine2,
  stateMachine3,
  stateMachine4,
  stateMachine5,
  stateMachine6,
];
const enemyMachines: readonly RoleStateMachineClass[] = [
  enemyStateMachine1,
  enemyStateMachine2,
  enemyStateMachine3,
  enemyStateMachine4,
  enemyStateMachine5,
  enemyStateMachine6,
];

/**
 * The machine component of a unit of `type` 1 to 7 on one side ("soldier": the player, "enemy");
 * the Guard (7) runs on the type-3 machines. Throws for any other type.
 */
export function stateMachineFor(side: "soldier" | "enemy", type: number): RoleStateMachineClass {
  const list = side === "soldier" ? playerMachines : enemyMachines;
  const machine = list[(type === 7 ? 3 : type) - 1];
  if (!Number.isInteger(type) || !machine) throw new RangeError(`stateMachineFor: no machine for unit type ${type}`);
  return machine;
}

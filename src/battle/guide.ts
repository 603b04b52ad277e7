import { type ArmyOrder, common, game1GuideDialog, game2GuideDialog, gameStateEnum } from "../core/common";
import { guideKey } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { battleEvents } from "../field/battleEvents";
import { battleView, gameController } from "../field/contracts";
import type { Component } from "../kit/component";
import { screenToNode } from "../kit/input";
import { apply, type Vec2 } from "../kit/math";
import type { Node } from "../kit/node";
import { type Tween, tween } from "../kit/tween";
import { BlockInputEvents, Label } from "../kit/ui";
import { PRODUCIBLE_TYPES } from "./productionQueue";

/** A point of the HUD: the centre of one of its children (a path under "gameui"), or fixed HUD coordinates. */
export type Anchor = { readonly node: string } | { readonly x: number; readonly y: number };

/** The see-through window in the dark overlay. */
export interface HighlightWindow {
  /** A width, or the screen's whole width. */
  readonly width: number | "screen";
  readonly height: number;
  readonly at: Anchor;
  /** Controls the window is widened to show whole (the window never cuts the control it asks for). */
  readonly shows?: readonly string[];
  /**
   * A control inside the window that stays dark and deaf: pressed now, it would move the tutorial
   * on to a step that waits for what could then no longer happen.
   */
  readonly keepsDark?: string;
}

/** "closed": size 0, everything is dark; "off": no overlay at all, the whole screen answers. */
export type Highlight = HighlightWindow | "closed" | "off";

/**
 * The pointing arrow: `rotation` in degrees clockwise from pointing left, standing `dx`, `dy` from
 * the highlight's centre, from a HUD point, or from the first player Miner's feet (it follows him).
 */
export interface ArrowPlace {
  readonly rotation: number;
  readonly from?: Anchor | "firstMiner";
  readonly dx: number;
  readonly dy: number;
}

/** What moves a step on: the HUD's own hooks and the battle events act on these. */
export type Wait =
  | "unitBuilt"
  | "minerSelected"
  | "guidedDig"
  | "cancel"
  | "production"
  | "attack"
  | "dragToEnemyEnd"
  | "lastInfantryDied"
  | "propsPanel"
  | "prop1"
  | "withdraw"
  | { readonly after: number };

/** Something a step does `at` seconds after it begins. Undefined fields leave things as they are. */
export interface Cue {
  readonly at: number;
  readonly highlight?: Highlight;
  /** Null hides the arrow. */
  readonly arrow?: ArrowPlace | null;
  readonly line?: number;
  readonly dialog?: "show" | "hide";
  readonly camera?: "enemyEnd" | "back";
  /** The enemy's army is sent to attack. */
  readonly ambush?: true;
}

export interface GuideStep {
  readonly cues: readonly Cue[];
  readonly waitsFor: Wait;
  /** Meeting the wait ends the tutorial instead of moving on. */
  readonly ends?: true;
  /** Controls that answer through the dark layer: what the step's rules accept besides its window. */
  readonly opens?: readonly string[];
  /** A tap on a player Miner gets through to select him (which also moves the step on). */
  readonly selectsMiners?: true;
}

/** The band of the field where the Miners walk and dig. */
const FIELD_BAND: HighlightWindow = { width: "screen", height: 430, at: { x: 0, y: -120 }, keepsDark: "s" };
const BUTTON_2: HighlightWindow = { width: 90, height: 90, at: { node: "2" } };
const BESIDE_BUTTON_2: ArrowPlace = { rotation: 0, dx: 110, dy: -45 };
/** Any paid production moves these steps on, not only the one the window shows. */
const PRODUCTION = PRODUCIBLE_TYPES.map(String);
/** Pausing never moves a tutorial on, nor leaves it waiting for what cannot happen. */
const ALWAYS_OPEN = ["pause"];
/** "withdraw" puts battle 2's guide away at any step. */
const WITHDRAW_OPEN = ["state1"];
/** The player's mines, on the battlefield beside the HUD. */
const PLAYER_MINES = ["../game/gold1", "../game/gold2", "../game/gold3", "../game/gold4"];
/** Above the Miner's head, pointing down at him. */
const MINER_ARROW_LIFT = 150;

export const BATTLE1_STEPS: Readonly<Record<number, GuideStep>> = {
  1: {
    cues: [
      {
        at: 0,
        highlight: { width: 90, height: 90, at: { node: "1" } },
        arrow: { rotation: 0, dx: 100, dy: -45 },
        line: 1,
      },
    ],
    waitsFor: "unitBuilt",
  },
  2: {
    cues: [
      {
        at: 0,
        highlight: FIELD_BAND,
        arrow: { rotation: -90, from: "firstMiner", dx: 0, dy: MINER_ARROW_LIFT },
        line: 2,
      },
    ],
    waitsFor: "minerSelected",
  },
  3: {
    cues: [
      {
        at: 0,
        highlight: {
          width: "screen",
          height: 430,
          at: { x: 0, y: -420 },
          // The stick, the dig button, and the mines the Miner is steered to.
          shows: ["joystick", "skills/soldier1/soldier1skill1", ...PLAYER_MINES],
          keepsDark: "cancel",
        },
        // Pointing down-left at the joystick's knob from beside its rim.
        arrow: { rotation: -50, from: { node: "joystick" }, dx: 98, dy: 116 },
        line: 3,
      },
    ],
    waitsFor: "guidedDig",
  },
  4: {
    cues: [
      {
        at: 0,
        highlight: { width: 80, height: 80, at: { node: "cancel" } },
        arrow: { rotation: 120, dx: -90, dy: -60 },
        line: 4,
      },
    ],
    waitsFor: "cancel",
  },
  5: {
    cues: [{ at: 0, highlight: BUTTON_2, arrow: BESIDE_BUTTON_2, line: 5 }],
    waitsFor: "production",
    opens: PRODUCTION,
    selectsMiners: true,
  },
  6: {
    cues: [{ at: 0, highlight: BUTTON_2, arrow: BESIDE_BUTTON_2, line: 6 }],
    waitsFor: "production",
    opens: PRODUCTION,
    selectsMiners: true,
  },
  7: { cues: [{ at: 0, highlight: "closed", arrow: null, line: 7 }], waitsFor: { after: 6 } },
  8: {
    cues: [
      {
        at: 0,
        highlight: { width: 70, height: 70, at: { node: "state3" } },
        arrow: { rotation: 120, dx: -100, dy: -50 },
        line: 8,
      },
    ],
    waitsFor: "attack",
  },
  9: { cues: [{ at: 0, highlight: "off", arrow: null, line: 9 }], waitsFor: "dragToEnemyEnd" },
  10: {
    cues: [
      { at: 0, line: 10 },
      { at: 3, dialog: "hide" },
    ],
    waitsFor: "lastInfantryDied",
  },
  11: {
    cues: [{ at: 0, highlight: BUTTON_2, arrow: BESIDE_BUTTON_2, line: 11, dialog: "show" }],
    waitsFor: "production",
    ends: true,
    opens: PRODUCTION,
  },
};

export const BATTLE2_STEPS: Readonly<Record<number, GuideStep>> = {
  1: { cues: [{ at: 0, highlight: "closed", arrow: null, line: 1 }], waitsFor: { after: 1.2 }, opens: WITHDRAW_OPEN },
  2: {
    cues: [
      {
        at: 0,
        highlight: { width: 85, height: 85, at: { node: "s" } },
        arrow: { rotation: 0, dx: 110, dy: -45 },
        line: 2,
      },
    ],
    waitsFor: "propsPanel",
    opens: WITHDRAW_OPEN,
  },
  3: {
    cues: [
      { at: 0, highlight: "closed", arrow: null },
      // Prop 1's button, which the open panel puts 100 right of the props button.
      {
        at: 4,
        highlight: { width: 85, height: 85, at: { node: "skillss/s1" } },
        arrow: { rotation: 0, dx: 90, dy: -45 },
        line: 3,
      },
    ],
    waitsFor: "prop1",
    opens: WITHDRAW_OPEN,
  },
  4: {
    cues: [
      { at: 3, line: 4, camera: "enemyEnd" },
      { at: 3.5, ambush: true },
      { at: 8, line: 5, camera: "back" },
      {
        at: 8.5,
        highlight: { width: 75, height: 75, at: { node: "state1" } },
        arrow: { rotation: 120, dx: -90, dy: -40 },
      },
    ],
    waitsFor: "withdraw",
    opens: WITHDRAW_OPEN,
  },
};

/** Room left around a control in its window, and the highlight frame's rim outside the window. */
const WINDOW_MARGIN = 6;
const FRAME_RIM = 6;
/** The arrow's pulse: up to this scale and back, each way in this time. */
const PULSE_SCALE = 1.1;
const PULSE_SECONDS = 0.4;
/** Where the dialog may stand, in order of preference: mid-screen, low over the field, high. */
const DIALOG_SPOTS: readonly Vec2[] = [
  { x: -30, y: 90 },
  { x: -30, y: -150 },
  { x: -30, y: 170 },
];
/** A built unit moves step 1 on this much later. */
const AFTER_BUILD = 0.3;

/** The HUD's tutorial nodes. */
export interface GuideNodes {
  guide: Node | null;
  mask: Node | null;
  guideArrow: Node | null;
  dialog: Node | null;
}

/** A box by its edges, in the guide's space. */
interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

const NO_BOX: Box = { left: 0, right: 0, bottom: 0, top: 0 };

/** The box of a node's content rectangle as seen in `space`, `margin` larger on every side. */
function boxIn(space: Node, node: Node, margin = 0): Box {
  const m = node.getViewMatrix();
  const left = -node.anchorX * node.width;
  const bottom = -node.anchorY * node.height;
  const box = {
    left: Number.POSITIVE_INFINITY,
    right: Number.NEGATIVE_INFINITY,
    bottom: Number.POSITIVE_INFINITY,
    top: Number.NEGATIVE_INFINITY,
  };
  for (const [cx, cy] of [
    [left, bottom],
    [left + node.width, bottom],
    [left, bottom + node.height],
    [left + node.width, bottom + node.height],
  ] as const) {
    const p = screenToNode(space, apply(m, { x: cx, y: cy }));
    box.left = Math.min(box.left, p.x - margin);
    box.right = Math.max(box.right, p.x + margin);
    box.bottom = Math.min(box.bottom, p.y - margin);
    box.top = Math.max(box.top, p.y + margin);
  }
  return box;
}

function around(centre: Vec2, width: number, height: number): Box {
  return {
    left: centre.x - width / 2,
    right: centre.x + width / 2,
    bottom: centre.y - height / 2,
    top: centre.y + height / 2,
  };
}

function union(a: Box, b: Box): Box {
  return {
    left: Math.min(a.left, b.left),
    right: Math.max(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
    top: Math.max(a.top, b.top),
  };
}

function intersection(a: Box, b: Box): Box {
  return {
    left: Math.max(a.left, b.left),
    right: Math.min(a.right, b.right),
    bottom: Math.max(a.bottom, b.bottom),
    top: Math.min(a.top, b.top),
  };
}

function overlap(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.bottom < b.top && b.bottom < a.top;
}

function inside(b: Box, p: Vec2): boolean {
  return p.x >= b.left && p.x <= b.right && p.y >= b.bottom && p.y <= b.top;
}

function area(b: Box): number {
  return Math.max(0, b.right - b.left) * Math.max(0, b.top - b.bottom);
}

function shifted(b: Box, dx: number, dy: number): Box {
  return { left: b.left + dx, right: b.right + dx, bottom: b.bottom + dy, top: b.top + dy };
}

/**
 * The tutorials of battles 1 and 2, owned by the HUD: step counters, what each step shows, and the
 * rules by which the HUD's buttons move them on. Its timers are the HUD's, so they stop with the
 * HUD and when the battle ends.
 */
export class TutorialGuide {
  public curStep = 0;
  public curStep2 = 0;
  private highlight: Highlight = "closed";
  private arrowPlace: ArrowPlace | null = null;
  private pulse: Tween | null = null;

  public constructor(
    private readonly host: Component,
    private readonly nodes: GuideNodes,
  ) {
    const shade = nodes.mask?.getChildByName("dark")?.getComponent(BlockInputEvents);
    if (shade) shade.passes = (p) => this.letsThrough(p);
  }

  /** At HUD load: battle 1 until it has been finished once, battle 2 every time. */
  public start(): void {
    battleEvents.minerSelected.on(this.onMinerSelected);
    battleEvents.minerDug.on(this.isPracticeDig);
    battleEvents.minerPracticed.on(this.onPracticeDone);
    battleEvents.unitKilled.on(this.onUnitKilled);
    battleEvents.cameraAtEnemyEnd.on(this.onCameraAtEnemyEnd);
    battleEvents.battleEnded.on(this.onBattleEnded);
    const battle1 = common.gameIndex === 1 && !storageUtils.getInstance().isGuideDone(1);
    const battle2 = common.gameIndex === 2;
    // Cleared here as well: a battle left through the pause menu never reaches the result
    // screens that clear it, and props must not stay free in the next battle.
    common.isGuiding = battle1 || battle2;
    if (this.nodes.guide) this.nodes.guide.active = common.isGuiding;
    if (battle1) this.showStep();
    else if (battle2) this.showStep2();
  }

  /** Advances the battle-1 tutorial by one step. */
  public showStep(): void {
    if (common.gameIndex !== 1) return;
    this.curStep += 1;
    this.enter(
      BATTLE1_STEPS[this.curStep],
      (n) => game1GuideDialog[n],
      this.curStep,
      () => this.showStep(),
    );
  }

  /** Advances the battle-2 tutorial by one step. */
  public showStep2(): void {
    if (common.gameIndex !== 2) return;
    this.curStep2 += 1;
    // The battle-2 script runs to its end once begun: the ambush comes even when the guide is gone.
    this.enter(
      BATTLE2_STEPS[this.curStep2],
      (n) => game2GuideDialog[n],
      null,
      () => this.showStep2(),
    );
  }

  /** With the HUD: the tutorial hears no more battle events. */
  public stop(): void {
    battleEvents.minerSelected.off(this.onMinerSelected);
    battleEvents.minerDug.off(this.isPracticeDig);
    battleEvents.minerPracticed.off(this.onPracticeDone);
    battleEvents.unitKilled.off(this.onUnitKilled);
    battleEvents.cameraAtEnemyEnd.off(this.onCameraAtEnemyEnd);
    battleEvents.battleEnded.off(this.onBattleEnded);
  }

  // ---- what the battle reports -----------------------------------------------------------------

  private readonly onMinerSelected = (): void => {
    if (common.isGuiding) this.showStep();
  };

  /** Step 3 takes the steered Miner's digs as practice (whether or not the tutorial still runs). */
  private readonly isPracticeDig = (): boolean =>
    common.gameIndex === 1 && BATTLE1_STEPS[this.curStep]?.waitsFor === "guidedDig";

  private readonly onPracticeDone = (): void => this.showStep();

  // At once, not on the HUD's next tick: the clock may stand still under the result screen.
  private readonly onBattleEnded = (): void => this.close();

  private readonly onUnitKilled = (player: boolean, type: number): void => {
    if (player && type === 2 && common.isGuiding && common.soldier2Cnt === 0) this.showStep();
  };

  private readonly onCameraAtEnemyEnd = (): void => {
    if (this.waits1("dragToEnemyEnd")) this.showStep();
  };

  // ---- the HUD's hooks -------------------------------------------------------------------------

  /** A unit was paid for. */
  public onProductionPaid(): void {
    if (!this.guidingBattle1()) return;
    const step = BATTLE1_STEPS[this.curStep];
    if (step?.waitsFor === "unitBuilt") {
      // Done what was asked: nothing more to press until the unit stands on the field.
      this.setHighlight("closed");
      this.setArrow(null);
    } else if (step?.waitsFor === "production") {
      if (step.ends) this.end();
      else this.showStep();
    }
  }

  /** A unit left the production queue for the field. */
  public onUnitBuilt(): void {
    if (this.waits1("unitBuilt")) this.later(AFTER_BUILD, this.curStep, () => this.showStep());
  }

  /** An order button was pressed. */
  public onOrder(order: ArmyOrder): void {
    if (order === gameStateEnum.WITHDRAW && common.gameIndex === 2 && common.isGuiding && this.nodes.guide) {
      this.nodes.guide.active = false;
    } else if (order === gameStateEnum.ATTACK && this.waits1("attack")) {
      this.showStep();
    }
  }

  /** The steered unit was released with "cancel". */
  public onCancel(): void {
    if (this.guidingBattle1()) this.showStep();
  }

  /** The props panel was opened or closed. */
  public onPropsPanel(): void {
    if (common.gameIndex === 2 && BATTLE2_STEPS[this.curStep2]?.waitsFor === "propsPanel") this.showStep2();
  }

  /** A prop was used. */
  public onPropUsed(n: number): void {
    if (n !== 1 || !common.isGuiding) return;
    this.setArrow(null);
    // A size change leaves an overlay that is off as it is.
    if (this.highlight !== "off") this.setHighlight("closed");
    this.showStep2();
  }

  /**
   * The HUD's update. Keeps the overlay on the controls wherever the screen's width put them, and
   * while step 2 of battle 1 has a Miner to point at, follows him and answers true: the production
   * queue waits.
   */
  public tick(): boolean {
    if (this.nodes.guide?.active) this.layout();
    return common.gameIndex === 1 && this.curStep === 2 && common.soldier1Arr.length > 0;
  }

  // ---- steps -----------------------------------------------------------------------------------

  /**
   * Sets up a step. With `owner` (a battle-1 step), its later cues and its timed wait act only
   * while that step is still showing: any hook may move battle 1 on first, and a stale timer would
   * wreck the next step.
   */
  private enter(
    step: GuideStep | undefined,
    lineOf: (n: number) => string | undefined,
    owner: number | null,
    next: () => void,
  ): void {
    if (!step) return;
    for (const cue of step.cues) {
      if (cue.at === 0) this.play(cue, lineOf);
      else this.later(cue.at, owner, () => this.play(cue, lineOf));
    }
    if (typeof step.waitsFor === "object") this.later(step.waitsFor.after, owner, next);
  }

  /** Calls `fn` after `seconds`, unless `owner` is given and battle 1 has left that step by then. */
  private later(seconds: number, owner: number | null, fn: () => void): void {
    this.host.scheduleOnce(() => {
      if (owner === null || this.curStep === owner) fn();
    }, seconds);
  }

  private play(cue: Cue, lineOf: (n: number) => string | undefined): void {
    if (cue.highlight !== undefined) this.setHighlight(cue.highlight);
    if (cue.arrow !== undefined) this.setArrow(cue.arrow);
    if (cue.line !== undefined) this.showLine(lineOf(cue.line));
    if (cue.dialog && this.nodes.dialog) this.nodes.dialog.active = cue.dialog === "show";
    if (cue.highlight !== undefined || cue.arrow !== undefined) this.placeDialog();
    if (cue.camera === "enemyEnd") battleView()?.moveCamera();
    else if (cue.camera === "back") battleView()?.moveCameraBack();
    if (cue.ambush) gameController()?.setOtherEnemyState(gameStateEnum.ATTACK);
  }

  /** Puts the overlay away for good (the battle is decided); the result screens clear `isGuiding`. */
  public close(): void {
    this.setArrow(null);
    if (this.nodes.guide) this.nodes.guide.active = false;
  }

  private end(): void {
    this.close();
    common.isGuiding = false;
    const controller = gameController();
    controller?.setEnemy7State(gameStateEnum.DEFEND);
    controller?.setEnemy1State(gameStateEnum.DEFEND);
    storageUtils.getInstance().setItem(guideKey(1), true);
  }

  /** Whether a touch at a screen point lands on something the showing step leaves open. */
  private letsThrough(p: Vec2): boolean {
    const guide = this.nodes.guide;
    if (!guide) return false;
    const step = common.gameIndex === 1 ? BATTLE1_STEPS[this.curStep] : BATTLE2_STEPS[this.curStep2];
    const at = screenToNode(guide, p);
    const on = (node: Node | null): boolean => !!node?.activeInHierarchy && inside(boxIn(guide, node), at);
    if ([...ALWAYS_OPEN, ...(step?.opens ?? [])].some((path) => on(this.hudNode(path)))) return true;
    return !!step?.selectsMiners && common.soldier1Arr.some((m) => m.isValid && on(m.getChildByName("s")));
  }

  private guidingBattle1(): boolean {
    return common.isGuiding && common.gameIndex === 1;
  }

  private waits1(wait: Wait): boolean {
    return this.guidingBattle1() && BATTLE1_STEPS[this.curStep]?.waitsFor === wait;
  }

  private showLine(line: string | undefined): void {
    if (line === undefined) return;
    const label = this.nodes.dialog?.getChildByName("dialogLabel")?.getComponent(Label);
    if (label) label.string = line;
  }

  // ---- drawing ---------------------------------------------------------------------------------

  private setHighlight(h: Highlight): void {
    this.highlight = h;
    this.layoutHighlight();
  }

  private setArrow(place: ArrowPlace | null): void {
    const arrow = this.nodes.guideArrow;
    this.arrowPlace = place;
    if (!arrow) return;
    this.pulse?.stop();
    this.pulse = null;
    arrow.scale = 1;
    arrow.active = place !== null;
    if (!place) return;
    // The kit turns counter-clockwise; the steps give clockwise turns.
    arrow.angle = place.rotation ? -place.rotation : 0;
    this.layoutArrow();
    this.pulse = tween(arrow)
      .to(PULSE_SECONDS, { scale: PULSE_SCALE })
      .to(PULSE_SECONDS, { scale: 1 })
      .repeatForever()
      .start();
  }

  private layout(): void {
    this.layoutHighlight();
    this.layoutArrow();
  }

  private layoutHighlight(): void {
    const { mask, guide } = this.nodes;
    if (!mask || !guide) return;
    const h = this.highlight;
    const frame = guide.getChildByName("frame");
    mask.active = h !== "off";
    if (frame) frame.active = typeof h === "object";
    const b = typeof h === "object" ? this.windowBox(h) : NO_BOX;
    const x = (b.left + b.right) / 2;
    const y = (b.bottom + b.top) / 2;
    mask.setPosition(x, y);
    mask.setContentSize(b.right - b.left, b.top - b.bottom);
    // The dark layer stays on the screen wherever its window moves.
    mask.getChildByName("dark")?.setPosition(-x, -y);
    if (frame && typeof h === "object") {
      frame.setPosition(x, y);
      frame.setContentSize(mask.width + 2 * FRAME_RIM, mask.height + 2 * FRAME_RIM);
    }
    this.layoutCover(typeof h === "object" ? h.keepsDark : undefined, b);
  }

  /** Darkens the part of the control `path` that lies in the window, which swallows its touches. */
  private layoutCover(path: string | undefined, window: Box): void {
    const { guide } = this.nodes;
    const cover = guide?.getChildByName("cover");
    if (!guide || !cover) return;
    const node = path ? this.hudNode(path) : null;
    const b = node?.activeInHierarchy ? intersection(window, boxIn(guide, node)) : NO_BOX;
    cover.active = area(b) > 0;
    cover.setPosition((b.left + b.right) / 2, (b.bottom + b.top) / 2);
    cover.setContentSize(Math.max(0, b.right - b.left), Math.max(0, b.top - b.bottom));
  }

  private windowBox(w: HighlightWindow): Box {
    const guide = this.nodes.guide as Node;
    let box = around(this.point(w.at), w.width === "screen" ? guide.width : w.width, w.height);
    for (const path of [...(w.shows ?? []), ...("node" in w.at ? [w.at.node] : [])]) {
      const node = this.hudNode(path);
      if (node?.activeInHierarchy) box = union(box, boxIn(guide, node, WINDOW_MARGIN));
    }
    // Whole units keep the window's edges crisp.
    return {
      left: Math.round(box.left),
      right: Math.round(box.right),
      bottom: Math.round(box.bottom),
      top: Math.round(box.top),
    };
  }

  /**
   * Puts the dialog at the first of its places that leaves the window and the arrow clear (the
   * arrow that follows the Miner moves too much to be worth dodging).
   */
  private placeDialog(): void {
    const { dialog, guide, mask, guideArrow } = this.nodes;
    if (!dialog || !guide || !mask) return;
    const keepClear: Box[] = [];
    if (mask.active && mask.width > 0) keepClear.push(boxIn(guide, mask, FRAME_RIM));
    if (guideArrow?.active && this.arrowPlace?.from !== "firstMiner") keepClear.push(boxIn(guide, guideArrow));
    let own = boxIn(guide, dialog);
    const instructor = dialog.getChildByName("instructor");
    if (instructor) own = union(own, boxIn(guide, instructor));
    const spot =
      DIALOG_SPOTS.find((p) => {
        const there = shifted(own, p.x - dialog.x, p.y - dialog.y);
        return keepClear.every((b) => !overlap(there, b));
      }) ?? DIALOG_SPOTS[0];
    dialog.setPosition(spot.x, spot.y);
  }

  private layoutArrow(): void {
    const arrow = this.nodes.guideArrow;
    const place = this.arrowPlace;
    if (!arrow || !place) return;
    let from: Vec2;
    if (place.from === "firstMiner") {
      const miner = common.soldier1Arr[0];
      if (!miner?.isValid) {
        arrow.active = false;
        return;
      }
      // The field is seen through its camera: where the Miner shows, not where he stands.
      from = screenToNode(this.nodes.guide as Node, apply(miner.getViewMatrix(), { x: 0, y: 0 }));
      arrow.active = true;
    } else if (place.from) {
      from = this.point(place.from);
    } else {
      const mask = this.nodes.mask;
      from = { x: mask?.x ?? 0, y: mask?.y ?? 0 };
    }
    arrow.setPosition(from.x + place.dx, from.y + place.dy);
  }

  /** An anchor in the guide's space. */
  private point(at: Anchor): Vec2 {
    if (!("node" in at)) return { x: at.x, y: at.y };
    const node = this.hudNode(at.node);
    if (!node) return { x: 0, y: 0 };
    const box = boxIn(this.nodes.guide as Node, node);
    return { x: (box.left + box.right) / 2, y: (box.bottom + box.top) / 2 };
  }

  private hudNode(path: string): Node | null {
    return this.host.node.getChildByPath(path);
  }
}

import { BattleView } from "../core/battleParts";
import { common, gameStateEnum, isBattleOver } from "../core/common";
import { getEnemyCntInGame } from "../core/math";
import { battleEvents } from "../field/battleEvents";
import { inputLog } from "../field/inputLog";
import { director } from "../kit/director";
import type { TouchEvent } from "../kit/input";
import type { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { tween } from "../kit/tween";
import { Notification2 } from "../platform/notification";
import { setUpCollisionGroups } from "../units/collisionGroups";
import { game } from "./game";
import { gameui } from "./gameui";

/** Width of the battlefield in battle-layer units. */
export const FIELD_WIDTH = 3162;
/** The camera's x ranges in which each end of the field counts as on screen. */
const PLAYER_END_MAX = 640;
const ENEMY_END_MIN = 1143;
/** The far background follows the field at this fraction of its movement. */
const FAR_FACTOR = 1 / 20;
/** How much of the way to a steered unit the camera goes on each of its ticks (50 a second). */
const FOLLOW_RATE = 0.12;
/** A fallen statue is shown this far from the screen's edge on its side, clear of the result screen. */
const FALL_MARGIN = 170;

/**
 * The battlefield view on the battle scene's root: wires the battle's parts together, scrolls the
 * field under a drag, tells which end of the field is on screen and checks the tower victory.
 */
export class gameCanvas extends BattleView {
  static override readonly compName = "gameCanvas";
  public nearBgCamera: Node | null = null;
  /** The far background's camera, following the field at a twentieth (may be absent). */
  public farBgCamera: Node | null = null;
  public successP: Prefab | null = null;
  /** The camera's largest x: the enemy's end of the field. */
  public maxX = 0;
  /** Whether the camera keeps the steered unit in the middle: from its steering to a drag. */
  public following = false;
  private offResize: (() => void) | null = null;
  private readonly follow = (): void => {
    this.following = true;
  };

  public override onLoad(): void {
    if (common.platform === "HW" && common.open_number === 1) Notification2.emit("initOriginalP", this);
    director.collisions.enabled = true;
    setUpCollisionGroups(director.collisions);
    director.physics.enabled = true;
    common.gameNodes.gameCanvas = this.node;
    common.gameNodes.gameNodeComponent = this.node.getChildByName("game")?.getComponent(game) ?? null;
    common.gameNodes.gameUiNodeComponent = this.node.getChildByName("gameui")?.getComponent(gameui) ?? null;
    this.node.on("touchmove", this.onTouchMove, this);
    battleEvents.unitSteered.on(this.follow);
    this.computeBound();
    this.offResize = director.onResize(() => this.computeBound());
  }

  public override start(): void {
    this.schedule(this.tickView, 0.02);
  }

  public override onDestroy(): void {
    this.offResize?.();
    battleEvents.unitSteered.off(this.follow);
  }

  private computeBound(): void {
    const width = director.visibleSize.width;
    this.maxX = Math.max(0, FIELD_WIDTH - width);
    // The field's x 0 stays on the screen's left edge whatever its width.
    for (const name of ["game", "far"]) {
      const layer = this.node.getChildByName(name);
      if (layer) layer.x = -width / 2;
    }
    if (this.nearBgCamera) this.setCameraX(Math.min(this.nearBgCamera.x, this.maxX));
  }

  /** The battlefield camera's x: the left edge of what is shown. */
  public get cameraX(): number {
    return this.nearBgCamera?.x ?? 0;
  }

  private setCameraX(x: number): void {
    const cam = this.nearBgCamera;
    if (!cam) return;
    const before = cam.x;
    cam.x = x;
    if (this.farBgCamera) this.farBgCamera.x = Math.max(0, this.farBgCamera.x + (x - before) * FAR_FACTOR);
  }

  private onTouchMove(e: TouchEvent): void {
    const cam = this.nearBgCamera;
    if (!cam) return;
    this.scrollTo(Math.round(cam.x - e.getDeltaX()));
  }

  /** Scrolls the field to `x`, within its ends (a drag, or a replay of one). */
  public scrollTo(x: number): void {
    if (!this.nearBgCamera) return;
    inputLog.record("camera", x, 0, true);
    // The player's own look at the field wins until the next steering.
    this.following = false;
    if (x < 0) this.setCameraX(0);
    else if (x > this.maxX) {
      this.setCameraX(this.maxX);
      battleEvents.cameraAtEnemyEnd.emit();
    } else this.setCameraX(x);
  }

  private readonly tickView = (): void => {
    if (this.following) this.followSteered();
    const x = this.cameraX;
    if (x >= ENEMY_END_MIN && x <= this.maxX) {
      common.enemy1IsShow = true;
      common.soldier1IsShow = false;
    } else if (x >= 0 && x <= PLAYER_END_MAX) {
      common.soldier1IsShow = true;
      common.enemy1IsShow = false;
    }
  };

  /** The tower is won when every wave is out and no enemy fighting unit is left. */
  public override checkSuccess(): void {
    if (common.gameIndex !== 100 || getEnemyCntInGame() > 0 || common.haveEnemy) return;
    if (isBattleOver()) return;
    common.gameState = gameStateEnum.SUCCESS;
    battleEvents.battleEnded.emit();
    if (this.successP) this.node.addChild(instantiate(this.successP), 1000);
    else director.log.warn("gameCanvas: no victory screen to open");
  }

  /** Eases the camera toward the steered unit, keeping the field's ends in bounds. */
  private followSteered(): void {
    const unit = common.selectSoldier;
    if (!unit?.isValid || unit.livingState !== "living") {
      this.following = false;
      return;
    }
    const target = Math.min(this.maxX, Math.max(0, unit.x - director.visibleSize.width / 2));
    const x = this.cameraX;
    this.setCameraX(Math.abs(target - x) < 0.5 ? target : x + (target - x) * FOLLOW_RATE);
  }

  public override moveCamera(): void {
    this.following = false;
    this.glideTo(this.maxX);
  }

  public override moveCameraBack(): void {
    this.following = false;
    this.glideTo(0);
  }

  public override showFall(x: number): void {
    this.following = false;
    const width = director.visibleSize.width;
    const onScreen = x > FIELD_WIDTH / 2 ? width - FALL_MARGIN : FALL_MARGIN;
    this.glideTo(Math.min(this.maxX, Math.max(0, Math.round(x - onScreen))));
  }

  private glideTo(x: number): void {
    const cam = this.nearBgCamera;
    if (!cam) return;
    const far = this.farBgCamera;
    tween(cam).to(0.3, { x, y: cam.y }).start();
    if (far)
      tween(far)
        .to(0.3, { x: x * FAR_FACTOR })
        .start();
  }
}

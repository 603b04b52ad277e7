import { common, gameStateEnum } from "../core/common";
import { inputLog } from "../field/inputLog";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { KeyListener } from "../kit/input";
import type { Node } from "../kit/node";
import { Button } from "../kit/ui";
import { joyStick } from "./joyStick";

/** Keys that press a HUD button, by the button's path under the HUD. */
const BUTTON_KEYS: Readonly<Record<string, string>> = {
  Digit1: "1",
  Digit2: "2",
  Digit3: "3",
  Digit4: "4",
  Digit5: "5",
  Digit6: "6",
  Numpad1: "1",
  Numpad2: "2",
  Numpad3: "3",
  Numpad4: "4",
  Numpad5: "5",
  Numpad6: "6",
  // The three order buttons, left to right as on the screen.
  KeyZ: "state1",
  KeyX: "state2",
  KeyC: "state3",
  KeyB: "s",
  KeyV: "speed",
  KeyQ: "cancel",
  Backspace: "cancel",
};

/** The selected unit's skill buttons: the big one, then the second. */
const SKILL_KEYS: Readonly<Record<string, number>> = { Space: 0, Enter: 0, KeyF: 1 };

/** Steering, as a direction on the joystick (y up). */
const STEER_KEYS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowLeft: [-1, 0],
  KeyA: [-1, 0],
  ArrowRight: [1, 0],
  KeyD: [1, 0],
  ArrowUp: [0, 1],
  KeyW: [0, 1],
  ArrowDown: [0, -1],
  KeyS: [0, -1],
};

const PAUSE_KEYS = new Set(["Escape", "KeyP"]);

/**
 * The battle on a keyboard: every key stands in for a tap on a HUD button, so it obeys the same
 * rules (a hidden or disabled button does nothing). Keys rest while the tutorial guides and while
 * the pause menu is open (but for the pause keys, which go on), and once the battle is decided.
 */
export class battleKeys extends Component implements KeyListener {
  static override readonly compName = "battleKeys";
  private readonly steering = new Set<string>();

  public override onLoad(): void {
    director.input.addKeyListener(this);
  }

  public override onDestroy(): void {
    director.input.removeKeyListener(this);
  }

  public keyDown(code: string, repeat: boolean): boolean {
    // A replay plays what was pressed; its own bar hears the keys.
    if (!this.node.activeInHierarchy || inputLog.replaying) return false;
    // At rest (paused, decided) the arrows are the menus' to move the focus with.
    if (code in STEER_KEYS && (this.battleRuns() || this.steering.has(code))) {
      if (!this.steering.has(code)) {
        this.steering.add(code);
        this.steer();
      }
      return true;
    }
    if (repeat) return code in BUTTON_KEYS || code in SKILL_KEYS || PAUSE_KEYS.has(code);
    if (PAUSE_KEYS.has(code)) return this.togglePause();
    if (!this.canAct()) return false;
    const path = BUTTON_KEYS[code];
    if (path !== undefined) return this.press(this.node.getChildByPath(path));
    const skill = SKILL_KEYS[code];
    if (skill !== undefined) return this.press(this.skillButton(skill));
    return false;
  }

  public keyUp(code: string): void {
    if (this.steering.delete(code)) this.steer();
  }

  private canAct(): boolean {
    return this.battleRuns() && !this.node.getChildByName("guide")?.active;
  }

  /** Neither paused nor decided. */
  private battleRuns(): boolean {
    if (common.isPause || director.paused) return false;
    return common.gameState !== gameStateEnum.SUCCESS && common.gameState !== gameStateEnum.FAIL;
  }

  private press(node: Node | null): boolean {
    const button = node?.getComponent(Button);
    return button?.press() ?? false;
  }

  /** The pause button, or the open menu's "go on". */
  private togglePause(): boolean {
    if (common.isPause) {
      const menu = director.scene.getComponentInChildren("pause");
      if (!menu) return false;
      return this.press(menu.node.findDeep("goon"));
    }
    // The tutorials let the pause button work at every step; so do the keys.
    return this.battleRuns() && this.press(this.node.getChildByName("pause"));
  }

  private skillButton(index: number): Node | null {
    const skills = this.node.getChildByName("skills");
    const group = skills?.children.find((g) => g.isValid && g.active) ?? null;
    return group?.children[index] ?? null;
  }

  /** The held arrows as one direction on the joystick; none held (or the battle at rest) stops. */
  private steer(): void {
    const stick = this.node.getChildByName("joystick");
    if (!stick?.activeInHierarchy) return;
    let x = 0;
    let y = 0;
    for (const code of this.steering) {
      const [dx, dy] = STEER_KEYS[code] as readonly [number, number];
      x += dx;
      y += dy;
    }
    const still = (x === 0 && y === 0) || !this.canAct();
    stick.getComponent(joyStick)?.steer(still ? null : { x, y });
  }
}

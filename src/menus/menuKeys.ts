import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { KeyListener } from "../kit/input";
import type { Node } from "../kit/node";
import { Button } from "../kit/ui";

/** Which button a key stands for at this moment (null: none). */
export type KeyMap = (code: string) => Node | null;

/**
 * A screen on a keyboard: a key presses the button `keys` names for it, as a tap would, so a
 * hidden or disabled button does nothing.
 */
export class menuKeys extends Component implements KeyListener {
  static override readonly compName = "menuKeys";
  public keys: KeyMap = () => null;

  public override onLoad(): void {
    director.input.addKeyListener(this);
  }

  public override onDestroy(): void {
    director.input.removeKeyListener(this);
  }

  public keyDown(code: string, repeat: boolean): boolean {
    if (!this.node.activeInHierarchy) return false;
    const node = this.keys(code);
    if (!node) return false;
    return repeat || (node.getComponent(Button)?.press() ?? false);
  }

  public keyUp(): void {}
}

import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { KeyListener } from "../kit/input";
import type { Node } from "../kit/node";
import { Button } from "../kit/ui";

/** Which button a key stands for at this moment (null: none). */
export type KeyMap = (code: string) => Node | null;

const ENTER_KEYS = new Set(["Enter", "NumpadEnter", "Space"]);

/**
 * The keys of a screen whose one dialog (a `dialog` widget) may show over it: while it shows,
 * Esc, Enter and Space press its button; otherwise Esc presses `back` and Enter or Space `main`.
 */
export function screenWithDialog(dialog: Node, dialogButton: string, back: Node, main: () => Node | null): KeyMap {
  return (code) => {
    const enter = ENTER_KEYS.has(code);
    if (code !== "Escape" && !enter) return null;
    if (dialog.active) return dialog.findDeep(dialogButton);
    return enter ? main() : back;
  };
}

/**
 * A screen on a keyboard: a key presses the button `keys` names for it, as a tap would, so a
 * hidden or disabled button does nothing. A `modal` screen (one that opens over another) takes
 * every key, so none reaches the screen beneath; the arrows it does not name move the focus.
 */
export class menuKeys extends Component implements KeyListener {
  static override readonly compName = "menuKeys";
  public keys: KeyMap = () => null;
  public modal = false;

  public override onLoad(): void {
    director.input.addKeyListener(this);
  }

  public override onDestroy(): void {
    director.input.removeKeyListener(this);
  }

  public keyDown(code: string, repeat: boolean): boolean {
    if (!this.node.activeInHierarchy) return false;
    const node = this.keys(code);
    if (node) return repeat || (node.getComponent(Button)?.press() ?? false) || this.modal;
    return this.modal && (director.input.focus.keyLast(code) || true);
  }

  public keyUp(): void {}
}

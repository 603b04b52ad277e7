import { SCREEN } from "../art/pictures/screens";
import { UI } from "../art/pictures/ui";
import type { Node } from "../kit/node";
import { Button, Sprite, WHITE } from "../kit/ui";
import { button, child, label, picture } from "../widgets";

export const ROW = { width: 740, height: 50, step: 56, firstY: 218 } as const;
/** Where a row's controls begin, from the row's middle. */
export const CONTROLS_X = -40;
export const CHOICE = { width: 120, height: 44, gap: 10 } as const;
export const FOCUS_COLOR = 0xffd35c;

/** One line of a panel that the keys can reach. */
export interface FocusRow {
  readonly node: Node;
  /** Enter or Space. */
  press(): void;
  /** Left (−1) or right (+1). */
  step(direction: -1 | 1): void;
  /** Shows the value as it stands. */
  show(): void;
}

/** The panel that holds rows: it knows which has the keys' focus, and a tap on a row moves it there. */
export interface RowHost {
  readonly focusedRow: FocusRow | null;
  focus(row: FocusRow): void;
}

/** A row's frame, its name at the left and its focus mark; the controls go at its right. */
export function rowFrame(parent: Node, name: string, text: string, y: number): Node {
  const row = child(parent, name, { y, width: ROW.width, height: ROW.height });
  picture(row, "focus", WHITE, { width: ROW.width + 10, height: ROW.height + 10, color: FOCUS_COLOR, active: false });
  picture(row, "bg", UI.chip, { width: ROW.width, height: ROW.height, sliced: 12 });
  label(row, "name", text, {
    x: -ROW.width / 2 + 24,
    width: 260,
    anchorX: 0,
    align: "left",
    overflow: "shrink",
    fontSize: 26,
    bold: true,
    outline: 3,
    outlineColor: 0x0b1628,
  });
  return row;
}

/** Shows a choice button as chosen (green) or not (dark). */
export function mark(b: Node, chosen: boolean): void {
  const sprite = b.getComponent(Sprite);
  if (sprite) sprite.picture = chosen ? SCREEN.buttonGreen : UI.buttonDark;
}

export interface Choice<T> {
  readonly value: T;
  readonly text: string;
}

/** The `i`th of a row's buttons side by side from `left`. */
function rowButton(
  row: Node,
  name: string,
  text: string,
  left: number,
  width: number,
  i: number,
  onClick: () => void,
): Node {
  return button(row, name, {
    x: left + width / 2 + i * (width + CHOICE.gap),
    width,
    height: CHOICE.height,
    text,
    look: "dark",
    fontSize: 24,
    onClick,
  });
}

/**
 * A row of choices side by side, the chosen one lit; left and right choose the one beside it.
 * `open` says which may be chosen now (the others show greyed).
 */
export function choiceRow<T>(
  panel: RowHost,
  parent: Node,
  spec: {
    name: string;
    text: string;
    y: number;
    choices: readonly Choice<T>[];
    get: () => T;
    set: (value: T) => void;
    open?: (value: T) => boolean;
    width?: number;
  },
): FocusRow {
  const row = rowFrame(parent, spec.name, spec.text, spec.y);
  const width = spec.width ?? CHOICE.width;
  const isOpen = spec.open ?? (() => true);
  const choose = (value: T) => {
    if (!isOpen(value)) return;
    spec.set(value);
    panel.focus(self);
  };
  const buttons = spec.choices.map((c, i) =>
    rowButton(row, `choice${i + 1}`, c.text, CONTROLS_X, width, i, () => choose(c.value)),
  );
  const self: FocusRow = {
    node: row,
    press: () => self.step(1),
    step: (direction) => {
      const open = spec.choices.filter((c) => isOpen(c.value));
      const at = open.findIndex((c) => c.value === spec.get());
      const next = open[(at + direction + open.length) % open.length];
      if (next) choose(next.value);
    },
    show: () => {
      const current = spec.get();
      spec.choices.forEach((c, i) => {
        const b = buttons[i] as Node;
        mark(b, c.value === current);
        const comp = b.getComponent(Button);
        if (comp) comp.interactable = isOpen(c.value);
      });
    },
  };
  return self;
}

/** A row of buttons that each do something; left and right move between them. */
export function actionRow(
  panel: RowHost,
  parent: Node,
  spec: {
    name: string;
    text: string;
    y: number;
    actions: readonly { name: string; text: string; run: () => void }[];
    width?: number;
    x?: number;
  },
): FocusRow {
  const row = rowFrame(parent, spec.name, spec.text, spec.y);
  const width = spec.width ?? 170;
  let at = 0;
  const buttons = spec.actions.map((a, i) =>
    rowButton(row, a.name, a.text, spec.x ?? CONTROLS_X, width, i, () => {
      at = i;
      panel.focus(self);
      a.run();
    }),
  );
  const self: FocusRow = {
    node: row,
    press: () => spec.actions[at]?.run(),
    step: (direction) => {
      at = (at + direction + spec.actions.length) % spec.actions.length;
    },
    show: () => {
      const focused = panel.focusedRow === self;
      for (const [i, b] of buttons.entries()) mark(b, focused && i === at);
    },
  };
  return self;
}

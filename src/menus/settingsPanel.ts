import { SCREEN } from "../art/pictures/screens";
import { openSpeeds } from "../battle/battleSpeed";
import { getLanguage, type Language, setLanguage } from "../core/language";
import { saveRanges, storageEvent } from "../core/storageEvent";
import { storageUtils } from "../core/storageUtils";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { KeyListener } from "../kit/input";
import { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { BlockInputEvents, Label, WHITE } from "../kit/ui";
import {
  type SettingSwitch,
  setSwitchSetting,
  setVolumeSetting,
  switchSetting,
  VOLUME_STEPS,
  type VolumeName,
  volumeSetting,
} from "../platform/playerSettings";
import { sound } from "../platform/sound";
import { button, child, clickable, crossButton, dimmer, INK, label, panel, picture, title } from "../widgets";
import { type BackupFlow, backupFlow } from "./backupPanel";
import {
  actionRow,
  CHOICE,
  type Choice,
  CONTROLS_X,
  choiceRow,
  FOCUS_COLOR,
  type FocusRow,
  ROW,
  type RowHost,
  rowFrame,
} from "./settingsRows";

export const SETTINGS_PREFAB = "prefabs/settings";

const CARD = { width: 820, height: 620 } as const;

/**
 * The settings panel over the main menu or the pause menu. Every change is saved (sound on/off
 * excepted, which each launch starts on) and shown at once. The keys: up, down and Tab move
 * between the rows, left and right change a row's value, Enter or Space presses it, Esc closes
 * the panel; while it is open no key reaches the screen beneath.
 */
export class settingsPanel extends Component implements KeyListener, RowHost {
  static override readonly compName = "settingsPanel";
  /** The rows of the panel, top to bottom. */
  public rows: FocusRow[] = [];
  /** The rows of a dialog over the panel (the backup preview), which take the keys while it shows. */
  public dialogRows: FocusRow[] | null = null;
  public backup: Node | null = null;
  /** Called once the panel has closed. */
  public onClose: (() => void) | null = null;
  public flow: BackupFlow | null = null;
  private focused = 0;
  private dialogFocus = 0;

  public override onLoad(): void {
    director.input.addKeyListener(this);
    this.refresh();
  }

  public override onDestroy(): void {
    director.input.removeKeyListener(this);
  }

  /** Leaves out the backup row (in a battle, whose save must not change under it). */
  public withoutBackup(): void {
    if (this.backup) this.backup.active = false;
    this.rows = this.rows.filter((r) => r.node !== this.backup);
    this.refresh();
  }

  public get focusedRow(): FocusRow | null {
    const rows = this.dialogRows ?? this.rows;
    return rows[this.dialogRows ? this.dialogFocus : this.focused] ?? null;
  }

  /** Moves the keys' focus to `row` (a tap on a row does this too). */
  public focus(row: FocusRow): void {
    if (this.dialogRows) this.dialogFocus = Math.max(0, this.dialogRows.indexOf(row));
    else this.focused = Math.max(0, this.rows.indexOf(row));
    this.refresh();
  }

  /** Shows a dialog's rows over the panel; `null` gives the keys back to the panel. */
  public setDialog(rows: FocusRow[] | null): void {
    this.dialogRows = rows;
    this.dialogFocus = 0;
    this.refresh();
  }

  public refresh(): void {
    const current = this.focusedRow;
    for (const r of [...this.rows, ...(this.dialogRows ?? [])]) {
      r.show();
      const mark = r.node.getChildByName("focus");
      if (mark) mark.active = r === current;
    }
  }

  public close(): void {
    if (!this.node.isValid) return;
    this.node.destroy();
    this.onClose?.();
  }

  /** The panel walks its own rows; the buttons' focus leaves its keys alone. */
  public ownsFocus(): boolean {
    return this.node.activeInHierarchy;
  }

  public keyDown(code: string, repeat: boolean): boolean {
    if (!this.node.activeInHierarchy) return false;
    const rows = this.dialogRows ?? this.rows;
    const move = (by: number) => {
      if (rows.length === 0) return;
      const at = this.dialogRows ? this.dialogFocus : this.focused;
      const next = (at + by + rows.length) % rows.length;
      if (this.dialogRows) this.dialogFocus = next;
      else this.focused = next;
      this.refresh();
    };
    switch (code) {
      case "Escape":
        if (repeat) break;
        if (this.dialogRows) this.flow?.cancel();
        else this.close();
        break;
      case "ArrowUp":
        move(-1);
        break;
      case "ArrowDown":
      case "Tab":
        move(1);
        break;
      case "ArrowLeft":
        this.focusedRow?.step(-1);
        this.refresh();
        break;
      case "ArrowRight":
        this.focusedRow?.step(1);
        this.refresh();
        break;
      case "Enter":
      case "NumpadEnter":
      case "Space":
        if (!repeat) this.focusedRow?.press();
        if (this.node.isValid) this.refresh();
        break;
      default:
        break;
    }
    // The screen beneath waits until the panel closes.
    return true;
  }

  public keyUp(): void {}
}

// ---- the panel -------------------------------------------------------------------------------
/** An on/off switch: two choices, 开 and 关. */
function switchRow(
  panel: settingsPanel,
  parent: Node,
  spec: { name: string; text: string; y: number; get: () => boolean; set: (on: boolean) => void },
): FocusRow {
  return choiceRow(panel, parent, {
    ...spec,
    choices: [
      { value: true, text: "开" },
      { value: false, text: "关" },
    ],
  });
}

/** A volume: − and + around the value, 0 to `VOLUME_STEPS`. */
function volumeRow(panel: settingsPanel, parent: Node, name: VolumeName, text: string, y: number): FocusRow {
  const row = rowFrame(parent, name, text, y);
  const change = (by: number) => {
    setVolumeSetting(name, volumeSetting(name) + by);
    panel.focus(self);
  };
  const size = CHOICE.height;
  button(row, "less", {
    x: CONTROLS_X + size / 2,
    width: 64,
    height: size,
    text: "−",
    look: "dark",
    onClick: () => change(-1),
  });
  const value = label(row, "value", "", {
    x: CONTROLS_X + 64 + 60,
    fontSize: 28,
    bold: true,
    outline: 3,
    outlineColor: INK,
  });
  button(row, "more", {
    x: CONTROLS_X + 64 + 120 + 32,
    width: 64,
    height: size,
    text: "+",
    look: "dark",
    onClick: () => change(1),
  });
  // The bar shows the loudness at a glance, beside the figure.
  const barLeft = CONTROLS_X + 64 + 120 + 64 + 24;
  const barWidth = ROW.width / 2 - barLeft - 24;
  picture(row, "track", WHITE, { x: barLeft + barWidth / 2, width: barWidth, height: 10, color: 0x2a3a55 });
  const fill = picture(row, "fill", WHITE, { x: barLeft, anchorX: 0, width: barWidth, height: 10, color: FOCUS_COLOR });
  const self: FocusRow = {
    node: row,
    press: () => change(volumeSetting(name) >= VOLUME_STEPS ? -VOLUME_STEPS : 1),
    step: (direction) => change(direction),
    show: () => {
      const v = volumeSetting(name);
      (value.getComponent(Label) as Label).string = String(v);
      fill.width = (barWidth * v) / VOLUME_STEPS;
    },
  };
  return self;
}

const LANGUAGES: readonly Choice<Language>[] = [
  { value: "zh", text: "中文" },
  { value: "en", text: "English" },
];
const SPEEDS: readonly Choice<number>[] = [1, 2, 3].map((n) => ({ value: n, text: `×${n}` }));
const SWITCHES: readonly { name: SettingSwitch; text: string }[] = [
  { name: "reducedMotion", text: "减少动态" },
  { name: "bigHud", text: "大按钮" },
  { name: "colourSafe", text: "色盲友好" },
];

function savedSpeed(): number {
  const saved = storageUtils.getInstance().getInt(storageEvent.BATTLE_SPEED, saveRanges.battleSpeed);
  return openSpeeds().includes(saved) ? saved : 1;
}

function buildSettings(): Node {
  const root = new Node("settingsPanel");
  const mask = dimmer(root);
  const card = panel(root, { y: -12, ...CARD });
  card.addComponent(BlockInputEvents);
  const band = picture(card, "ribbon", SCREEN.ribbonPlain, { y: CARD.height / 2 + 4, scale: 0.8 });
  title(band, "设  置", 12, 46);
  const comp = root.addComponent(settingsPanel);
  clickable(mask, () => comp.close(), { zoom: 1 });
  crossButton(card, "close", { x: CARD.width / 2 - 44, y: CARD.height / 2 - 44, onClick: () => comp.close() });

  const rows = child(card, "rows");
  const y = (i: number) => ROW.firstY - i * ROW.step;
  const store = () => storageUtils.getInstance();
  comp.rows = [
    switchRow(comp, rows, {
      name: "sound",
      text: "声音",
      y: y(0),
      get: () => sound.getEnabled(),
      set: (on) => sound.setEnabled(on),
    }),
    volumeRow(comp, rows, "music", "音乐", y(1)),
    volumeRow(comp, rows, "effects", "音效", y(2)),
    choiceRow(comp, rows, {
      name: "language",
      text: "语言",
      y: y(3),
      choices: LANGUAGES,
      get: getLanguage,
      set: setLanguage,
      width: 150,
    }),
    choiceRow(comp, rows, {
      name: "speed",
      text: "默认速度",
      y: y(4),
      choices: SPEEDS,
      get: savedSpeed,
      set: (n) => store().setItem(storageEvent.BATTLE_SPEED, n),
      open: (n) => openSpeeds().includes(n),
    }),
    ...SWITCHES.map((s, i) =>
      switchRow(comp, rows, {
        name: s.name,
        text: s.text,
        y: y(5 + i),
        get: () => switchSetting(s.name),
        set: (on) => setSwitchSetting(s.name, on),
      }),
    ),
  ];
  comp.flow = backupFlow(comp, card);
  const backup = actionRow(comp, rows, {
    name: "backup",
    text: "存档",
    y: y(8),
    // Three buttons: they start further left than the other rows' controls to fit in the row.
    x: CONTROLS_X - 90,
    width: 150,
    actions: [
      { name: "export", text: "导出存档", run: () => comp.flow?.exportSave() },
      { name: "import", text: "导入存档", run: () => comp.flow?.importFile() },
      { name: "paste", text: "粘贴存档", run: () => comp.flow?.pasteText() },
    ],
  });
  comp.rows.push(backup);
  comp.backup = backup.node;
  return root;
}

/** The settings panel's prefab (registered on first use). */
export function settingsPrefab(): Prefab {
  return (
    director.resources.get<Prefab>(SETTINGS_PREFAB) ?? director.resources.registerPrefab(SETTINGS_PREFAB, buildSettings)
  );
}

/** Opens the settings panel over `parent`; without `backup` it leaves the save backup out. */
export function openSettings(parent: Node, options: { backup: boolean; onClose?: () => void }): settingsPanel {
  const node = instantiate(settingsPrefab());
  parent.addChild(node, 40);
  const comp = node.getComponent(settingsPanel) as settingsPanel;
  if (!options.backup) comp.withoutBackup();
  comp.onClose = options.onClose ?? null;
  return comp;
}

import { SCREEN } from "../art/pictures/screens";
import { applyLanguage, getLanguage, savedLanguage } from "../core/language";
import {
  applyBackup,
  type BackupPreview,
  backupText,
  exportBackup,
  readBackup,
  type SaveValues,
} from "../core/saveBackup";
import { services } from "../core/services";
import { director } from "../kit/director";
import type { Node } from "../kit/node";
import { switchScene } from "../kit/sceneFade";
import { BlockInputEvents } from "../kit/ui";
import { restoreSettings } from "../platform/playerSettings";
import { showTip } from "../platform/toast";
import { caption, child, dimmer, INK, label, panel, picture, title } from "../widgets";
import { actionRow, type FocusRow, type RowHost } from "./settingsRows";

/** The name a backup file is offered under. */
export const BACKUP_FILE = "statue-wars-save.json";

/** What the save backup does from the settings panel. */
export interface BackupFlow {
  /** Offers the save as a file and puts its short text where it can be pasted. */
  exportSave(): void;
  /** Lets the player pick a backup file, then previews it. */
  importFile(): void;
  /** Asks for a backup's text, then previews it. */
  pasteText(): void;
  /** Reads a backup's text: a refused one is told in a toast; else its preview asks to confirm. */
  preview(text: string): void;
  /** Closes the preview; nothing changes. */
  cancel(): void;
}

const CARD = { width: 620, height: 470 } as const;

/** The preview's lines: what it counts and the figures the backup holds. */
function previewLines(p: BackupPreview): [string, string][] {
  return [
    ["钻石", String(p.diamonds)],
    ["天赋点", String(p.talentPoints)],
    ["战役胜场", p.battlesWon.join(" / ")],
    ["高塔楼层", p.towerFloors.join(" / ")],
    ["皮肤", String(p.skinsOwned)],
    ["道具", String(p.props)],
  ];
}

/** The save backup of `panel`, whose preview opens over `card`. */
/** The settings panel as the backup sees it: it hands the keys to the preview while it shows. */
export interface BackupHost extends RowHost {
  readonly node: Node;
  setDialog(rows: FocusRow[] | null): void;
}

export function backupFlow(panel_: BackupHost, card: Node): BackupFlow {
  let open: Node | null = null;
  /** Answers from outside (the file picker, the clipboard) come back into the game here. */
  const back = (fn: () => void) => director.guard("backup", () => panel_.node.isValid && fn());

  const close = () => {
    if (open?.isValid) open.destroy();
    open = null;
    panel_.setDialog(null);
  };

  const confirm = (values: SaveValues) => {
    close();
    applyBackup(values);
    restoreSettings();
    applyLanguage(savedLanguage() ?? getLanguage());
    showTip("存档已导入");
    // Every screen reads the save as it opens: the menu shown again shows the new one.
    switchScene("main");
  };

  const show = (values: SaveValues, preview: BackupPreview) => {
    close();
    const root = child(card, "backupPreview", { zIndex: 10 });
    dimmer(root, { opacity: 120 });
    const board = panel(root, { ...CARD });
    board.addComponent(BlockInputEvents);
    const band = picture(board, "ribbon", SCREEN.ribbonPlain, { y: CARD.height / 2 + 4, scale: 0.7 });
    title(band, "导入存档", 12, 40);
    caption(board, "text", "这个存档里有：", { y: 170, fontSize: 24 });
    previewLines(preview).forEach(([name, figure], i) => {
      const y = 122 - i * 42;
      label(board, `name${i + 1}`, name, {
        x: -40,
        y,
        width: 220,
        anchorX: 1,
        align: "right",
        fontSize: 26,
        bold: true,
        outline: 3,
        outlineColor: INK,
      });
      label(board, `figure${i + 1}`, figure, {
        x: 0,
        y,
        width: 220,
        anchorX: 0,
        align: "left",
        fontSize: 26,
        bold: true,
        color: 0xffd35c,
        outline: 3,
        outlineColor: INK,
      });
    });
    caption(board, "warning", "确认后，当前的全部进度将被替换", { y: -140, fontSize: 22 });
    const choice = actionRow(panel_, board, {
      name: "confirm",
      text: "",
      y: -192,
      x: -180,
      actions: [
        { name: "cancel", text: "取消", run: () => close() },
        { name: "yes", text: "确认替换", run: () => confirm(values) },
      ],
    });
    open = root;
    panel_.setDialog([choice]);
  };

  const flow: BackupFlow = {
    exportSave: () => {
      if (services.exportFile) services.exportFile(`${BACKUP_FILE}.gz`, exportBackup());
      const copy = services.copyText;
      if (!copy) {
        showTip(services.exportFile ? "存档已导出" : "这里不能导出存档");
        return;
      }
      void copy(backupText()).then((copied) =>
        back(() => showTip(copied ? "存档已导出，存档文本已复制" : "存档已导出")),
      );
    },
    importFile: () => {
      const pick = services.importFile;
      if (!pick) return showTip("这里不能选择文件");
      void pick().then(
        (text) => back(() => text !== null && flow.preview(text)),
        () => back(() => flow.preview("")),
      );
    },
    pasteText: () => {
      const ask = services.askText;
      if (!ask) return showTip("这里不能粘贴存档");
      void ask("粘贴存档文本").then((text) => back(() => text !== null && flow.preview(text)));
    },
    preview: (text) => {
      const read = readBackup(text);
      if ("error" in read) showTip(read.error);
      else show(read.values, read.preview);
    },
    cancel: close,
  };
  return flow;
}

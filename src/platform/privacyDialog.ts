import { SCREEN } from "../art/pictures/screens";
import { common } from "../core/common";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { KeyListener } from "../kit/input";
import { Node } from "../kit/node";
import type { Prefab } from "../kit/resources";
import { Button } from "../kit/ui";
import {
  button,
  dimmer,
  INK,
  type Paragraph,
  panel,
  picture,
  type ScrollArea,
  scrollArea,
  stretch,
  title,
  writeParagraphs,
} from "../widgets";
import { PRIVACY_PREFAB } from "./adPrefabs";
import { showClosingScreen } from "./closingScreen";
import { PRIVACY_TEXT, PRIVACY_TITLE } from "./privacyText";

/** What the dialog needs of the screen that opened it: the main menu's log-in. */
interface ConsentHost {
  login(): void;
}

/**
 * The privacy agreement on the Huawei host: "同意" has the main menu under it log in and closes
 * the dialog, "退出" ends the game. Keys: the arrows, the page keys, Home and End read through
 * the text, Enter agrees; every other key rests while it is open.
 */
export class xieyi extends Component implements KeyListener {
  static override readonly compName = "xieyi";
  public body: ScrollArea | null = null;
  public right: Node | null = null;
  private answered = false;

  public override onLoad(): void {
    director.input.addKeyListener(this);
  }

  public override onDestroy(): void {
    director.input.removeKeyListener(this);
  }

  /** Agrees: the menu logs in, once however often this is pressed. */
  public queren(): void {
    if (this.answered) return;
    this.answered = true;
    const host = this.node.parent?.getComponent("main") as Partial<ConsentHost> | null | undefined;
    if (typeof host?.login === "function") host.login();
    else director.log.warn("xieyi: no main menu under the dialog to log in");
    this.node.destroy();
  }

  /** Refuses: the host ends the game; where it cannot, the game shows that it has closed. */
  public tuichu(): void {
    if (this.answered) return;
    const adv = common.advData;
    if (common.platform === "HW" && adv?.kind === "HW") adv.exitGame();
    else showClosingScreen();
  }

  public keyDown(code: string, repeat: boolean): boolean {
    if (!this.node.activeInHierarchy) return false;
    if (code === "Enter" || code === "NumpadEnter") {
      if (!repeat) this.right?.getComponent(Button)?.press();
    } else this.body?.scrollKey(code);
    return true;
  }

  public keyUp(): void {}
}

// Clear of the health advice along the bottom edge, which shows with the dialog.
const CARD = { y: 34, width: 1040, height: 548 } as const;
const BODY = { y: 45, width: 940, height: 370 } as const;
const BUTTON = { y: -192, width: 250, height: 76, fontSize: 34, outline: 3 } as const;
const HEADING_COLOR = 0xffd45e;

function paragraphs(): Paragraph[] {
  const list: Paragraph[] = [];
  for (const s of PRIVACY_TEXT) {
    if (s.heading) {
      list.push({
        text: s.heading,
        style: {
          fontSize: 30,
          lineHeight: 42,
          gap: 6,
          bold: true,
          color: HEADING_COLOR,
          outline: 2,
          outlineColor: INK,
        },
      });
    }
    list.push({ text: s.body, style: { fontSize: 27, lineHeight: 40, gap: 22 } });
  }
  return list;
}

/** The dialog: over everything under it, which it keeps from every touch. */
export function buildPrivacyDialog(): Node {
  const root = new Node(PRIVACY_PREFAB);
  root.zIndex = 60;
  root.setContentSize(director.visibleSize.width, director.visibleSize.height);
  stretch(root);
  let comp: xieyi | null = null;
  dimmer(root, { opacity: 200 });
  const card = panel(root, CARD);
  const band = picture(card, "ribbon", SCREEN.ribbonPlain, { y: CARD.height / 2 + 2, scale: 0.7 });
  title(band, PRIVACY_TITLE, 12, 44);

  const body = scrollArea(card, "body", BODY);
  writeParagraphs(body, paragraphs());

  button(card, "back", {
    ...BUTTON,
    x: -180,
    text: "退出",
    look: "dark",
    onClick: () => comp?.tuichu(),
  });
  const right = button(card, "right", {
    ...BUTTON,
    x: 180,
    text: "同意",
    look: "green",
    onClick: () => comp?.queren(),
  });
  comp = root.addComponent(xieyi, { body, right });
  return root;
}

/** The privacy dialog's prefab (registered on first use). */
export function privacyPrefab(): Prefab {
  return (
    director.resources.get<Prefab>(PRIVACY_PREFAB) ??
    director.resources.registerPrefab(PRIVACY_PREFAB, buildPrivacyDialog)
  );
}

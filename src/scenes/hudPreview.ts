/*
 * Shows the battle HUD without a battlefield behind it, posed in one of three states chosen by the
 * page's query. The builder writes the matching numbers into the shared `common` object, builds
 * the HUD, and attaches a component that poses it in `start`. Those values in `common` are not put
 * back afterwards.
 */
import { UI } from "../art/pictures/ui";
import { gameui } from "../battle/gameui";
import { buildGameUi } from "../battle/hudLayout";
import { common, game1GuideDialog } from "../core/common";
import { Component } from "../kit/component";
import type { Node } from "../kit/node";
import { Label, Widget } from "../kit/ui";
import { fullScreen, picture } from "../widgets";

type HudState = "battle" | "guide" | "plain";

// A developer scene: the page's query picks the state. In Node there is no page.
function askedState(): HudState {
  const query = (globalThis as { location?: { search?: string } }).location?.search ?? "";
  const asked = new URLSearchParams(query).get("hud");
  // A missing or unknown value falls back to "battle", which is also what Node gets from the empty
  // query.
  return asked === "guide" || asked === "plain" ? asked : "battle";
}

/** Puts the HUD in a state worth looking at once it has loaded. */
class hudPreview extends Component {
  static override readonly compName = "hudPreview";
  public hud: gameui | null = null;
  public state: HudState = "battle";

  public override start(): void {
    const hud = this.hud;
    if (!hud) return;
    if (this.state === "battle") {
      for (const t of ["2", "2", "3", "6"]) hud.onButtonClickProduce(null, t);
      hud.onButtonClickSkill(null, "s0");
      hud.changeSelectUIState(true, "soldier5");
      hud.node.getChildByPath("joystick/dot")?.setPosition(38, 22);
    } else if (this.state === "guide") {
      const button = hud.node.getChildByName("1");
      const { guide, mask, guideArrow, dialog } = hud;
      // Checked before anything is changed, so a missing node leaves the HUD as it was rather than
      // with half a guide.
      if (!button || !guide || !mask || !guideArrow || !dialog) return;
      const slot = button.getChildByName("frame");
      // The frame's own offset is added to the button's height, so the mask centres on the frame;
      // without a frame the button's y is used alone.
      const at = { x: button.x, y: button.y + (slot?.y ?? 0) };
      guide.active = true;
      mask.setPosition(at.x, at.y);
      mask.setContentSize(90, 90);
      guideArrow.active = true;
      guideArrow.setPosition(at.x + 100, at.y - 45);
      const line = dialog.getChildByName("dialogLabel")?.getComponent(Label);
      if (line) line.string = game1GuideDialog[1] ?? "";
    }
  }
}

/** The developer scene "hud-preview": the battle HUD alone over the sky; `?hud=guide|plain` picks a state. */
export function buildHudPreview(root: Node): void {
  const state = askedState();
  fullScreen(root, "sky", UI.sky);
  const hills = picture(root, "hills", UI.hills, { width: root.width, height: 260, anchorY: 0 });
  hills.addComponent(Widget, { left: 0, right: 0, bottom: 0 });
  // Set before `buildGameUi`, so that whatever the HUD reads while being built already has these
  // values.
  common.gameIndex = state === "guide" ? 1 : state === "plain" ? 3 : 6;
  common.goldNum = state === "battle" ? 2800 : 500;
  common.soldier1Cnt = state === "battle" ? 4 : 0;
  common.soldier2Cnt = state === "battle" ? 7 : 0;
  const ui = buildGameUi(root);
  const hud = ui.getComponent(gameui);
  common.gameNodes.gameUiNodeComponent = hud;
  root.addComponent(hudPreview, { hud, state });
  // The total of the 4 and 7 soldiers set above; change them together.
  if (hud && state === "battle") hud.updateSoldierNum(11);
}

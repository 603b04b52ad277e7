import { MENU } from "../art/pictures/menu";
import { SCREEN } from "../art/pictures/screens";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { TouchEvent } from "../kit/input";
import type { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import type { Prefab } from "../kit/resources";
import { Button } from "../kit/ui";
import { showTip } from "../platform/toast";
import { button, child, picture } from "../widgets";
import { BOX_PREFAB, SHOP_PREFAB, SKIN_PREFAB } from "./battlePrefabs";
import { NOT_OPEN } from "./main";

/** The screens the bar switches between, by the name of their button. */
const SCREENS = { shop: SHOP_PREFAB, skin: SKIN_PREFAB, box: BOX_PREFAB } as const;
export type TopBarScreen = keyof typeof SCREENS;

/** What the bar needs of the screen that owns it. */
export interface TopBarOwner {
  readonly node: Node;
  /** Offers 500 diamonds for a rewarded video, over the screen. */
  rewardMethod(): void;
}

/**
 * The top bar shared by the shop, the skins and the treasure box: one button per screen (the one
 * showing is not interactable) and the diamond offer. A screen not built yet says so and the
 * screen showing stays.
 */
export class publicNode extends Component {
  static override readonly compName = "publicNode";
  private owner: TopBarOwner | null = null;

  /** Remembers the owning screen and disables the button of `name`, the screen already showing. */
  public setButtonState(owner: TopBarOwner, name: TopBarScreen): void {
    this.owner = owner;
    for (const n of Object.keys(SCREENS)) {
      const b = this.node.getChildByName(n)?.getComponent(Button);
      if (b) b.interactable = n !== name;
    }
  }

  public onButtonClick(_event: TouchEvent | null, data: string): void {
    const owner = this.owner;
    if (!owner?.node.isValid) return;
    if (data === "diamond") {
      owner.rewardMethod();
      return;
    }
    const path = SCREENS[data as TopBarScreen];
    if (!path) {
      director.log.warn(`publicNode: unknown button event "${data}"`);
      return;
    }
    const prefab = director.resources.get<Prefab>(path);
    if (!prefab) {
      showTip(NOT_OPEN);
      return;
    }
    owner.node.destroy();
    // Marked so that a second tap in the same frame opens nothing more.
    this.owner = null;
    director.scene.addChild(instantiate(prefab));
  }
}

/** The bar's buttons, left to right. */
const TABS = [
  { name: "shop", text: "商店", icon: MENU.shop },
  { name: "skin", text: "皮肤", icon: MENU.skin },
  { name: "box", text: "宝箱", icon: MENU.box },
] as const;
const TAB_STEP = 170;

/** Builds the bar under `parent`, owned by `owner` with the button of `current` disabled. */
export function buildTopBar(parent: Node, owner: TopBarOwner, current: TopBarScreen): publicNode {
  const root = child(parent, "publicNode");
  let comp: publicNode | null = null;
  const click = (e: TouchEvent | null, data: string) => comp?.onButtonClick(e, data);
  TABS.forEach((t, i) => {
    const tab = button(root, t.name, {
      x: i * TAB_STEP,
      width: 156,
      height: 60,
      text: t.text,
      data: t.name,
      look: "dark",
      onClick: click,
    });
    picture(tab, "icon", t.icon, { x: -46, width: 44, height: 44 });
    (tab.getChildByName("label") as Node).x = 16;
  });
  button(root, "diamond", {
    x: TABS.length * TAB_STEP + 20,
    width: 190,
    height: 60,
    text: "+500",
    data: "diamond",
    look: "green",
    icon: SCREEN.diamond,
    onClick: click,
  });
  comp = root.addComponent(publicNode);
  comp.setButtonState(owner, current);
  return comp;
}

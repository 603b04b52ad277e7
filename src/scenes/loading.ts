import { UI } from "../art/pictures/ui";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { Node } from "../kit/node";
import { fullScreen, label } from "../widgets";

/** The first scene. The game ships in one package, so it moves on to the menu at once. */
export class loading extends Component {
  static override readonly compName = "loading";
  /** The scene shown after loading. */
  public next = "main";

  public override start(): void {
    director.loadScene(this.next);
  }
}

export function buildLoadingScene(root: Node, next = "main"): void {
  fullScreen(root, "bg", UI.sky);
  label(root, "tip", "加载中…", { fontSize: 30, outline: 2, y: -40 });
  root.addComponent(loading, { next });
}

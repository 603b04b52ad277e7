import { FIELD, GROUND_TILE, HILLS_TILE } from "../art/pictures/battlefield";
import { STATUE, STATUE_LAYOUT } from "../art/pictures/statue";
import { UI } from "../art/pictures/ui";
import { common } from "../core/common";
import { Component } from "../kit/component";
import type { Node } from "../kit/node";
import { getPicture } from "../kit/pictures";
import { instantiate } from "../kit/prefab";
import { failPrefab, pausePrefab, successPrefab } from "../menus/battlePrefabs";
import { fail } from "../menus/fail";
import { pause } from "../menus/pause";
import { success } from "../menus/success";
import { setPlatform } from "../platform/choosePlatform";
import { child, fullScreen, picture } from "../widgets";

type PreviewScreen = "success" | "fail" | "pause";

/** Seconds of battlefield before the screen opens. */
const OPEN_DELAY = 0.2;
const TILED_HALF_WIDTH = 1100;
/** Where the ground's top edge lies on the preview screen. */
const GROUND_TOP = -150;

// A developer scene: the page's query picks the screen and the host. In Node there is no page.
function pageQuery(): string {
  return (globalThis as { location?: { search?: string } }).location?.search ?? "";
}

function askedScreen(query: string): PreviewScreen {
  const asked = new URLSearchParams(query).get("screen");
  return asked === "fail" || asked === "pause" ? asked : "success";
}

function tiles(parent: Node, name: string, pic: string, tile: number, y: number): void {
  // Wide enough for the widest screen the design allows, whatever the width at build time.
  for (let x = -TILED_HALF_WIDTH; x < TILED_HALF_WIDTH; x += tile) {
    picture(parent, name, pic, { x, y, anchorX: 0, anchorY: 0 });
  }
}

function statue(parent: Node, base: string, body: string, x: number, mirrored: boolean): void {
  const n = child(parent, "statue", { x, y: GROUND_TOP - 60, scale: 0.55 });
  if (mirrored) n.scaleX = -n.scaleX;
  picture(n, "base", base, { anchorY: 0 });
  picture(n, "body", body, { x: STATUE_LAYOUT.body.x, y: STATUE_LAYOUT.body.y, anchorY: 0 });
}

/** A battlefield as the result screens find it: sky, hills, ground and the two statues. */
function battlefield(root: Node): void {
  if (!getPicture(FIELD.ground)) {
    fullScreen(root, "sky", UI.sky);
    picture(root, "hills", UI.hills, { y: -root.height / 2, width: root.width, height: 300, anchorY: 0 });
    return;
  }
  fullScreen(root, "sky", FIELD.sky);
  picture(root, "mountains", FIELD.mountains, { y: GROUND_TOP + 40, anchorY: 0, scale: 2 });
  tiles(root, "hills", FIELD.hills, HILLS_TILE, GROUND_TOP - 10);
  const groundHeight = getPicture(FIELD.ground)?.height ?? 380;
  tiles(root, "ground", FIELD.ground, GROUND_TILE, GROUND_TOP - groundHeight);
  if (getPicture(STATUE.baseLeft)) {
    statue(root, STATUE.baseLeft, STATUE.bodyLeft, -root.width / 2 + 150, false);
    statue(root, STATUE.baseRight, STATUE.bodyRight, root.width / 2 - 150, true);
  }
}

/**
 * Opens the screen a moment after the battlefield shows, as a battle's end or the pause button
 * would (the pause menu halts the clock, so the battlefield gets its first frames first).
 */
class previewOpener extends Component {
  static override readonly compName = "previewOpener";
  public screen: PreviewScreen = "success";
  /** A button event to press once the screen is open, or "". */
  public press = "";

  public override start(): void {
    this.scheduleOnce(() => this.open(), OPEN_DELAY);
  }

  private open(): void {
    const prefab = this.screen === "fail" ? failPrefab() : this.screen === "pause" ? pausePrefab() : successPrefab();
    if (this.screen === "pause") common.isPause = true;
    const node = this.node.addChild(instantiate(prefab));
    if (!this.press) return;
    const screen = node.getComponent(success) ?? node.getComponent(fail) ?? node.getComponent(pause);
    screen?.onButtonClick(null, this.press);
  }
}

/**
 * The developer scene "results-preview": the victory screen over a battlefield, or with
 * `?screen=fail` / `?screen=pause` the defeat screen or the pause menu; `?platform=` shows a host's
 * variant (without one, "none", which pays the doubling at once); `?press=` presses a button
 * event once the screen is open (`double`, `back`).
 */
export function buildResultsPreview(root: Node): void {
  const query = pageQuery();
  if (new URLSearchParams(query).has("platform")) setPlatform(undefined, query);
  else common.platform = "none";
  battlefield(root);
  const canvas = child(root, "gameCanvas", { width: root.width, height: root.height });
  common.gameNodes.gameCanvas = canvas;
  canvas.addComponent(previewOpener, {
    screen: askedScreen(query),
    press: new URLSearchParams(query).get("press") ?? "",
  });
}

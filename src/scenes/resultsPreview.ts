import { common } from "../core/common";
import { Component } from "../kit/component";
import type { Node } from "../kit/node";
import { instantiate } from "../kit/prefab";
import { failPrefab, pausePrefab, successPrefab } from "../menus/battlePrefabs";
import { fail } from "../menus/fail";
import { landscape } from "../menus/landscape";
import { pause } from "../menus/pause";
import { success } from "../menus/success";
import { setPlatform } from "../platform/choosePlatform";
import { child } from "../widgets";

type PreviewScreen = "success" | "fail" | "pause";

/** Seconds of battlefield before the screen opens. */
const OPEN_DELAY = 0.2;

// A developer scene: the page's query picks the screen and the host. In Node there is no page.
function pageQuery(): string {
  return (globalThis as { location?: { search?: string } }).location?.search ?? "";
}

function askedScreen(query: string): PreviewScreen {
  const asked = new URLSearchParams(query).get("screen");
  return asked === "fail" || asked === "pause" ? asked : "success";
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
 * event once the screen is open (`double`, `back`, `goon`); `?won=N` names the battle won.
 */
export function buildResultsPreview(root: Node): void {
  const query = pageQuery();
  const params = new URLSearchParams(query);
  if (params.has("platform")) setPlatform(undefined, query);
  else common.platform = "none";
  // `?won=6` makes it the victory of that battle (`&press=goon` then shows the campaign's end).
  const won = Number(params.get("won"));
  if (Number.isInteger(won) && won >= 1 && won <= 6) common.gameIndex = won;
  landscape(root, { groundTop: -150, statueScale: 0.55, statueInset: 150 });
  const canvas = child(root, "gameCanvas", { width: root.width, height: root.height });
  common.gameNodes.gameCanvas = canvas;
  canvas.addComponent(previewOpener, {
    screen: askedScreen(query),
    press: new URLSearchParams(query).get("press") ?? "",
  });
}

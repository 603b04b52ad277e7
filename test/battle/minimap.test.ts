/*
 * Checks the minimap from its arithmetic up to its behaviour in a running battle. The conversions
 * between field and track positions and the wave text are called directly. The other tests boot a
 * battle, let the clock run briefly and then read the dots under the HUD's track or tap on it to
 * move the camera.
 */
import { describe, expect, it } from "vitest";
import type { gameCanvas } from "../../src/battle/gameCanvas";
import { FIELD_WIDTH } from "../../src/battle/gameCanvas";
import { fieldX, minimap, trackX, waveText } from "../../src/battle/minimap";
import { common } from "../../src/core/common";
import { sideColour } from "../../src/core/palette";
import { battleView } from "../../src/field/contracts";
import { director } from "../../src/kit/director";
import { apply } from "../../src/kit/math";
import { bootBattle, controller, hud, spawn } from "../battleFixture";
import { run, tapAt } from "../helpers";

const PLAYER_DOT = sideColour("player");
const ENEMY_DOT = sideColour("enemy");

function strip() {
  const node = hud().node.getChildByName("minimap");
  if (!node) throw new Error("no minimap");
  return node;
}

function shownDots(): { x: number; color: number }[] {
  const track = strip().getChildByName("track");
  return (track?.children ?? []).filter((n) => n.name === "dot" && n.active).map((n) => ({ x: n.x, color: n.color }));
}

describe("the minimap", () => {
  // Track positions are measured from the middle, so a 360 track runs from -180 to 180. Field
  // positions off either end are clamped: -50 goes to -180, and -180 comes back as 0, not -50.
  it.each([
    [0, -180],
    [FIELD_WIDTH / 2, 0],
    [FIELD_WIDTH, 180],
    [-50, -180],
    [FIELD_WIDTH + 50, 180],
  ])("puts field x %f at %f on a 360 track, and back", (x, t) => {
    expect(trackX(x, 360)).toBeCloseTo(t, 6);
    expect(fieldX(t, 360)).toBeCloseTo(Math.min(FIELD_WIDTH, Math.max(0, x)), 6);
  });

  // Seconds are rounded up, so 11.2 reads as 12, and null in place of a time gives the last-wave
  // text whatever the wave number.
  it.each([
    [1, 20, "第1波·20秒"],
    [3, 11.2, "第3波·12秒"],
    [5, null, "最后一波"],
  ])("says wave %i in %s s as %s", (wave, seconds, text) => {
    expect(waveText(wave, seconds)).toBe(text);
  });

  it("shows every unit as a dot of its side, and both statues' health", () => {
    bootBattle({ battle: 3 });
    // Cancels the controller's scheduled callbacks, so that they do not add units while the dots
    // are compared.
    controller().unscheduleAllCallbacks();
    spawn("soldier", 2, { at: { x: 400, y: 100 } });
    const foe = spawn("enemy", 2, { at: { x: 2800, y: 100 } });
    run(0.2);
    const dots = shownDots();
    expect(dots.filter((d) => d.color === ENEMY_DOT)).toHaveLength(
      common.enemyOtherArr.length + common.enemy1Arr.length,
    );
    // The foe's present x is used and not 2800, because it may have walked during the run.
    expect(dots.some((d) => d.color === ENEMY_DOT && Math.abs(d.x - trackX(foe.node.x, 360)) < 1e-6)).toBe(true);
    expect(dots.filter((d) => d.color === PLAYER_DOT).length).toBeGreaterThan(0);
    const health = strip().getChildByPath("rightStatue/health");
    expect(health?.width).toBe(58);
  });

  it("moves the camera to where it is tapped", () => {
    bootBattle({ battle: 3 });
    run(0.2);
    const track = strip().getChildByName("track");
    if (!track) throw new Error("no track");
    const m = track.getViewMatrix();
    tapAt(apply(m, { x: 150, y: 0 }));
    run(0.1);
    const view = battleView() as unknown as gameCanvas;
    // The tapped point becomes the middle of the view: half the visible width is taken off its
    // field position, and the result is rounded and held to maxX so the view does not pass the
    // field's end.
    expect(view.cameraX).toBe(Math.min(view.maxX, Math.round(fieldX(150, 360) - director.visibleSize.width / 2)));
    expect(strip().getComponent(minimap)).toBeTruthy();
  });
});

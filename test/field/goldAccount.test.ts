/*
 * Checks how a change of gold reaches the total in `common.goldNum` and the HUD found in the
 * registry. A fake HUD notes each total it is shown, and `hud()` puts it in the scene and
 * registers it, so a test that skips this call runs without one. The total has to stay right
 * whatever state the HUD is in.
 */
import { describe, expect, it } from "vitest";
import { common } from "../../src/core/common";
import type { GameHud } from "../../src/field/contracts";
import { updateGoldNum } from "../../src/field/goldAccount";
import { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { takeLog } from "../helpers";

class FakeHud extends Component implements GameHud {
  static override readonly compName = "gameui";
  public readonly shown: number[] = [];
  public updateGoldNum(total: number): void {
    this.shown.push(total);
  }
  public changeGameStateTo(): void {}
  public updateSoldierNum(): void {}
  public changeSelectUIState(): void {}
  public callBack(): void {}
}

function hud(): FakeHud {
  const node = new Node("gameui");
  director.scene.addChild(node);
  const h = node.addComponent(FakeHud);
  common.gameNodes.gameUiNodeComponent = h;
  return h;
}

describe("updateGoldNum", () => {
  it("adds to the gold without a HUD", () => {
    updateGoldNum(150);
    updateGoldNum(-135);
    // The gold starts at 500: 500 + 150 - 135 = 515.
    expect(common.goldNum).toBe(515);
  });

  it("shows each new total on the HUD", () => {
    const h = hud();
    updateGoldNum(150);
    updateGoldNum(-135);
    // A change of 0 is still shown, hence the second 515 below.
    updateGoldNum(0);
    expect(h.shown).toEqual([650, 515, 515]);
    expect(common.goldNum).toBe(515);
  });

  it("spends down to exactly 0 without a warning", () => {
    common.goldNum = 135;
    updateGoldNum(-135);
    expect(common.goldNum).toBe(0);
    expect(takeLog("warn")).toEqual([]);
  });

  it("stops at 0 with a warning when a spend exceeds the gold", () => {
    const h = hud();
    common.goldNum = 100;
    // 100 - 135 would be -35; the total stops at 0 and the HUD gets that 0, not the negative sum.
    updateGoldNum(-135);
    expect(common.goldNum).toBe(0);
    expect(h.shown).toEqual([0]);
    expect(takeLog("warn")).toHaveLength(1);
  });

  it("leaves a HUD of a battle that has ended alone", () => {
    const h = hud();
    // The registry still holds the destroyed HUD, so finding an entry there is not enough to show
    // a total on it.
    h.node.destroy();
    updateGoldNum(10);
    expect(h.shown).toEqual([]);
    expect(common.goldNum).toBe(510);
  });

  it("ignores a registry entry without a gold label", () => {
    common.gameNodes.gameUiNodeComponent = {} as never;
    expect(() => updateGoldNum(10)).not.toThrow();
    expect(common.goldNum).toBe(510);
  });
});

/*
 * Checks that a timer whose period is no whole number of frames still keeps its exact rate.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { run } from "../helpers";

class Ticker extends Component {
  static override readonly compName = "Ticker";
  public calls: number[] = [];
  public override onLoad(): void {
    this.schedule((dt) => this.calls.push(dt), 0.02);
  }
}

describe("smoke", () => {
  it("runs a 0.02 s timer 50 times a second", () => {
    const n = new Node("a");
    director.scene.addChild(n);
    const t = n.addComponent(Ticker);
    run(1);
    expect(t.calls.length).toBe(50);
    // The callback is handed its own period of 0.02 s, not the length of the frame.
    expect(t.calls[0]).toBeCloseTo(0.02);
  });
});

/*
 * Checks where showTip delivers its text: a component named "music" on a persistent root node
 * called "music", or else the debug log. A fake component under that name records the texts it
 * receives, so the tests need no real player.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import { Node } from "../../src/kit/node";
import { showTip } from "../../src/platform/toast";
import { takeLog } from "../helpers";

describe("showTip", () => {
  class FakeMusic extends Component {
    static override readonly compName = "music";
    public readonly tips: string[] = [];
    public showTip(text: string): void {
      this.tips.push(text);
    }
  }

  // Drains the debug lines left by the set-up, so the test that expects exactly one line counts
  // just the one showTip adds.
  beforeEach(() => takeLog("debug"));

  it("hands the text to the persistent music component", () => {
    const node = new Node("music");
    director.addPersistRootNode(node);
    const music = node.addComponent(FakeMusic);
    showTip("金币不足");
    expect(music.tips).toEqual(["金币不足"]);
  });

  it("only logs when there is no music node", () => {
    showTip("金币不足");
    expect(takeLog("debug").join()).toContain("金币不足");
  });

  it("only logs when the music node has no music component", () => {
    director.addPersistRootNode(new Node("music"));
    showTip("金币不足");
    expect(takeLog("debug")).toHaveLength(1);
  });

  it("does not use a music node of the scene", () => {
    const node = new Node("music");
    director.scene.addChild(node);
    // Name and component match the first test; the parent alone differs, which pins the lookup to
    // the persistent root.
    const music = node.addComponent(FakeMusic);
    showTip("x");
    expect(music.tips).toEqual([]);
  });
});

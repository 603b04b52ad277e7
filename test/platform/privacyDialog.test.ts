/*
 * Checks the privacy dialog on top of a small menu scene, and the line breaking of `wrapText`.
 * Each test gets a newly loaded scene with the dialog added and a moment of running time for it to
 * settle. Input goes through taps and the director's touch, wheel and key calls, and the effects
 * are read from the menu's login spy, the dialog node and the scroll offset.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { common } from "../../src/core/common";
import { Component } from "../../src/kit/component";
import { director } from "../../src/kit/director";
import type { Node } from "../../src/kit/node";
import { instantiate } from "../../src/kit/prefab";
import { Label } from "../../src/kit/ui";
import { privacyPrefab } from "../../src/platform/privacyDialog";
import { PRIVACY_TEXT } from "../../src/platform/privacyText";
import { ScrollArea, wrapText } from "../../src/widgets";
import { onScreen, run, tap } from "../helpers";

class main extends Component {
  static override readonly compName = "main";
  /**
   * The spy belongs to the instance, and each test loads a new menu, so calls are counted from
   * zero.
   */
  public login = vi.fn();
}

let menu: main;
let dialog: Node;

function body(): ScrollArea {
  return dialog.getChildByPath("panel/body")?.getComponent(ScrollArea) as ScrollArea;
}

beforeEach(() => {
  director.registerScene("menu", (root) => {
    menu = root.addComponent(main);
  });
  director.loadScene("menu");
  dialog = instantiate(privacyPrefab());
  director.scene.addChild(dialog);
  run(0.05);
});

describe("privacy dialog", () => {
  it("同意 has the menu under it log in once, then closes", () => {
    const agree = dialog.getChildByPath("panel/right");
    tap(agree);
    // A second tap on the same button must not log in again.
    tap(agree);
    expect(menu.login).toHaveBeenCalledTimes(1);
    expect(dialog.isValid).toBe(false);
  });

  it("Enter agrees; other keys rest while it is open", () => {
    expect(director.input.keyDown("KeyZ")).toBe(true);
    // The single login is counted after both keys, so it also shows that KeyZ was taken without
    // agreeing.
    director.input.keyDown("Enter");
    expect(menu.login).toHaveBeenCalledTimes(1);
  });

  it("退出 without a host that can end the game shows the closing screen and stops the game", () => {
    common.platform = "none";
    tap(dialog.getChildByPath("panel/back"));
    expect(director.persistRoot.getChildByName("closed")?.active).toBe(true);
    expect(director.paused).toBe(true);
    expect(menu.login).not.toHaveBeenCalled();
    // The director is shared between tests, so the pause is lifted here and not left for the next
    // one.
    director.resume();
  });

  it("holds the whole text, section by section", () => {
    // The labels hold wrapped text, so the line breaks are taken out before comparing with the
    // source. This works as long as a section's body has no line break of its own.
    const written = (body().content?.children ?? []).map((n) => n.getComponent(Label)?.string.replace(/\n/g, ""));
    for (const s of PRIVACY_TEXT) expect(written).toContain(s.body);
    expect(written.join("")).toMatch(/60天/);
  });

  it("reads on by drag, wheel and keys, never past either end", () => {
    const area = body();
    expect(area.maxOffset).toBeGreaterThan(area.node.height);
    const p = onScreen(area.node);
    director.input.touchStart(1, p.x, p.y);
    // Moving the finger 120 up in y scrolls on by 120. The wheel adds 100 to make 220, and ArrowUp
    // takes 60 back to 160.
    director.input.touchMove(1, p.x, p.y + 120);
    director.input.touchEnd(1, p.x, p.y + 120);
    expect(area.offset).toBe(120);
    expect(director.input.wheel(p.x, p.y, 100)).toBe(true);
    expect(area.offset).toBe(220);
    director.input.keyDown("ArrowUp");
    expect(area.offset).toBe(160);
    director.input.keyDown("End");
    expect(area.offset).toBe(area.maxOffset);
    // Both ends are pushed against from where they are already reached, so an offset that was not
    // held within its range would show.
    director.input.wheel(p.x, p.y, 500);
    expect(area.offset).toBe(area.maxOffset);
    director.input.keyDown("Home");
    director.input.wheel(p.x, p.y, -500);
    expect(area.offset).toBe(0);
    expect(area.content?.y).toBe(area.node.height / 2);
  });

  it("a wheel over no scrolling area goes nowhere", () => {
    const p = onScreen(dialog.getChildByPath("panel/right") as Node);
    // False tells the caller that nothing took the wheel event.
    expect(director.input.wheel(p.x, p.y, 100)).toBe(false);
    expect(body().offset).toBe(0);
  });
});

describe("wrapText", () => {
  // At size 25 a Chinese character takes the full 25, so four fill a width of 100. Latin letters
  // are narrower: seven b fit and an eighth does not. Spaces stay at the end of the line they
  // close, and empty text gives one empty line, not an empty list.
  it.each([
    { text: "一二三四五六", width: 100, size: 25, lines: ["一二三四", "五六"] },
    // Closing punctuation stays at the end of its line.
    { text: "一二三四。五", width: 100, size: 25, lines: ["一二三四。", "五"] },
    { text: "ab cd", width: 100, size: 50, lines: ["ab ", "cd"] },
    // A Latin word moves to the next line whole; one longer than a line breaks where it must.
    { text: "aa bbb", width: 75, size: 25, lines: ["aa ", "bbb"] },
    { text: "a bbbbbbbbbb", width: 100, size: 25, lines: ["a ", "bbbbbbb", "bbb"] },
    { text: "一二 abc", width: 100, size: 25, lines: ["一二 ", "abc"] },
    { text: "一\n二", width: 500, size: 25, lines: ["一", "二"] },
    { text: "", width: 100, size: 25, lines: [""] },
  ])("$text at $width/$size → $lines", ({ text, width, size, lines }) => {
    expect(wrapText(text, width, size)).toEqual(lines);
  });
});

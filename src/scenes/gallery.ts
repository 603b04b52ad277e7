/*
 * Shows the game's rigs, pictures, interface samples and sounds under four tabs, of which one is
 * visible at a time. The component lays out the fixed frame once in `onLoad`, then `show` switches
 * the containers on and off. The rig and picture tabs are thrown away and redrawn whenever
 * something on them changes: a button sets a field such as the rig index, animation or page, then
 * calls the redraw method, which reads that field again. Those fields therefore hold the state
 * that outlives the nodes. The interface page is built once at load and the sound page on its
 * first visit.
 */
import { UI } from "../art/pictures/ui";
import { allRigs } from "../art/rigs";
import { ArmatureDisplay, type ArmatureEvent, type RigData } from "../kit/armature";
import { Component } from "../kit/component";
import { director } from "../kit/director";
import type { Node } from "../kit/node";
import { allPictures } from "../kit/pictures";
import { Label, WHITE, Widget } from "../kit/ui";
import { button, child, fullScreen, label, picture } from "../widgets";
import { addLookControls } from "./galleryLook";
import { buildSoundPage } from "./gallerySound";
import { buildUiPage } from "./galleryUi";

/**
 * Three rows of the eight columns laid out in `showPictures`. A fourth row would land at y -342,
 * on top of the paging buttons at -290.
 */
const PAGE_SIZE = 24;

type GalleryTab = "rigs" | "pictures" | "ui" | "sound";

/**
 * The developer gallery: every rig with its animations playing (switchable, with each slot's
 * displays cycled by hand) and every picture, page by page. Art is reviewed here.
 */
export class gallery extends Component {
  static override readonly compName = "gallery";
  public rigIndex = 0;
  public animation = "";
  public page = 0;
  public tab: GalleryTab = "rigs";
  private controls!: Node;
  private stage!: Node;
  private sheet!: Node;
  private uiPage!: Node;
  private soundPage!: Node;
  private floor!: Node;
  /**
   * Newest first, at most six lines. The list is not cleared when the rig changes, so older lines
   * stay until new events push them out.
   */
  private events: string[] = [];

  public override onLoad(): void {
    const root = this.node;
    fullScreen(root, "bg", WHITE, 0x16213a);
    const floor = picture(root, "floor", WHITE, { width: 10, height: 4, y: -160, color: 0x3a4d74 });
    floor.addComponent(Widget, { left: 0, right: 0 });
    this.floor = floor;
    const title = label(root, "title", "美术画廊 · Gallery", { fontSize: 30, bold: true, anchorX: 0, anchorY: 1 });
    title.addComponent(Widget, { left: 24, top: 20 });
    const bar = child(root, "bar", { width: 840, height: 56 });
    bar.addComponent(Widget, { right: 16, top: 14 });
    const tabs = [
      { name: "tab-rigs", text: "骨骼 Rigs", x: -336, onClick: () => this.show("rigs") },
      { name: "tab-pictures", text: "图片 Pictures", x: -168, onClick: () => this.show("pictures") },
      { name: "tab-ui", text: "界面 UI", x: 0, onClick: () => this.show("ui") },
      { name: "tab-sound", text: "声音 Sound", x: 168, onClick: () => this.show("sound") },
      { name: "back", text: "返回 Back", x: 336, onClick: () => director.loadScene("main") },
    ];
    for (const t of tabs) button(bar, t.name, { ...t, width: 160, height: 52, fontSize: 20, frame: UI.buttonDark });
    this.controls = child(root, "controls", { width: 300, height: 560, anchorX: 0, anchorY: 1 });
    this.controls.addComponent(Widget, { left: 20, top: 90 });
    // At the same height as the floor strip, so armature holders, placed at y 0 of the stage, have
    // their origin on it.
    this.stage = child(root, "stage", { x: 40, y: -160 });
    this.sheet = child(root, "sheet");
    this.uiPage = child(root, "ui-page", { y: -20 });
    buildUiPage(this.uiPage);
    this.soundPage = child(root, "sound-page", { y: -20 });
    // Has to come after all the containers exist, because `show` sets `active` on each of them.
    this.show("rigs");
  }

  private get rigs(): RigData[] {
    return allRigs();
  }

  public show(tab: GalleryTab): void {
    this.tab = tab;
    this.controls.active = tab === "rigs";
    this.stage.active = tab === "rigs";
    this.sheet.active = tab === "pictures";
    this.uiPage.active = tab === "ui";
    this.soundPage.active = tab === "sound";
    // Built on first visit: the page starts the sound module, which the other tabs do not need.
    if (tab === "sound" && this.soundPage.children.length === 0) buildSoundPage(this.soundPage);
    this.floor.active = tab === "rigs";
    if (tab === "rigs") this.showRig();
    else if (tab === "pictures") this.showPictures();
  }

  private showRig(): void {
    // The `Math.max` avoids a remainder by zero: with no rigs the index becomes 0, the lookup
    // gives undefined and the notice below is shown.
    const rig = this.rigs[this.rigIndex % Math.max(1, this.rigs.length)];
    this.controls.destroyAllChildren();
    this.stage.destroyAllChildren();
    if (!rig) {
      label(this.controls, "none", "没有骨骼 (no rigs)", { x: 150, y: -40 });
      return;
    }
    const names = Object.keys(rig.animations);
    // Keeps the current animation across a redraw if this rig has it, otherwise takes the rig's
    // first one, or an empty name if it has none.
    if (!names.includes(this.animation)) this.animation = names[0] ?? "";

    let y = -20;
    label(this.controls, "rig-name", rig.name, { x: 0, y, anchorX: 0, fontSize: 24, bold: true });
    button(this.controls, "next-rig", {
      x: 240,
      y,
      width: 100,
      height: 44,
      fontSize: 18,
      text: "下一个",
      onClick: () => {
        this.rigIndex = (this.rigIndex + 1) % Math.max(1, this.rigs.length);
        // Clearing the name makes `showRig` start the next rig on its own first animation, even if
        // it has one of the same name.
        this.animation = "";
        this.showRig();
      },
    });
    y -= 56;
    names.forEach((name, i) => {
      // Three buttons to a row: the fifth name (i = 4) gets column 1, row 1, so x 150 and y -76 -
      // 52 = -128.
      const col = i % 3;
      const row = Math.floor(i / 3);
      button(this.controls, `anim-${name}`, {
        x: 50 + col * 100,
        y: y - row * 52,
        width: 94,
        height: 46,
        fontSize: 17,
        text: name,
        frame: name === this.animation ? UI.button : UI.buttonDark,
        onClick: () => {
          this.animation = name;
          this.showRig();
        },
      });
    });
    // Moves below the grid, counting a part-filled row as a whole one: seven names take three
    // rows, so y drops by 3 * 52 + 12 = 168.
    y -= Math.ceil(names.length / 3) * 52 + 12;

    // Only the full-size armature reports events; otherwise each one would be listed three times.
    // The other two show the rig at half size, one of them mirrored.
    const big = this.addArmature(rig, 0, 1, true);
    this.addArmature(rig, 300, 0.5, false);
    this.addArmature(rig, 430, -0.5, false);
    // Runs after the armatures are on the stage, since it applies the look to the stage's
    // children, and before the slot buttons, whose captions read the display indices as the look
    // leaves them.
    y = addLookControls(this.controls, this.stage, rig, y);

    for (const slot of rig.slots) {
      if (slot.displays.length < 2) continue;
      const s = big.getSlot(slot.name);
      const text = () => `${slot.name}: ${(s?.displayIndex ?? 0) + 1}/${slot.displays.length}`;
      const b = button(this.controls, `slot-${slot.name}`, {
        x: 150,
        y,
        width: 300,
        height: 42,
        fontSize: 17,
        text: text(),
        frame: UI.buttonDark,
        onClick: () => {
          // Taken from the big armature and given to all three, so they show the same display.
          // With three displays, index 2 goes back to 0.
          const next = ((s?.displayIndex ?? 0) + 1) % slot.displays.length;
          for (const h of this.stage.children) {
            const slotOf = h.getComponent(ArmatureDisplay)?.getSlot(slot.name);
            if (slotOf) slotOf.displayIndex = next;
          }
          const l = b.getChildByName("label")?.getComponent(Label);
          if (l) l.string = text();
        },
      });
      y -= 48;
    }
    // `onEvent` finds this label by the name "events". Events raised before it exists are only
    // stored, and appear with the next one.
    const info = label(this.controls, "events", "", {
      x: 0,
      y: y - 10,
      anchorX: 0,
      anchorY: 1,
      fontSize: 16,
      align: "left",
    });
    info.color = 0xa9c4ee;
  }

  private addArmature(rig: RigData, x: number, scale: number, listen: boolean): ArmatureDisplay {
    const holder = child(this.stage, `armature-${x}`, { x, scale: Math.abs(scale) });
    // The sign is applied to the horizontal axis alone: -0.5 makes a half-size figure that is
    // mirrored but still upright.
    holder.scaleX = scale;
    const shadow = picture(holder, "shadow", WHITE, { width: 120, height: 10, y: -2, color: 0x0b1222 });
    shadow.opacity = 120;
    const a = holder.addComponent(ArmatureDisplay);
    a.setRig(rig);
    // Listeners go on before `playAnimation`, so that the first "start" is not missed.
    if (listen) {
      for (const type of ["start", "frameEvent", "loopComplete", "complete"] as const)
        a.addEventListener(type, this.onEvent, this);
    }
    a.playAnimation(this.animation, 0);
    return a;
  }

  private onEvent(ev: ArmatureEvent): void {
    const text = ev.type === "frameEvent" ? `frameEvent "${ev.name}"` : ev.type;
    this.events.unshift(`${director.time.toFixed(2)}s  ${ev.animationName}: ${text}`);
    // The `Math.min` matters while the list is short: setting a length of 6 on three entries would
    // add holes, which `join` turns into blank lines.
    this.events.length = Math.min(this.events.length, 6);
    const l = this.controls.getChildByName("events")?.getComponent(Label);
    if (l) l.string = this.events.join("\n");
  }

  private showPictures(): void {
    this.sheet.destroyAllChildren();
    const pics = allPictures();
    // At least one page even without pictures, so the caption reads "1 / 1" and `turn` never
    // divides by zero.
    const pages = Math.max(1, Math.ceil(pics.length / PAGE_SIZE));
    this.page = Math.min(this.page, pages - 1);
    const cols = 8;
    const cell = 140;
    const shown = pics.slice(this.page * PAGE_SIZE, (this.page + 1) * PAGE_SIZE);
    shown.forEach((pic, i) => {
      // Centres the eight columns on x 0: they run from -3.5 * 148 = -518 to 518.
      const x = ((i % cols) - (cols - 1) / 2) * (cell + 8);
      const y = 180 - Math.floor(i / cols) * (cell + 34);
      picture(this.sheet, `cell-${i}`, UI.chip, { x, y, width: cell, height: cell, sliced: 10 });
      // Leaves 8 units free on each side and only ever shrinks: a 248 by 100 picture gets 124 /
      // 248 = 0.5, while a small one stays at 1.
      const fit = Math.min(1, (cell - 16) / Math.max(pic.width, pic.height));
      picture(this.sheet, `pic-${i}`, pic.name, { x, y, scale: fit });
      label(this.sheet, `name-${i}`, pic.name, {
        x,
        y: y - cell / 2 - 14,
        fontSize: 13,
        width: cell + 8,
        height: 20,
        overflow: "shrink",
      });
    });
    label(this.sheet, "page", `${this.page + 1} / ${pages}  (${pics.length})`, { y: -290, fontSize: 20 });
    button(this.sheet, "prev", {
      x: -160,
      y: -290,
      width: 110,
      height: 46,
      text: "上一页",
      onClick: () => this.turn(-1, pages),
    });
    button(this.sheet, "next", {
      x: 160,
      y: -290,
      width: 110,
      height: 46,
      text: "下一页",
      onClick: () => this.turn(1, pages),
    });
  }

  private turn(by: number, pages: number): void {
    // Adding `pages` keeps the sum from going negative: from page 0 of 5, a step of -1 gives 4,
    // the last page.
    this.page = (this.page + by + pages) % pages;
    this.showPictures();
  }
}

export function buildGalleryScene(root: Node): void {
  root.addComponent(gallery);
}

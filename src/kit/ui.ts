import { Component } from "./component";
import { director } from "./director";
import type { TouchEvent } from "./input";
import type { Vec2 } from "./math";
import type { Node } from "./node";
import { definePicture, getPicture } from "./pictures";
import { shownText, translatorGeneration } from "./textTranslator";

/** A plain white square; tinted through the node's colour and stretched, it draws any flat box. */
export const WHITE = "kit/white";
definePicture(WHITE, {
  svg: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#fff"/></svg>',
  width: 8,
  height: 8,
});

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";

/** Text drawn at the node; its colour is the node's `color`. */
export class Label extends Component {
  static override readonly compName = "Label";
  public string = "";
  public fontSize = 28;
  /** 0: the renderer's default for the font size. */
  public lineHeight = 0;
  public fontFamily = "";
  public bold = false;
  public horizontalAlign: HorizontalAlign = "center";
  public verticalAlign: VerticalAlign = "center";
  /** "none": one line per text line; "wrap": wraps at the node's width; "shrink": shrinks to fit it. */
  public overflow: "none" | "wrap" | "shrink" = "none";
  public outlineColor = 0x000000;
  /** 0: no outline. */
  public outlineWidth = 0;
  private shownFor = "";
  private shownAt = -1;
  private shownCache = "";

  /** `string` as it is drawn: through the text translator, looked up once per text and language. */
  public get shown(): string {
    const at = translatorGeneration();
    if (this.string !== this.shownFor || at !== this.shownAt) {
      this.shownFor = this.string;
      this.shownAt = at;
      this.shownCache = shownText(this.string);
    }
    return this.shownCache;
  }
}

export type FillType = "horizontal" | "vertical" | "radial";

/**
 * A named picture. "raw" size takes the picture's own size onto the node; "custom" stretches the
 * picture to the node's size ("sliced" keeps the corners given by `slice`). A filled sprite shows
 * only the part from `fillStart` over `fillRange` (negative ranges run backwards).
 */
export class Sprite extends Component {
  static override readonly compName = "Sprite";
  private _picture = "";
  public sizeMode: "raw" | "custom" = "raw";
  public type: "simple" | "sliced" | "filled" = "simple";
  /** Insets of a sliced sprite in picture units: left, top, right, bottom. */
  public slice: readonly [number, number, number, number] = [0, 0, 0, 0];
  public fillType: FillType = "horizontal";
  public fillStart = 0;
  public fillRange = 1;
  /** Centre of a radial fill, 0–1 across the node. */
  public fillCenter: Vec2 = { x: 0.5, y: 0.5 };
  public flipX = false;

  public get picture(): string {
    return this._picture;
  }

  public set picture(name: string) {
    this._picture = name;
    if (this._loaded) this.applyRawSize();
  }

  public override onLoad(): void {
    this.applyRawSize();
  }

  private applyRawSize(): void {
    if (this.sizeMode !== "raw" || !this._picture) return;
    const pic = getPicture(this._picture);
    if (!pic) {
      director.log.warn(`Sprite: no picture named "${this._picture}"`);
      return;
    }
    this.node.setContentSize(pic.width, pic.height);
  }
}

/** `event` is the touch that ended on the button, or null for a `press()`. */
export type ClickHandler = (event: TouchEvent | null, customEventData: string) => void;

export interface ClickEvent {
  handler: ClickHandler;
  customEventData: string;
}

/**
 * A pressable node. A touch that starts and ends on it calls every click handler with the event
 * and the handler's event-data text, and emits "click" on the node. While pressed the node grows
 * by `zoomScale` and darkens by `pressedShade`; a button that is not interactable ignores touches
 * (and shows `disabledColor` when `greyWhenDisabled` is set). The keyboard's focus visits it
 * unless it is not `focusable` (a backdrop that closes a panel, say).
 */
export class Button extends Component {
  static override readonly compName = "Button";
  public clickEvents: ClickEvent[] = [];
  public zoomScale = 1.1;
  public transition: "scale" | "none" = "scale";
  public greyWhenDisabled = true;
  public disabledColor = 0x8a8a8a;
  /** What the node's colour is multiplied by while it is held (1: no change). */
  public pressedShade = 0.78;
  public focusable = true;
  private _interactable = true;
  private pressed = false;
  private baseScale: Vec2 = { x: 1, y: 1 };
  private baseColor = 0xffffff;
  /** The colour under the shade while held, and the shade put over it. */
  private unshaded = -1;
  private shaded = -1;

  public get interactable(): boolean {
    return this._interactable;
  }

  public set interactable(value: boolean) {
    if (value === this._interactable) return;
    // Let go first, so the colour kept for later is not the held shade.
    if (!value) this.release();
    this._interactable = value;
    if (!this.node || !this.greyWhenDisabled) return;
    if (!value) {
      this.baseColor = this.node.color;
      this.node.color = this.disabledColor;
    } else {
      this.node.color = this.baseColor;
    }
  }

  /** Adds a click handler with its event-data text. */
  public onClick(handler: ClickHandler, customEventData = ""): void {
    this.clickEvents.push({ handler, customEventData });
  }

  public override onLoad(): void {
    const n = this.node;
    n.on("touchstart", this.onTouchStart, this);
    n.on("touchmove", this.onTouchMove, this);
    n.on("touchend", this.onTouchEnd, this);
    n.on("touchcancel", this.onTouchCancel, this);
  }

  /**
   * Presses the button as a tap would (a key standing in for a finger): its handlers run, with no
   * touch event, when it can be pressed and is on show. Answers whether they ran.
   */
  public press(): boolean {
    if (!this._interactable || !this.enabled || !this.node.activeInHierarchy) return false;
    this.click(null);
    return true;
  }

  private click(ev: TouchEvent | null): void {
    for (const e of [...this.clickEvents]) {
      director.guard(`${this.node.name} click`, () => e.handler(ev, e.customEventData));
    }
    this.node.emit("click", this);
  }

  private onTouchStart(ev: TouchEvent): void {
    ev.stopPropagation();
    if (!this._interactable || !this.enabled) return;
    this.pressed = true;
    this.baseScale = { x: this.node.scaleX, y: this.node.scaleY };
    this.showPressed(true);
  }

  private onTouchMove(ev: TouchEvent): void {
    ev.stopPropagation();
    if (this.pressed) this.showPressed(this.node.containsLocal(ev.getLocationIn(this.node)));
  }

  private onTouchEnd(ev: TouchEvent): void {
    ev.stopPropagation();
    if (!this.pressed) return;
    const inside = this.inside(ev);
    this.release();
    if (!inside || !this._interactable || !this.enabled) return;
    this.click(ev);
  }

  private onTouchCancel(ev: TouchEvent): void {
    ev.stopPropagation();
    this.release();
  }

  private inside(ev: TouchEvent): boolean {
    // Measured against the unpressed size, so the grown button does not widen the target.
    const scale = { x: this.node.scaleX, y: this.node.scaleY };
    this.showPressed(false);
    const hit = this.node.containsLocal(ev.getLocationIn(this.node));
    this.node.scaleX = scale.x;
    this.node.scaleY = scale.y;
    return hit;
  }

  private showPressed(down: boolean): void {
    if (this.transition !== "scale" || !this.pressed) return;
    const n = this.node;
    const f = down ? this.zoomScale : 1;
    n.scaleX = this.baseScale.x * f;
    n.scaleY = this.baseScale.y * f;
    if (down && this.unshaded < 0 && this.pressedShade < 1) {
      this.unshaded = n.color;
      this.shaded = shade(n.color, this.pressedShade);
      n.color = this.shaded;
    } else if (!down && this.unshaded >= 0) {
      // A colour the game set meanwhile (a greyed price, say) stays.
      if (n.color === this.shaded) n.color = this.unshaded;
      this.unshaded = -1;
    }
  }

  private release(): void {
    if (!this.pressed) return;
    this.showPressed(false);
    this.pressed = false;
  }
}

/** `color` with each channel multiplied by `f`. */
function shade(color: number, f: number): number {
  const r = Math.round(((color >> 16) & 255) * f);
  const g = Math.round(((color >> 8) & 255) * f);
  const b = Math.round((color & 255) * f);
  return (r << 16) | (g << 8) | b;
}

/**
 * A bar that fills with `progress` (0–1) by sizing its bar node: the bar's width (or height)
 * becomes `totalLength` × progress.
 */
export class ProgressBar extends Component {
  static override readonly compName = "ProgressBar";
  public barNode: Node | null = null;
  public mode: "horizontal" | "vertical" = "horizontal";
  public totalLength = 100;
  public reverse = false;
  private _progress = 1;

  public get progress(): number {
    return this._progress;
  }

  public set progress(value: number) {
    this._progress = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    this.layout();
  }

  public override onLoad(): void {
    this.layout();
  }

  private layout(): void {
    const bar = this.barNode;
    if (!bar) return;
    const len = this.totalLength * this._progress;
    if (this.mode === "horizontal") {
      bar.width = len;
      bar.anchorX = this.reverse ? 1 : 0;
    } else {
      bar.height = len;
      bar.anchorY = this.reverse ? 1 : 0;
    }
  }
}

/**
 * Clips the node's children to its content rectangle (or the ellipse in it). An inverted mask
 * shows the children everywhere except there.
 */
export class Mask extends Component {
  static override readonly compName = "Mask";
  public type: "rect" | "ellipse" = "rect";
  public inverted = false;

  /** True when a point in the node's space is where the children show. */
  public contains(p: Vec2): boolean {
    const n = this.node;
    let inside: boolean;
    if (this.type === "rect") {
      inside = n.containsLocal(p);
    } else {
      const cx = (0.5 - n.anchorX) * n.width;
      const cy = (0.5 - n.anchorY) * n.height;
      const rx = n.width / 2;
      const ry = n.height / 2;
      inside = rx > 0 && ry > 0 && ((p.x - cx) / rx) ** 2 + ((p.y - cy) / ry) ** 2 <= 1;
    }
    return inside !== this.inverted;
  }
}

/**
 * Swallows every touch that lands on the node, so nothing beneath it reacts; but for the touches
 * that `passes` lets through (given the screen point), which the hit test carries on beneath.
 */
export class BlockInputEvents extends Component {
  static override readonly compName = "BlockInputEvents";
  public passes: ((screen: Vec2) => boolean) | null = null;

  public override onLoad(): void {
    for (const t of ["touchstart", "touchmove", "touchend", "touchcancel"]) {
      this.node.on(t, stop, this);
    }
  }
}

function stop(ev: TouchEvent): void {
  ev.stopPropagation();
}

/**
 * Pins the node to edges of its parent's rectangle (the scene root is the screen), again
 * whenever the screen's size changes. With both left and right (or top and bottom) set, the node
 * stretches between them.
 */
const NO_INSET = { left: 0, right: 0, top: 0, bottom: 0 } as const;

export class Widget extends Component {
  static override readonly compName = "Widget";
  public left: number | null = null;
  public right: number | null = null;
  public top: number | null = null;
  public bottom: number | null = null;
  public horizontalCenter: number | null = null;
  public verticalCenter: number | null = null;
  /** Whether the margins count from the screen's safe area (a notch, rounded corners) rather than its edges. */
  public safe = false;
  private unsubscribe: (() => void) | null = null;

  public override onLoad(): void {
    this.unsubscribe = director.onResize(() => this.updateAlignment());
    this.updateAlignment();
  }

  public override start(): void {
    this.updateAlignment();
  }

  public override onDestroy(): void {
    this.unsubscribe?.();
  }

  public updateAlignment(): void {
    const n = this.node;
    const p = n.parent;
    if (!p) return;
    const sx = Math.abs(n.scaleX) || 1;
    const sy = Math.abs(n.scaleY) || 1;
    const inset = this.safe ? director.safeArea : NO_INSET;
    const pl = -p.anchorX * p.width + inset.left;
    const pb = -p.anchorY * p.height + inset.bottom;
    const pr = -p.anchorX * p.width + p.width - inset.right;
    const pt = -p.anchorY * p.height + p.height - inset.top;
    if (this.left !== null && this.right !== null) n.width = Math.max(0, (pr - this.right - (pl + this.left)) / sx);
    if (this.top !== null && this.bottom !== null) n.height = Math.max(0, (pt - this.top - (pb + this.bottom)) / sy);
    const w = n.width * sx;
    const h = n.height * sy;
    if (this.left !== null) n.x = pl + this.left + n.anchorX * w;
    else if (this.right !== null) n.x = pr - this.right - (1 - n.anchorX) * w;
    else if (this.horizontalCenter !== null) n.x = (pl + pr) / 2 + this.horizontalCenter + (n.anchorX - 0.5) * w;
    if (this.bottom !== null) n.y = pb + this.bottom + n.anchorY * h;
    else if (this.top !== null) n.y = pt - this.top - (1 - n.anchorY) * h;
    else if (this.verticalCenter !== null) n.y = (pb + pt) / 2 + this.verticalCenter + (n.anchorY - 0.5) * h;
  }
}

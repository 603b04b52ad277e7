import { Component } from "../kit/component";
import type { TouchEvent } from "../kit/input";
import type { Node } from "../kit/node";
import { shownText } from "../kit/textTranslator";
import { Label, Mask, WHITE } from "../kit/ui";
import { type LabelStyle, label } from "./label";
import { picture } from "./picture";
import { child, type Place } from "./place";

/** Punctuation that may not begin a line: it stays at the end of the line before. */
const NO_LINE_START = new Set("，。、；：！？）》」』”’,.;:!?)");

/** How wide a character draws, in font sizes: full width for CJK, about half for the rest. */
function charWidth(ch: string): number {
  return (ch.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.56;
}

/**
 * `text` broken into lines that fit `width` at `fontSize`, so that a text's height is known before
 * it is drawn (lines × line height). Breaks fall between any two CJK characters, as Chinese text
 * allows, and at the last space before a word that does not fit; a line break in the text is kept.
 */
export function wrapText(text: string, width: number, fontSize: number): string[] {
  const room = width / fontSize;
  const lines: string[] = [];
  for (const para of text.split("\n")) {
    let line = "";
    let used = 0;
    // Where the word being written begins on this line (after its space); 0 or -1 for none.
    let wordStart = -1;
    for (const ch of para) {
      const w = charWidth(ch);
      if (used + w > room && line !== "" && !NO_LINE_START.has(ch)) {
        if (ch === " ") {
          lines.push(line);
          line = "";
          used = 0;
          wordStart = -1;
          continue;
        }
        // A word in a Latin text moves to the next line whole.
        const split = w < 1 && wordStart > 0;
        lines.push(split ? line.slice(0, wordStart) : line);
        line = split ? line.slice(wordStart) : "";
        used = [...line].reduce((sum, c) => sum + charWidth(c), 0);
        wordStart = split ? 0 : -1;
      }
      if (ch === " ") wordStart = line.length + 1;
      else if (w >= 1) wordStart = -1;
      line += ch;
      used += w;
    }
    lines.push(line);
  }
  return lines;
}

/** How far one arrow key moves the text. */
const KEY_STEP = 60;
const THUMB_WIDTH = 8;
const THUMB_MIN = 40;

/**
 * A clipped window onto a taller column of content, moved by a drag, the mouse wheel or
 * `scrollBy` (the keys of the screen that holds it). `offset` is how far the column's top has
 * moved up past the window's top.
 */
export class ScrollArea extends Component {
  static override readonly compName = "ScrollArea";
  /** The column; its top edge sits at its y = 0. */
  public content: Node | null = null;
  public thumb: Node | null = null;
  private height = 0;
  private _offset = 0;

  public override onLoad(): void {
    this.node.on("touchstart", this.onTouch, this);
    this.node.on("touchmove", this.onTouch, this);
    this.node.on("wheel", this.onWheel, this);
    this.layout();
  }

  public get offset(): number {
    return this._offset;
  }

  /** The furthest the column can move: 0 when it fits the window. */
  public get maxOffset(): number {
    return Math.max(0, this.height - this.node.height);
  }

  /** Tells how tall the column is, and keeps the offset within it. */
  public setContentHeight(height: number): void {
    this.height = Math.max(0, height);
    this.scrollTo(this._offset);
  }

  public scrollTo(offset: number): void {
    this._offset = Math.min(this.maxOffset, Math.max(0, offset));
    this.layout();
  }

  public scrollBy(delta: number): void {
    this.scrollTo(this._offset + delta);
  }

  /** The keys that read on: the arrows by a step, the page keys by a window, Home and End. */
  public scrollKey(code: string): boolean {
    const page = this.node.height * 0.85;
    const moves: Readonly<Record<string, number>> = {
      ArrowDown: KEY_STEP,
      ArrowUp: -KEY_STEP,
      PageDown: page,
      Space: page,
      PageUp: -page,
      End: Number.POSITIVE_INFINITY,
      Home: Number.NEGATIVE_INFINITY,
    };
    const move = moves[code];
    if (move === undefined) return false;
    this.scrollBy(move);
    return true;
  }

  private onTouch(ev: TouchEvent): void {
    // Finger up (y grows) pulls the column up: reading on.
    if (ev.type === "touchmove") this.scrollBy(ev.getDeltaY());
    ev.stopPropagation();
  }

  private onWheel(deltaY: number): void {
    this.scrollBy(deltaY);
  }

  private layout(): void {
    const n = this.node;
    const top = (1 - n.anchorY) * n.height;
    if (this.content) this.content.y = top + this._offset;
    const thumb = this.thumb;
    if (!thumb) return;
    thumb.active = this.maxOffset > 0;
    if (!thumb.active) return;
    const length = Math.max(THUMB_MIN, (n.height * n.height) / this.height);
    thumb.height = length;
    thumb.y = top - length / 2 - (this._offset / this.maxOffset) * (n.height - length);
  }
}

export interface ScrollSpec extends Place {
  width: number;
  height: number;
}

/** A clipped window (`name`) of `width` × `height`, its column "content" and a scroll thumb. */
export function scrollArea(parent: Node, name: string, spec: ScrollSpec): ScrollArea {
  const view = child(parent, name, spec);
  view.addComponent(Mask);
  const content = child(view, "content", { x: -spec.width / 2 });
  const thumb = picture(view, "thumb", WHITE, {
    x: spec.width / 2 - THUMB_WIDTH / 2,
    width: THUMB_WIDTH,
    height: THUMB_MIN,
    color: 0xc9dbff,
    opacity: 150,
    zIndex: 1,
  });
  return view.addComponent(ScrollArea, { content, thumb });
}

export interface ParagraphStyle extends LabelStyle {
  fontSize: number;
  lineHeight: number;
  /** Space after the paragraph. */
  gap: number;
  color?: number;
}

export interface Paragraph {
  text: string;
  style: ParagraphStyle;
}

/**
 * Writes `paragraphs` down the area's column, one left-aligned label each, wrapped to the width
 * the scroll thumb leaves, and tells the area how tall they came out. Returns the labels' nodes.
 * The texts are wrapped as shown now, in the language of the moment.
 */
export function writeParagraphs(area: ScrollArea, paragraphs: readonly Paragraph[]): Node[] {
  const column = area.content;
  if (!column) return [];
  const width = area.node.width - 3 * THUMB_WIDTH;
  let y = 0;
  let gap = 0;
  const nodes = paragraphs.map(({ text, style }, i) => {
    const lines = wrapText(shownText(text), width, style.fontSize);
    const n = label(column, `p${i}`, lines.join("\n"), { ...style, y, anchorX: 0, anchorY: 1, align: "left" });
    const written = n.getComponent(Label);
    if (written) written.lineHeight = style.lineHeight;
    y -= lines.length * style.lineHeight + style.gap;
    gap = style.gap;
    return n;
  });
  area.setContentHeight(-y - gap);
  return nodes;
}

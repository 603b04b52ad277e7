import { Component } from "../kit/component";
import type { Vec2 } from "../kit/math";
import { Node } from "../kit/node";
import { Label } from "../kit/ui";

/** The number waits this long, then rises for the rest of its flight. */
const WAIT = 0.1;
export const FLIGHT = 0.4;
/** How far it rises, in its host's units. */
const RISE = 20;
export const FONT_SIZE = 44;
/** Numbers on one host this young still stand where a new one would cover them. */
export const STAGGER_WINDOW = 0.3;
const STAGGER_SLOTS = 4;

const texts: string[] = [];

/** "-" and the damage rounded down; the texts of small damages are kept, so a hit makes no new string. */
export function damageText(value: number): string {
  const n = Math.floor(Number.isFinite(value) ? value : 0);
  if (n < 0 || n >= 10000) return `-${n}`;
  let text = texts[n];
  if (text === undefined) {
    text = `-${n}`;
    texts[n] = text;
  }
  return text;
}

/**
 * Where the k-th number of a quick series on one host stands from the first, in heights of a
 * number: each a row higher than the one before, alternately right and left, four rows and then
 * the first row again (by then the first number is gone).
 */
export function staggerOffset(slot: number, out: Vec2): Vec2 {
  const k = slot % STAGGER_SLOTS;
  out.x = k === 0 ? 0 : k % 2 === 1 ? 0.6 : -0.6;
  out.y = k;
  return out;
}

/**
 * The damage number over a hit unit or statue: "-" and the damage; it waits 0.1 s, rises 20 of its
 * host's units over 0.3 s and is gone. It lives in the field's effects, following its host while
 * the host stands, and goes back to its pool at the end of its flight rather than being destroyed.
 */
export class flyNumber extends Component {
  static override readonly compName = "flyNumber";
  public nb: Label | null = null;
  /** Seconds since `initValue`; at `FLIGHT` the number is done and may be taken again. */
  public age = FLIGHT;
  public host: Node | null = null;
  /** Where the number starts, in the field's units from its host's origin. */
  public offsetX = 0;
  public offsetY = 0;
  /** How far it rises in the field's units. */
  public rise = RISE;
  /** The host's place, kept from its last frame once it is gone (a statue that fell). */
  public hostX = 0;
  public hostY = 0;

  public get busy(): boolean {
    return this.age < FLIGHT;
  }

  /** Shows the number and starts its flight. */
  public initValue(value: number): void {
    if (this.nb) this.nb.string = damageText(value);
    this.age = 0;
    this.node.active = true;
    this.place();
  }

  public override update(dt: number): void {
    this.age += dt;
    if (this.age >= FLIGHT) {
      this.host = null;
      this.node.active = false;
      return;
    }
    this.place();
  }

  private place(): void {
    const host = this.host;
    if (host?.isValid) {
      this.hostX = host.x;
      this.hostY = host.y;
    }
    const t = Math.min(1, Math.max(0, (this.age - WAIT) / (FLIGHT - WAIT)));
    this.node.x = this.hostX + this.offsetX;
    this.node.y = this.hostY + this.offsetY + this.rise * t;
  }
}

/** Builds a damage number, idle until its `initValue`. */
export function createFlyNumber(): flyNumber {
  const node = new Node("flyNumber");
  const nb = new Node("nb");
  node.addChild(nb);
  nb.color = 0xff4b3e;
  const label = nb.addComponent(Label, {
    string: "",
    fontSize: FONT_SIZE,
    bold: true,
    outlineWidth: 5,
    outlineColor: 0x2a0b08,
  });
  return node.addComponent(flyNumber, { nb: label });
}

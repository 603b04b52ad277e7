import { director } from "../kit/director";

/**
 * What the player can do to a battle, as the battle hears it: a production button (its type), an
 * order or the cancel buttons (their word), a prop (its word), a skill button of the steered unit
 * (its code), the add-gold video, a video's reward, a tap that takes a unit (its id), the joystick
 * (a direction in thousandths of a radian and a facing) and its release, and the camera (its x).
 */
export const INPUT_KINDS = [
  "produce",
  "button",
  "skill",
  "down",
  "addcoin",
  "reward",
  "select",
  "steer",
  "stop",
  "camera",
] as const;

export type InputKind = (typeof INPUT_KINDS)[number];

/** One input: the battle's frames run before it came, what it was, and its two arguments. */
export interface InputEntry {
  readonly frame: number;
  readonly kind: InputKind;
  readonly a: string | number;
  readonly b: number;
}

/**
 * The inputs of the battle being fought, in the order they came. Inputs come between frames (touch,
 * keys, host answers), so a replay that feeds each before the frame after `frame` sees the battle
 * exactly as the player did. While a replay plays, the inputs it feeds are not recorded again and
 * nothing may ask a host for anything.
 */
class InputLog {
  public recording = false;
  public replaying = false;
  public readonly entries: InputEntry[] = [];
  private origin = 0;

  /** The frames the battle has run. */
  public get frame(): number {
    return director.frameCount - this.origin;
  }

  /** Starts the log of a battle whose first frame is the next one. */
  public begin(): void {
    this.entries.length = 0;
    this.origin = director.frameCount;
    this.recording = true;
    this.replaying = false;
  }

  /** Starts a replay of a battle whose first frame is the next one; nothing is recorded. */
  public beginReplay(): void {
    this.entries.length = 0;
    this.origin = director.frameCount;
    this.recording = false;
    this.replaying = true;
  }

  public stop(): void {
    this.recording = false;
  }

  /**
   * Adds an input. A `lasting` one (the joystick's direction, the camera) replaces one of its kind
   * that came just before it between the same two frames, since only the last of those counts.
   */
  public record(kind: InputKind, a: string | number = 0, b = 0, lasting = false): void {
    if (!this.recording || this.replaying) return;
    const frame = this.frame;
    const last = this.entries.at(-1);
    const entry = { frame, kind, a, b };
    if (lasting && last?.frame === frame && last.kind === kind) this.entries[this.entries.length - 1] = entry;
    else this.entries.push(entry);
  }

  public reset(): void {
    this.entries.length = 0;
    this.recording = false;
    this.replaying = false;
  }
}

export const inputLog = new InputLog();

/** The joystick's direction as recorded: whole thousandths of a radian, so a replay steers the same. */
export function steerAngle(radians: number): number {
  return Math.round(radians * 1000) / 1000;
}

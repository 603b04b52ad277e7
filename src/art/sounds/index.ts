import { director } from "../../kit/director";
import type { AudioClipData } from "../../kit/ports";
import type { Resources } from "../../kit/resources";
import { SAMPLE_RATE } from "../../kit/sound/dsp";
import { EFFECT_RECIPES } from "./clips";
import { clipMaker, runToEnd } from "./make";

/** The resource folder that holds the clips; a clip's path is the folder, "/" and its name. */
export const SOUND_FOLDER = "sound";

/** Every clip the game has. The music comes first: it is the first thing heard, 2 s after start-up. */
export const SOUND_CLIPS: readonly string[] = ["bgm", ...Object.keys(EFFECT_RECIPES)];

/**
 * A clip in the resource folder. The samples are made the first time they are asked for and then
 * kept: the recipes are fixed and the synthesis deterministic, so one rendering serves the run.
 */
export class SoundClip {
  private data: AudioClipData | null = null;

  public constructor(
    public readonly name: string,
    private readonly make: () => Generator<void, Float32Array, void>,
  ) {}

  public get rendered(): boolean {
    return this.data !== null;
  }

  /** Takes samples made elsewhere (a worker runs the same recipe), unless it has its own already. */
  public adopt(samples: Float32Array): void {
    this.data ??= { sampleRate: SAMPLE_RATE, samples };
  }

  /** The samples, made now if they were not yet. */
  public render(): AudioClipData {
    return this.data ?? runToEnd(this.renderSteps());
  }

  /** Makes the samples a small piece per step, for a loader that spreads the work over frames. */
  public *renderSteps(): Generator<void, AudioClipData, void> {
    if (!this.data) {
      const samples = yield* this.make();
      this.data ??= { sampleRate: SAMPLE_RATE, samples };
    }
    return this.data;
  }
}

// Kept across director resets, so that tests and scene reloads never synthesise a clip twice.
const clips = new Map<string, SoundClip>();

function clipNamed(name: string): SoundClip | null {
  let clip = clips.get(name);
  if (!clip) {
    const make = clipMaker(name);
    if (!make) return null;
    clip = new SoundClip(name, make);
    clips.set(name, clip);
  }
  return clip;
}

/** The samples of a clip, synthesised on first use; null for a name the game has no clip of. */
export function renderSound(name: string): AudioClipData | null {
  return clipNamed(name)?.render() ?? null;
}

/** The clip of that name in the game's sound set, or null. */
export function soundClip(name: string): SoundClip | null {
  return clipNamed(name);
}

/**
 * Puts every clip into the resource folder "sound" (cheap: nothing is synthesised yet). The boot
 * calls it with the other art; `sound.init` calls it too when the folder is missing.
 */
export function registerSounds(resources: Resources = director.resources): void {
  for (const name of SOUND_CLIPS) {
    const clip = clipNamed(name);
    if (clip) resources.register(`${SOUND_FOLDER}/${name}`, clip);
  }
}

/**
 * A sound effect as a recipe: layers mixed, effects applied, normalised to a peak. Rendering is
 * deterministic: the same recipe gives the same samples on every machine.
 */
import { SeededRandom } from "../random";
import { SAMPLE_RATE, SILENT } from "./dsp";
import { applyEffects, type Effects, fadeIn, fadeOut, normalise, reverbTail, trimTail } from "./effects";
import { addLayer, type Layer, layerEnd } from "./layers";

export interface ClipRecipe extends Effects {
  seed: number;
  layers: Layer[];
  /** Peak level after mixing: all clips are normalised so that levels stay consistent. */
  peak: number;
  /** Longest the clip may last, tails included. */
  maxLength?: number;
}

/** Where an effect's tail is cut: -66 dB, under any mix it plays in. */
const TAIL_FLOOR = 5e-4;

/** Renders a sound effect: its layers mixed, its effects applied, normalised to its peak. */
export function renderClip(recipe: ClipRecipe): Float32Array {
  const steps = renderClipSteps(recipe);
  for (;;) {
    const r = steps.next();
    if (r.done) return r.value;
  }
}

/** `renderClip` a layer per step, for a caller that spreads the work over frames. */
export function* renderClipSteps(recipe: ClipRecipe): Generator<void, Float32Array, void> {
  let end = 0;
  for (const l of recipe.layers) end = Math.max(end, layerEnd(l));
  if (recipe.echo)
    end += (recipe.echo.time * Math.log(1 / SILENT)) / Math.log(1 / Math.max(0.05, recipe.echo.feedback));
  if (recipe.reverb) end += reverbTail(recipe.reverb);
  const cut = end > (recipe.maxLength ?? 4);
  const seconds = Math.min(end, recipe.maxLength ?? 4);
  const buf = new Float32Array(Math.max(1, Math.ceil(seconds * SAMPLE_RATE)));
  const rng = new SeededRandom(recipe.seed);
  for (const l of recipe.layers) {
    addLayer(buf, l, rng);
    yield;
  }
  applyEffects(buf, recipe);
  normalise(buf, recipe.peak);
  const clip = trimTail(buf, TAIL_FLOOR);
  fadeIn(clip);
  // A tail cut short by `maxLength` is faded out gently rather than stopped.
  fadeOut(clip, cut ? 0.3 : Math.min(0.03, clip.length / SAMPLE_RATE / 4));
  return clip;
}

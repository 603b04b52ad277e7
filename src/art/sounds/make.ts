import { renderScoreSteps } from "../../kit/sound/music";
import { renderClipSteps } from "../../kit/sound/synth";
import { BGM_SCORE, EFFECT_RECIPES } from "./clips";

/** How to synthesise a clip of the game's sound set, a piece per step; null for a name it has none of. */
export function clipMaker(name: string): (() => Generator<void, Float32Array, void>) | null {
  if (name === "bgm") return () => renderScoreSteps(BGM_SCORE);
  const recipe = EFFECT_RECIPES[name];
  return recipe ? () => renderClipSteps(recipe) : null;
}

/** Runs a stepwise synthesis to its end and answers what it made. */
export function runToEnd<T>(steps: Generator<void, T, void>): T {
  let r = steps.next();
  while (!r.done) r = steps.next();
  return r.value;
}

/** The samples of a clip, made at once; null for a name the game has no clip of. */
export function makeClipSamples(name: string): Float32Array | null {
  const make = clipMaker(name);
  return make ? runToEnd(make()) : null;
}

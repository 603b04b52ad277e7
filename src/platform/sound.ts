import { registerSounds, SOUND_CLIPS, SOUND_FOLDER, type SoundClip } from "../art/sounds";
import { services } from "../core/services";
import { director } from "../kit/director";
import { type AudioOutput, messageOf, type PlayOptions } from "../kit/ports";
import { PITCH_SPREAD, type Variation, VoiceCrowd, voiceVariation } from "../kit/sound/voices";

/** Wall-clock seconds of synthesis per 1/60 s while the clips load, so that start-up stays smooth. */
const FRAME_BUDGET = 0.008;
/** Below this a crowd of one effect gets no quieter: a battle of fifty rifles still sounds like one. */
const CROWD_FLOOR = 0.3;
/** The clips' share of the loading screen's progress. */
export const PRELOAD_TASK = "sound";

interface SoundState {
  /** Clip name to its loaded clip. */
  sounds: Map<string, SoundClip>;
  enabled: boolean;
  /** The remembered background music; "" for none. */
  music: string;
  /** The playing music's handle on the port, 0 when none plays. */
  musicHandle: number;
  /** The port the music handle belongs to. */
  musicPort: AudioOutput | null;
  /** Music was asked for before its clip had loaded: it starts when the clip arrives. */
  musicWaiting: boolean;
  /** Counts `init` calls, so that the loads of an earlier one are dropped. */
  generation: number;
  initialised: boolean;
  /** The recent voices of each effect, for the crowd rule. */
  crowds: Map<string, VoiceCrowd>;
  /** The player's loudness of the music and of the effects, 0 to 1. */
  volumes: Volumes;
}

/** The player's loudness of the music and of the effects, each from 0 (silent) to 1 (full). */
export interface Volumes {
  music: number;
  effects: number;
}

const state: SoundState = {
  sounds: new Map(),
  enabled: true,
  music: "",
  musicHandle: 0,
  musicPort: null,
  musicWaiting: false,
  generation: 0,
  initialised: false,
  crowds: new Map(),
  volumes: { music: 1, effects: 1 },
};

/** Which clips each port has been given, so that every clip is registered once per port. */
const registered = new WeakMap<AudioOutput, Set<string>>();

/** Every port call goes through here: a failing audio device never stops the game. */
function withPort<T>(what: string, fallback: T, fn: (port: AudioOutput) => T): T {
  const port = services.audio;
  if (!port) return fallback;
  try {
    return fn(port);
  } catch (err) {
    director.log.warn(`sound: ${what} failed: ${messageOf(err)}`);
    return fallback;
  }
}

function ensureRegistered(port: AudioOutput, clip: SoundClip): void {
  let names = registered.get(port);
  if (!names) {
    names = new Set();
    registered.set(port, names);
  }
  if (names.has(clip.name)) return;
  port.register(clip.name, clip.render());
  names.add(clip.name);
}

/**
 * Plays a loaded clip; `voice` works out how, once the clip's samples exist, or refuses it with
 * null. Answers the handle or 0.
 */
function play(name: string, voice: (clip: SoundClip) => PlayOptions | null): number {
  const clip = state.sounds.get(name);
  if (!clip) return 0;
  return withPort(`play "${name}"`, 0, (port) => {
    ensureRegistered(port, clip);
    const options = voice(clip);
    return options ? port.play(name, options) : 0;
  });
}

const MUSIC_VOICE: PlayOptions = { loop: true, volume: 1, rate: 1 };
const music = (): PlayOptions => {
  MUSIC_VOICE.volume = state.volumes.music;
  return MUSIC_VOICE;
};

function stopMusic(): void {
  const { musicHandle, musicPort } = state;
  state.musicHandle = 0;
  state.musicPort = null;
  if (!musicHandle || !musicPort || musicPort !== services.audio) return;
  withPort("stop", undefined, (port) => port.stop(musicHandle));
}

function stopEverything(): void {
  state.musicHandle = 0;
  state.musicPort = null;
  state.musicWaiting = false;
  state.crowds.clear();
  withPort("stopAll", undefined, (port) => port.stopAll());
}

/**
 * Starts the remembered music from its beginning, replacing what plays. Music of the folder that
 * has not loaded yet starts when it arrives; what plays meanwhile goes on.
 */
function restartMusic(): void {
  const name = state.music;
  if (!name) return;
  if (!state.sounds.has(name)) {
    state.musicWaiting = director.resources.has(`${SOUND_FOLDER}/${name}`);
    return;
  }
  stopMusic();
  state.musicWaiting = false;
  state.musicHandle = play(name, music);
  state.musicPort = state.musicHandle ? services.audio : null;
}

const effectVoice: PlayOptions = { loop: false, volume: 1, rate: 1 };
const variation: Variation = { rate: 1, gain: 1 };

/**
 * How one more voice of an effect plays. Loudness: 1 alone, 1/√n when n voices of it overlap, so
 * that a crowd of the same shot keeps about the loudness of one instead of piling up into
 * distortion; beyond `VOICE_LIMIT` at once it is left out. Each repeat varies a little in pitch
 * and loudness, so fifty rifles do not hammer the one same sound.
 */
function effectVoiceFor(clip: SoundClip): PlayOptions | null {
  if (state.volumes.effects <= 0) return null;
  let crowd = state.crowds.get(clip.name);
  if (!crowd) {
    crowd = new VoiceCrowd();
    state.crowds.set(clip.name, crowd);
  }
  const { samples, sampleRate } = clip.render();
  // The lowest pitch plays longest.
  const length = samples.length / sampleRate / (1 - PITCH_SPREAD);
  const n = crowd.admit(director.time, services.clock.now(), length);
  if (n === 0) return null;
  voiceVariation(crowd.admitted - 1, variation);
  effectVoice.volume = Math.max(CROWD_FLOOR, 1 / Math.sqrt(n)) * variation.gain * state.volumes.effects;
  effectVoice.rate = variation.rate;
  return effectVoice;
}

// ---- loading --------------------------------------------------------------------------------

/**
 * The folder loads one clip after another, each through the resource loader, which answers on a
 * later frame. Where a port is present a clip is synthesised as it arrives, a few milliseconds of
 * work per frame; the loader's answers are the frame ticks that spread that work.
 */
function loadClip(generation: number, index: number): void {
  director.preload.report(PRELOAD_TASK, index, SOUND_CLIPS.length);
  const name = SOUND_CLIPS[index];
  if (name === undefined) return;
  const path = `${SOUND_FOLDER}/${name}`;
  director.resources.load<SoundClip>(path, (err, clip) => {
    if (generation !== state.generation) return;
    if (err || !clip) {
      director.log.warn(`sound: cannot load ${path}: ${err ? messageOf(err) : "empty"}`);
      loadClip(generation, index + 1);
      return;
    }
    synthesise(generation, clip, null, () => {
      arrive(clip);
      loadClip(generation, index + 1);
    });
  });
}

/**
 * Synthesis may use `FRAME_BUDGET` of each 1/60 s of wall time. Kept by the wall clock, not per
 * game frame: after a stall the director runs several frames at once, and those share one budget.
 */
const budget = { windowStart: Number.NEGATIVE_INFINITY, spent: 0 };

function budgetLeft(now: number): number {
  if (now - budget.windowStart >= 1 / 60) {
    budget.windowStart = now;
    budget.spent = 0;
  }
  return FRAME_BUDGET - budget.spent;
}

/** Makes `clip`'s samples: on the clip synth where there is one, else here, within the budget of each frame. */
function synthesise(
  generation: number,
  clip: SoundClip,
  steps: Generator<void, unknown, void> | null,
  done: () => void,
): void {
  if (!services.audio || clip.rendered) {
    done();
    return;
  }
  const synth = services.clipSynth;
  if (!steps && synth) {
    const fallBack = () => {
      if (generation === state.generation) synthesise(generation, clip, clip.renderSteps(), done);
    };
    synth.make(clip.name).then((samples) => {
      if (!samples) {
        fallBack();
        return;
      }
      clip.adopt(samples);
      if (generation === state.generation) done();
    }, fallBack);
    return;
  }
  const work = steps ?? clip.renderSteps();
  const started = services.clock.now();
  const left = budgetLeft(started);
  while (left > 0) {
    if (work.next().done) {
      budget.spent += services.clock.now() - started;
      done();
      return;
    }
    if (services.clock.now() - started >= left) break;
  }
  budget.spent += services.clock.now() - started;
  director.resources.load(`${SOUND_FOLDER}/${clip.name}`, () => {
    if (generation === state.generation) synthesise(generation, clip, work, done);
  });
}

function arrive(clip: SoundClip): void {
  state.sounds.set(clip.name, clip);
  withPort(`register "${clip.name}"`, undefined, (port) => ensureRegistered(port, clip));
  if (state.musicWaiting && state.enabled && clip.name === state.music) restartMusic();
}

// ---- the module -----------------------------------------------------------------------------

/**
 * The game's one player of music and effects, and the single on/off switch of all sound. Clips
 * are named by their file name in the folder "sound"; a clip asked for before it has loaded, or
 * that the folder does not hold, is skipped without a word. Without an audio port it plays
 * nothing and never fails.
 */
export const sound = {
  /** Empties the clip table, switches sound on, forgets the music and starts loading the folder. */
  init(): void {
    if (state.musicHandle) stopMusic();
    state.generation += 1;
    state.sounds.clear();
    state.crowds.clear();
    state.enabled = true;
    state.music = "";
    state.musicWaiting = false;
    state.initialised = true;
    registerSounds(director.resources);
    loadClip(state.generation, 0);
  },

  /** Remembers `name` as the music; plays it looping, from its start, when sound is on and it has loaded. */
  playMusic(name: string): void {
    state.music = name;
    if (state.enabled) restartMusic();
  },

  /** Plays an effect once, when sound is on and the clip has loaded. */
  playEffect(name: string): void {
    if (state.enabled) play(name, effectVoiceFor);
  },

  /** The switch of all sound: on restarts the remembered music, off stops music and effects at once. */
  setEnabled(on: boolean): void {
    state.enabled = on;
    if (on) restartMusic();
    else stopEverything();
  },

  getEnabled(): boolean {
    return state.enabled;
  },

  /**
   * The player's loudness of the music and of the effects (each 0 to 1, clamped). The music that
   * plays takes it at once, where the port can change a voice; else it starts again at it.
   */
  setVolumes(volumes: Readonly<Volumes>): void {
    const clamp = (v: number) => (Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1);
    state.volumes.music = clamp(volumes.music);
    state.volumes.effects = clamp(volumes.effects);
    const { musicHandle, musicPort } = state;
    if (!musicHandle || musicPort !== services.audio) return;
    if (musicPort?.setVolume)
      withPort("setVolume", undefined, (port) => port.setVolume?.(musicHandle, state.volumes.music));
    else restartMusic();
  },

  getVolumes(): Readonly<Volumes> {
    return state.volumes;
  },

  /** Around an ad: while sound is on, restarts the music (`on`) or stops everything (not). */
  setEnabledInAdv(on: boolean): void {
    if (!state.enabled) return;
    if (on) restartMusic();
    else stopEverything();
  },

  /** Whether a clip of that name has loaded. */
  isLoaded(name: string): boolean {
    return state.sounds.has(name);
  },

  /** Whether `init` has run in this launch. */
  isInitialised(): boolean {
    return state.initialised;
  },

  /** The remembered background music ("" for none). */
  getMusic(): string {
    return state.music;
  },
};

import { localeFor, resolveLanguage } from '../app/languages';
import { HAS_BACKEND } from '../app/settings';
import { audioCache } from '../platform/audioCache';
import { audioPlayer, type PlayingAudio } from '../platform/audioPlayer';
import { deviceVoice } from '../platform/deviceVoice';
import { synthesize } from '../services/backend';
import { cacheKey, ensureCacheFolder } from './speechCache';

export type Engine = 'server' | 'device';

export interface SpeakCallbacks {
  /** The text was heard to its end. */
  onDone?: () => void;
  /** A stop cut the phone's voice off. */
  onStopped?: () => void;
  /** The phone's voice failed. */
  onError?: (error: Error) => void;
}

export interface StepCallbacks {
  /** Position of the step among the non-empty steps, from 0, as it begins. */
  onStep?: (index: number) => void;
  onDone?: () => void;
  onError?: (error: Error) => void;
}

/**
 * A request (one `speak`) or a run (one `speakSteps`). It is live while it is the one under way;
 * once it is not, it plays nothing more and calls nothing back.
 */
interface Turn {
  live: boolean;
}

/**
 * What one spoken text reports to the request or run it belongs to: `finished` and `failed` only
 * while that turn is live, `cutOff` whenever the phone's voice was cut off.
 */
interface Outcome {
  finished(): void;
  failed(error: Error): void;
  cutOff(): void;
}

let turn: Turn | null = null;
let currentAudio: PlayingAudio | null = null;
let speaking = false;

/** Ends whatever is under way and makes a new turn the one under way. */
function takeTurn(): Turn {
  if (turn) turn.live = false;
  const next: Turn = { live: true };
  turn = next;
  return next;
}

/** Ends a turn; when it was the one under way, nothing is under way any more. */
function endTurn(ended: Turn): void {
  ended.live = false;
  if (turn === ended) {
    turn = null;
    speaking = false;
  }
}

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // A player or voice that fails to stop has nothing more to say.
  }
}

/** Silences the phone's voice and any server audio, ignoring failures. */
async function silence(): Promise<void> {
  let voiceStopped: Promise<void> = Promise.resolve();
  try {
    voiceStopped = deviceVoice.stop();
  } catch {
    // Nothing was speaking, or nothing can.
  }
  const audio = currentAudio;
  currentAudio = null;
  if (audio) {
    quietly(() => audio.halt());
    quietly(() => audio.release());
  }
  await voiceStopped.catch(() => undefined);
}

export async function stop(): Promise<void> {
  if (turn) turn.live = false;
  turn = null;
  speaking = false;
  await silence();
}

export function isSpeaking(): boolean {
  return speaking;
}

/** Speaks one text; resolves with the voice that took it as soon as it is heard (or not). */
export async function speak(
  text: string | null | undefined,
  language?: string | null,
  callbacks: SpeakCallbacks = {},
): Promise<Engine> {
  if (!text) return 'device';
  const request = takeTurn();
  speaking = true;
  return sayText(request, text, language ?? 'en', {
    finished: () => {
      endTurn(request);
      callbacks.onDone?.();
    },
    failed: (error) => {
      endTurn(request);
      callbacks.onError?.(error);
    },
    cutOff: () => {
      endTurn(request);
      callbacks.onStopped?.();
    },
  });
}

/** Reads the non-empty steps as "1. …", "2. …"; resolves once the first step has begun. */
export async function speakSteps(
  steps: readonly (string | null | undefined)[] | null = [],
  language?: string | null,
  callbacks: StepCallbacks = {},
): Promise<void> {
  const run = takeTurn();
  speaking = false;
  const kept = (steps ?? []).filter((step): step is string => Boolean(step));
  if (kept.length === 0) {
    endTurn(run);
    await silence();
    return;
  }
  speaking = true;

  const readStep = async (index: number): Promise<void> => {
    callbacks.onStep?.(index);
    await sayText(run, `${index + 1}. ${kept[index]}`, language ?? 'en', {
      finished: () => {
        if (index + 1 < kept.length) {
          void readStep(index + 1);
          return;
        }
        endTurn(run);
        callbacks.onDone?.();
      },
      failed: (error) => {
        endTurn(run);
        callbacks.onError?.(error);
      },
      // A run is never reported as stopped; a voice cut off by anything else ends it quietly.
      cutOff: () => {
        endTurn(run);
      },
    });
  };
  await readStep(0);
}

/**
 * Speaks a text for a turn: server audio when a backend is configured and everything on that path
 * works, else the phone's voice.
 */
async function sayText(
  owner: Turn,
  text: string,
  language: string,
  outcome: Outcome,
): Promise<Engine> {
  await silence();
  // Stopped while the previous voice was being silenced: nobody wants this text any more.
  if (!owner.live) return 'device';
  const code = resolveLanguage(language);
  if (HAS_BACKEND) {
    try {
      await playFromServer(owner, text, code, () => {
        if (owner.live) outcome.finished();
      });
      return 'server';
    } catch {
      // Any failure on the server path hands the text to the phone's voice.
    }
  }
  if (!owner.live) return 'device';
  try {
    deviceVoice.speak(
      text,
      { locale: localeFor(code), pitch: 1, rate: 0.92 },
      {
        onDone: () => {
          if (owner.live) outcome.finished();
        },
        onError: (error) => {
          if (owner.live) outcome.failed(error);
        },
        onStopped: () => outcome.cutOff(),
      },
    );
  } catch (error) {
    if (owner.live) outcome.failed(error instanceof Error ? error : new Error(String(error)));
  }
  return 'device';
}

function audioOf(reply: unknown): string {
  const audio = (reply as { audioBase64?: unknown } | null)?.audioBase64;
  if (typeof audio !== 'string' || audio === '') throw new Error('The backend sent no audio');
  return audio;
}

/**
 * Plays the cached audio of a text, asking the backend for it first when it is not cached.
 * Resolves once the audio is heard, or quietly when the turn was stopped meanwhile (audio that
 * arrived is still cached); fails for any reason the phone's voice should take over, a file
 * that can't be played among them.
 */
async function playFromServer(
  owner: Turn,
  text: string,
  language: string,
  onEnd: () => void,
): Promise<void> {
  const path = (await ensureCacheFolder()) + cacheKey(text, language);
  if (!(await audioCache.exists(path))) {
    const reply = await synthesize(text, language);
    await audioCache.writeBase64(path, audioOf(reply));
  }
  // Stopped meanwhile: nothing plays, and what arrived stays in the cache.
  if (!owner.live) return;
  await audioPlayer.setAudioMode();
  const player = await audioPlayer.startPlayer(path, () => {
    quietly(() => player.release());
    if (currentAudio === player) currentAudio = null;
    onEnd();
  });
  if (!owner.live) {
    quietly(() => player.halt());
    quietly(() => player.release());
    return;
  }
  currentAudio = player;
  try {
    await player.started;
  } catch (error) {
    // Nothing was heard: the phone's voice takes the text, and the file stays in the cache.
    if (currentAudio === player) currentAudio = null;
    quietly(() => player.release());
    throw error;
  }
}

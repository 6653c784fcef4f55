import type { CacheEntry } from '../../platform/audioCache';
import type { PlayingAudio } from '../../platform/audioPlayer';
import type { InstalledVoice, UtteranceHandlers } from '../../platform/deviceVoice';
import type { SpeechSettings } from '../../platform/deviceVoice.types';

/** A promise that the test settles when it chooses. */
export interface Gate<T = void> {
  promise: Promise<T>;
  open(value: T): void;
  fail(error: Error): void;
}

export function gate<T = void>(): Gate<T> {
  let open!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/** Lets every pending promise chain run to its next real wait. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export interface FakeUtterance {
  text: string;
  settings: SpeechSettings;
  state: 'speaking' | 'done' | 'stopped' | 'failed';
  /** The voice reaches the end of the text. */
  finish(): void;
  fail(error?: Error): void;
}

/** The phone's voice: utterances speak until the test finishes or fails them, or a stop cuts them. */
export function createFakeVoice() {
  const utterances: FakeUtterance[] = [];
  const cutters = new Map<FakeUtterance, () => void>();
  const fake = {
    utterances,
    stops: 0,
    /** While set, stop() waits for it after cutting the voice off. */
    stopGate: null as Gate | null,
    /** How a cut-off utterance reports: as stopped, or (as some platforms do) as failed. */
    cutOffAs: 'stopped' as 'stopped' | 'failed',
    voices: [] as InstalledVoice[] | Error,
    spoken: () => utterances.map((u) => u.text),
    speaking: () => utterances.filter((u) => u.state === 'speaking'),
    deviceVoice: {
      speak(text: string, settings: SpeechSettings, handlers: UtteranceHandlers) {
        const utterance: FakeUtterance = {
          text,
          settings,
          state: 'speaking',
          finish() {
            utterance.state = 'done';
            handlers.onDone();
          },
          fail(error = new Error('voice failed')) {
            utterance.state = 'failed';
            handlers.onError(error);
          },
        };
        const cut = () => {
          if (fake.cutOffAs === 'failed') {
            utterance.fail(new Error('interrupted'));
            return;
          }
          utterance.state = 'stopped';
          handlers.onStopped();
        };
        cutters.set(utterance, cut);
        utterances.push(utterance);
      },
      async stop() {
        fake.stops += 1;
        for (const utterance of fake.speaking()) cutters.get(utterance)?.();
        if (fake.stopGate) await fake.stopGate.promise;
      },
      async listVoices() {
        if (fake.voices instanceof Error) throw fake.voices;
        return fake.voices;
      },
    },
    reset() {
      utterances.length = 0;
      fake.stops = 0;
      fake.stopGate = null;
      fake.cutOffAs = 'stopped';
      fake.voices = [];
    },
  };
  return fake;
}

export interface FakePlayer extends PlayingAudio {
  path: string;
  halted: boolean;
  released: number;
  /**
   * Reports the end of playback. Unlike a real player it does so even when halted, so that tests
   * show the engine itself never lets a halted player finish a request.
   */
  finish(): void;
}

type PlayerStep = 'setAudioMode' | 'startPlayer';

export function createFakePlayer() {
  const players: FakePlayer[] = [];
  const fake = {
    players,
    failing: new Set<PlayerStep>(),
    gates: {} as Partial<Record<PlayerStep, Gate>>,
    audioPlayer: {
      async setAudioMode() {
        await fake.gates.setAudioMode?.promise;
        if (fake.failing.has('setAudioMode')) throw new Error('audio mode refused');
      },
      async startPlayer(path: string, onEnd: () => void): Promise<PlayingAudio> {
        await fake.gates.startPlayer?.promise;
        if (fake.failing.has('startPlayer')) throw new Error('cannot open the file');
        const player: FakePlayer = {
          path,
          started: Promise.resolve(),
          halted: false,
          released: 0,
          halt: () => {
            player.halted = true;
          },
          release: () => {
            player.released += 1;
          },
          finish: () => onEnd(),
        };
        players.push(player);
        return player;
      },
    },
    /** The players that are heard: started, not halted, not released. */
    audible: () => players.filter((p) => !p.halted && p.released === 0),
    reset() {
      players.length = 0;
      fake.failing.clear();
      fake.gates = {};
    },
  };
  return fake;
}

type CacheStep = 'exists' | 'createFolder' | 'list' | 'writeBase64' | 'deleteFolder';

/** An in-memory cache directory: files by path with their base64 content. */
export function createFakeCache() {
  const files = new Map<string, string>();
  const folders = new Set<string>();
  const root = 'file:///data/cache/';
  const fake = {
    files,
    folders,
    failing: new Set<CacheStep>(),
    /** Paths whose size can't be read. */
    unsized: new Set<string>(),
    check(step: CacheStep) {
      if (fake.failing.has(step)) throw new Error(`${step} failed`);
    },
    audioCache: {
      cacheDirectory: () => root,
      async exists(path: string) {
        fake.check('exists');
        return files.has(path) || folders.has(path);
      },
      async createFolder(path: string) {
        fake.check('createFolder');
        folders.add(path);
      },
      async list(path: string): Promise<CacheEntry[]> {
        fake.check('list');
        if (!folders.has(path)) throw new Error('no such folder');
        return [...files]
          .filter(([file]) => file.startsWith(path))
          .map(([file, base64]) => ({
            name: file.slice(path.length),
            size: fake.unsized.has(file) ? null : Math.floor((base64.length * 3) / 4),
          }));
      },
      async writeBase64(path: string, base64: string) {
        fake.check('writeBase64');
        files.set(path, base64);
      },
      async deleteFolder(path: string) {
        fake.check('deleteFolder');
        folders.delete(path);
        for (const file of [...files.keys()]) if (file.startsWith(path)) files.delete(file);
      },
    },
    reset() {
      files.clear();
      folders.clear();
      fake.failing.clear();
      fake.unsized.clear();
    },
  };
  return fake;
}

/**
 * Server audio through the real native player adapter, over an expo-audio whose statuses the
 * test sends, so each case plays out as the module reports it on a phone.
 */
import type { AudioStatus } from 'expo-audio';

import { createFakeCache } from '../platform/__mocks__/audioCache';
import { createFakeVoice } from '../platform/__mocks__/deviceVoice';
import type { ManifestExtra } from '../platform/manifest';
import { settle } from './testing/fakeDevices';

interface ExpoPlayer {
  uri: string;
  playing: boolean;
  removed: boolean;
  /** expo-audio reports a status change. */
  report(status: Partial<AudioStatus>): void;
}

const mockVoice = createFakeVoice();
const mockCache = createFakeCache();
const mockExpoPlayers: ExpoPlayer[] = [];
const mockSyntheses: string[] = [];

type StatusListener = (status: Partial<AudioStatus>) => void;

/** expo-audio's player as far as the adapter uses it; the test reports its statuses. */
function mockCreateAudioPlayer({ uri }: { uri: string }) {
  const listeners = new Set<StatusListener>();
  const player: ExpoPlayer = {
    uri,
    playing: false,
    removed: false,
    report: (reported) => {
      const status = { playing: false, currentTime: 0, didJustFinish: false, error: null };
      for (const listener of [...listeners]) listener({ ...status, ...reported });
    },
  };
  mockExpoPlayers.push(player);
  return {
    addListener: (_event: string, listener: StatusListener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    play: () => {
      player.playing = true;
    },
    pause: () => {
      player.playing = false;
    },
    remove: () => {
      player.removed = true;
    },
  };
}

jest.mock('expo-audio', () => ({
  setAudioModeAsync: async () => undefined,
  createAudioPlayer: (source: { uri: string }) => mockCreateAudioPlayer(source),
}));
jest.mock('../platform/deviceVoice', () => ({ deviceVoice: mockVoice.deviceVoice }));
jest.mock('../platform/audioCache', () => ({ audioCache: mockCache.audioCache }));
jest.mock('../platform/manifest', () => ({
  readManifestExtra: (): ManifestExtra => ({ functionsBaseUrl: 'http://127.0.0.1:9/' }),
}));
jest.mock('../platform/locales', () => ({ preferredLanguageCodes: () => ['en'] }));
// Every text here is cached already; asking the backend would be a fault.
jest.mock('../services/backend', () => ({
  synthesize: async (text: string) => {
    mockSyntheses.push(text);
    throw new Error('not expected');
  },
}));

type Voice = typeof import('.');

const TTS = 'file:///data/cache/tts/';
const callbacks = () => ({ onDone: jest.fn(), onStopped: jest.fn(), onError: jest.fn() });

let voice: Voice;

/** Puts the audio of these texts in the cache, as earlier readings left it. */
function cached(...texts: string[]): string[] {
  mockCache.folders.add(TTS);
  return texts.map((text) => {
    const path = TTS + voice.cacheKey(text, 'en');
    mockCache.files.set(path, 'bXAz');
    return path;
  });
}

beforeEach(() => {
  mockVoice.reset();
  mockCache.reset();
  mockExpoPlayers.length = 0;
  mockSyntheses.length = 0;
  jest.isolateModules(() => {
    voice = jest.requireActual('.');
  });
});

afterEach(async () => {
  await voice.stop();
  expect(mockSyntheses).toEqual([]);
});

describe('a cached file on the native player', () => {
  it('that can’t be played goes to the phone’s voice and stays in the cache', async () => {
    const [path] = cached('Stir well.');
    const cb = callbacks();
    const engine = voice.speak('Stir well.', 'en', cb);
    await settle();
    expect(mockExpoPlayers.map((player) => [player.uri, player.playing])).toEqual([[path, true]]);

    mockExpoPlayers[0].report({ error: 'Source error', playbackState: 'idle' });
    await expect(engine).resolves.toBe('device');
    expect(mockExpoPlayers[0].removed).toBe(true);
    expect(mockVoice.spoken()).toEqual(['Stir well.']);
    expect(mockCache.files.get(path)).toBe('bXAz');
    expect(cb.onDone).not.toHaveBeenCalled();

    mockVoice.utterances[0].finish();
    expect(cb.onDone).toHaveBeenCalledTimes(1);
    expect(voice.isSpeaking()).toBe(false);
  });

  it.each([
    ['plays to its end', { didJustFinish: true, currentTime: 2.4 }],
    ['breaks off after it was heard', { error: 'Decoder failed', currentTime: 1.1 }],
  ])('that %s is finished as server audio', async (_case, last) => {
    cached('Stir well.');
    const cb = callbacks();
    const engine = voice.speak('Stir well.', 'en', cb);
    await settle();
    mockExpoPlayers[0].report({ playing: true });
    await expect(engine).resolves.toBe('server');
    expect(cb.onDone).not.toHaveBeenCalled();

    mockExpoPlayers[0].report(last);
    expect(cb.onDone).toHaveBeenCalledTimes(1);
    expect(mockExpoPlayers[0].removed).toBe(true);
    expect(mockVoice.spoken()).toEqual([]);
    expect(voice.isSpeaking()).toBe(false);
  });

  it('is halted by a stop before it is heard, and nothing is called back', async () => {
    cached('Stir well.');
    const cb = callbacks();
    const engine = voice.speak('Stir well.', 'en', cb);
    await settle();
    await voice.stop();
    await expect(engine).resolves.toBe('server');
    mockExpoPlayers[0].report({ error: 'Source error' });
    await settle();
    expect(mockExpoPlayers[0]).toMatchObject({ playing: false, removed: true });
    expect(mockVoice.spoken()).toEqual([]);
    expect(Object.values(cb).every((fn) => fn.mock.calls.length === 0)).toBe(true);
  });

  it('that can’t be played in a run is read by the phone, and the run goes on', async () => {
    cached('1. Rinse the rice.', '2. Boil it.');
    const cb = { onStep: jest.fn(), onDone: jest.fn(), onError: jest.fn() };
    const run = voice.speakSteps(['Rinse the rice.', 'Boil it.'], 'en', cb);
    await settle();
    mockExpoPlayers[0].report({ error: 'Source error' });
    await run;
    expect(mockVoice.spoken()).toEqual(['1. Rinse the rice.']);

    mockVoice.utterances[0].finish();
    await settle();
    expect(mockExpoPlayers[1].playing).toBe(true);
    mockExpoPlayers[1].report({ playing: true });
    mockExpoPlayers[1].report({ didJustFinish: true });
    expect(cb.onStep.mock.calls).toEqual([[0], [1]]);
    expect(cb.onDone).toHaveBeenCalledTimes(1);
    expect(cb.onError).not.toHaveBeenCalled();
  });
});

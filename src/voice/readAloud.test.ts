import { LANGUAGES } from '../app/languages';
import { createFakeCache } from '../platform/__mocks__/audioCache';
import { createFakePlayer } from '../platform/__mocks__/audioPlayer';
import { createFakeVoice } from '../platform/__mocks__/deviceVoice';
import type { ManifestExtra } from '../platform/manifest';
import { type Gate, gate, settle } from './testing/fakeDevices';

const mockVoice = createFakeVoice();
const mockPlayer = createFakePlayer();
const mockCache = createFakeCache();
const mockDevice = { extra: undefined as ManifestExtra | undefined, languages: ['en'] };

interface Synthesis {
  text: string;
  language: string;
  reply: Gate<unknown>;
}
const mockSyntheses: Synthesis[] = [];
const mockGate = gate;

jest.mock('../platform/deviceVoice', () => ({ deviceVoice: mockVoice.deviceVoice }));
jest.mock('../platform/audioPlayer', () => ({ audioPlayer: mockPlayer.audioPlayer }));
jest.mock('../platform/audioCache', () => ({ audioCache: mockCache.audioCache }));
jest.mock('../platform/manifest', () => ({ readManifestExtra: () => mockDevice.extra }));
jest.mock('../platform/locales', () => ({ preferredLanguageCodes: () => mockDevice.languages }));
// The backend client is the service seam whose timing these tests must control: each synthesis
// waits until the test answers it.
jest.mock('../services/backend', () => ({
  synthesize: (text: string, language: string) => {
    const synthesis: Synthesis = { text, language, reply: mockGate<unknown>() };
    mockSyntheses.push(synthesis);
    return synthesis.reply.promise;
  },
}));

type Voice = typeof import('.');

/** Loads the engine afresh under a manifest with or without a backend. */
function load(withBackend: boolean): Voice {
  mockDevice.extra = withBackend ? { functionsBaseUrl: 'http://127.0.0.1:9/' } : {};
  let voice!: Voice;
  jest.isolateModules(() => {
    voice = jest.requireActual('.');
  });
  return voice;
}

const TTS = 'file:///data/cache/tts/';
const audio = (text: string) => ({ audioBase64: Buffer.from(`mp3:${text}`).toString('base64') });

function callbacks() {
  return { onDone: jest.fn(), onStopped: jest.fn(), onError: jest.fn() };
}

/** True when none of the callbacks was called. */
const untouched = (cb: Record<string, jest.Mock>) =>
  Object.values(cb).every((fn) => fn.mock.calls.length === 0);

beforeEach(() => {
  mockVoice.reset();
  mockPlayer.reset();
  mockCache.reset();
  mockSyntheses.length = 0;
  mockDevice.languages = ['en'];
});

describe('cacheKey', () => {
  it.each([
    ['abc', 'en', 'en_snt0nm.mp3'],
    ['garlic', 'en', 'en_ewedeq.mp3'],
  ])('names %j in %j as %s', (text, language, file) => {
    expect(load(false).cacheKey(text, language)).toBe(file);
  });
});

describe('speak without a backend', () => {
  it('speaks on the phone’s voice in the language’s locale and reports the end', async () => {
    const voice = load(false);
    const cb = callbacks();
    await expect(voice.speak('Stir well.', 'ta', cb)).resolves.toBe('device');
    expect(mockVoice.utterances[0]).toMatchObject({
      text: 'Stir well.',
      settings: { locale: 'ta-IN', pitch: 1, rate: 0.92 },
    });
    expect(voice.isSpeaking()).toBe(true);

    mockVoice.utterances[0].finish();
    expect(cb.onDone).toHaveBeenCalledTimes(1);
    expect(voice.isSpeaking()).toBe(false);
    expect(mockCache.folders.size + mockCache.files.size).toBe(0);
  });

  it('follows the phone’s language for "system" and defaults to English', async () => {
    const voice = load(false);
    mockDevice.languages = ['mr'];
    await voice.speak('a', 'system');
    await voice.speak('b');
    expect(mockVoice.utterances.map((u) => u.settings.locale)).toEqual(['mr-IN', 'en-IN']);
  });

  it('reports a failing voice through onError only', async () => {
    const voice = load(false);
    const cb = callbacks();
    await voice.speak('Stir.', 'en', cb);
    mockVoice.utterances[0].fail();
    expect(cb.onError).toHaveBeenCalledWith(expect.any(Error));
    expect(cb.onDone).not.toHaveBeenCalled();
    expect(voice.isSpeaking()).toBe(false);
  });

  it('answers the empty text with "device" and leaves what is speaking alone', async () => {
    const voice = load(false);
    await voice.speak('Keep going.');
    await expect(voice.speak('')).resolves.toBe('device');
    await expect(voice.speak(undefined)).resolves.toBe('device');
    expect(mockVoice.stops).toBe(1);
    expect(mockVoice.speaking().map((u) => u.text)).toEqual(['Keep going.']);
    expect(voice.isSpeaking()).toBe(true);
  });

  it('cuts the previous text off for a new one; only the new one finishes', async () => {
    const voice = load(false);
    const first = callbacks();
    const second = callbacks();
    await voice.speak('First.', 'en', first);
    await voice.speak('Second.', 'en', second);
    expect(first.onStopped).toHaveBeenCalledTimes(1);
    expect(voice.isSpeaking()).toBe(true);

    // A voice that reports late must not reach the stopped request.
    mockVoice.utterances[0].finish();
    mockVoice.utterances[1].finish();
    expect(first.onDone).not.toHaveBeenCalled();
    expect(second.onDone).toHaveBeenCalledTimes(1);
  });

  it('stop cuts the voice off: onStopped, never onDone', async () => {
    const voice = load(false);
    const cb = callbacks();
    await voice.speak('Stir.', 'en', cb);
    await voice.stop();
    expect(cb.onStopped).toHaveBeenCalledTimes(1);
    expect(voice.isSpeaking()).toBe(false);
    mockVoice.utterances[0].finish();
    expect(cb.onDone).not.toHaveBeenCalled();
  });

  it('a stopped request hears nothing of a voice that reports the cut-off as a failure', async () => {
    const voice = load(false);
    mockVoice.cutOffAs = 'failed';
    const cb = callbacks();
    await voice.speak('Stir.', 'en', cb);
    await voice.stop();
    expect(mockVoice.utterances[0].state).toBe('failed');
    expect(cb.onError).not.toHaveBeenCalled();
    expect(cb.onDone).not.toHaveBeenCalled();
  });
});

describe.each([
  ['without', false],
  ['with', true],
])('stops %s a backend', (_case, withBackend) => {
  it('a stop while the previous voice is being silenced: nothing is asked, spoken or played', async () => {
    const voice = load(withBackend);
    mockVoice.stopGate = gate();
    const cb = callbacks();
    const answer = voice.speak('Second.', 'en', cb);
    await settle();
    void voice.stop();
    mockVoice.stopGate.open();
    await expect(answer).resolves.toBe('device');
    expect(mockSyntheses).toHaveLength(0);
    expect(mockVoice.utterances).toHaveLength(0);
    expect(mockPlayer.players).toHaveLength(0);
    expect(voice.isSpeaking()).toBe(false);
  });
});

describe('speak with a backend', () => {
  it('synthesises an uncached text, caches it, plays it and reports the end', async () => {
    const voice = load(true);
    const cb = callbacks();
    const answer = voice.speak('Add the garlic.', 'en', cb);
    await settle();
    expect(mockSyntheses.map((s) => [s.text, s.language])).toEqual([['Add the garlic.', 'en']]);
    expect(voice.isSpeaking()).toBe(true);

    mockSyntheses[0].reply.open(audio('garlic'));
    await expect(answer).resolves.toBe('server');
    const path = TTS + voice.cacheKey('Add the garlic.', 'en');
    expect(mockCache.files.get(path)).toBe(audio('garlic').audioBase64);
    expect(mockPlayer.audible().map((p) => p.path)).toEqual([path]);

    mockPlayer.players[0].finish();
    expect(cb.onDone).toHaveBeenCalledTimes(1);
    expect(mockPlayer.players[0].released).toBeGreaterThan(0);
    expect(voice.isSpeaking()).toBe(false);
    expect(mockVoice.utterances).toHaveLength(0);
  });

  it('plays a cached text without asking the backend again', async () => {
    const voice = load(true);
    const first = voice.speak('Boil it.', 'hi');
    await settle();
    mockSyntheses[0].reply.open(audio('boil'));
    await first;
    await expect(voice.speak('Boil it.', 'hi')).resolves.toBe('server');
    expect(mockSyntheses).toHaveLength(1);
    const path = TTS + voice.cacheKey('Boil it.', 'hi');
    expect(mockPlayer.players.map((p) => p.path)).toEqual([path, path]);
    expect(mockPlayer.audible()).toHaveLength(1);
  });

  it('resolves "system" before it names the cache file and asks the backend', async () => {
    const voice = load(true);
    mockDevice.languages = ['gu'];
    void voice.speak('Serve hot.', 'system');
    await settle();
    expect(mockSyntheses[0].language).toBe('gu');
    mockSyntheses[0].reply.open(audio('x'));
    await settle();
    expect([...mockCache.files.keys()]).toEqual([TTS + voice.cacheKey('Serve hot.', 'gu')]);
  });

  it('a stop while the backend synthesises plays nothing, calls nothing, yet caches the audio', async () => {
    const voice = load(true);
    const cb = callbacks();
    const answer = voice.speak('Simmer.', 'en', cb);
    await settle();
    await voice.stop();
    expect(voice.isSpeaking()).toBe(false);

    mockSyntheses[0].reply.open(audio('simmer'));
    await expect(answer).resolves.toBe('server');
    expect(mockPlayer.players).toHaveLength(0);
    expect(mockVoice.utterances).toHaveLength(0);
    expect(untouched(cb)).toBe(true);
    expect(mockCache.files.has(TTS + voice.cacheKey('Simmer.', 'en'))).toBe(true);
  });

  it('a stop while the backend synthesises, and then a failing backend: the phone stays silent', async () => {
    const voice = load(true);
    const cb = callbacks();
    const answer = voice.speak('Simmer.', 'en', cb);
    await settle();
    await voice.stop();
    mockSyntheses[0].reply.fail(new Error('That took too long. Try again.'));
    await expect(answer).resolves.toBe('device');
    expect(mockVoice.utterances).toHaveLength(0);
    expect(untouched(cb)).toBe(true);
  });

  it('a new request while an earlier one waits for the backend: only the new one is heard', async () => {
    const voice = load(true);
    const first = callbacks();
    const second = callbacks();
    const firstAnswer = voice.speak('First.', 'en', first);
    await settle();
    const secondAnswer = voice.speak('Second.', 'en', second);
    await settle();

    // The later reply lands first; the earlier one arrives while the new text plays.
    mockSyntheses[1].reply.open(audio('second'));
    await expect(secondAnswer).resolves.toBe('server');
    mockSyntheses[0].reply.open(audio('first'));
    await expect(firstAnswer).resolves.toBe('server');

    expect(mockPlayer.players.map((p) => p.path)).toEqual([TTS + voice.cacheKey('Second.', 'en')]);
    mockPlayer.players[0].finish();
    expect(second.onDone).toHaveBeenCalledTimes(1);
    expect(untouched(first)).toBe(true);
    expect(mockCache.files.size).toBe(2);
  });
});

describe('speak with a backend, when a part fails', () => {
  /** How the backend answers in a failure case: with audio, otherwise, or never asked. */
  type Answer = 'audio' | ((synthesis: Synthesis) => void) | null;
  const failures: [string, () => unknown, Answer][] = [
    ['the backend fails', () => undefined, (s) => s.reply.fail(new Error('offline'))],
    ['the reply has no audio', () => undefined, (s) => s.reply.open({ ok: true })],
    ['the folder cannot be read', () => mockCache.failing.add('exists'), null],
    ['the file cannot be written', () => mockCache.failing.add('writeBase64'), 'audio'],
    ['the audio mode is refused', () => mockPlayer.failing.add('setAudioMode'), 'audio'],
    ['the file cannot be opened', () => mockPlayer.failing.add('startPlayer'), 'audio'],
  ];

  it.each(failures)('falls back to the phone’s voice when %s', async (_case, breakIt, answer) => {
    const voice = load(true);
    breakIt();
    const cb = callbacks();
    const result = voice.speak('Chop the onion.', 'fr', cb);
    await settle();
    if (answer === 'audio') mockSyntheses[0].reply.open(audio('onion'));
    else if (answer) answer(mockSyntheses[0]);
    await expect(result).resolves.toBe('device');
    expect(mockVoice.utterances.map((u) => [u.text, u.settings.locale])).toEqual([
      ['Chop the onion.', 'fr-FR'],
    ]);
    mockVoice.utterances[0].finish();
    expect(cb.onDone).toHaveBeenCalledTimes(1);
  });

  it('keeps a cached file that cannot be played', async () => {
    const voice = load(true);
    const path = TTS + voice.cacheKey('Rest.', 'en');
    mockCache.folders.add(TTS);
    mockCache.files.set(path, 'broken');
    mockPlayer.failing.add('startPlayer');
    await expect(voice.speak('Rest.')).resolves.toBe('device');
    expect(mockSyntheses).toHaveLength(0);
    expect(mockCache.files.get(path)).toBe('broken');
  });

  it.each(['setAudioMode', 'startPlayer'] as const)(
    'a stop during %s leaves no player sounding and calls nothing back',
    async (step) => {
      const voice = load(true);
      mockCache.folders.add(TTS);
      mockCache.files.set(TTS + voice.cacheKey('Fry.', 'en'), 'x');
      const wait = gate();
      mockPlayer.gates[step] = wait;
      const cb = callbacks();
      const answer = voice.speak('Fry.', 'en', cb);
      await settle();
      await voice.stop();
      wait.open();
      await expect(answer).resolves.toBe('server');
      expect(mockPlayer.audible()).toHaveLength(0);
      // The player made after the stop is halted and released at once.
      expect(mockPlayer.players.map((p) => [p.halted, p.released > 0])).toEqual([[true, true]]);
      mockPlayer.players.forEach((p) => p.finish());
      expect(untouched(cb)).toBe(true);
    },
  );

  it('a halted player never finishes its request', async () => {
    const voice = load(true);
    const cb = callbacks();
    const answer = voice.speak('Knead.', 'en', cb);
    await settle();
    mockSyntheses[0].reply.open(audio('knead'));
    await answer;
    const [player] = mockPlayer.players;

    await voice.stop();
    expect(player.halted).toBe(true);
    expect(player.released).toBeGreaterThan(0);
    player.finish();
    expect(cb.onDone).not.toHaveBeenCalled();
    expect(voice.isSpeaking()).toBe(false);
  });
});

describe('speakSteps', () => {
  const STEPS = ['Rinse the rice.', '', 'Boil it.'];

  it('reads the non-empty steps in order, numbered, and then reports done', async () => {
    const voice = load(false);
    const cb = { onStep: jest.fn(), onDone: jest.fn(), onError: jest.fn() };
    await voice.speakSteps(STEPS, 'en', cb);
    expect(mockVoice.spoken()).toEqual(['1. Rinse the rice.']);
    expect(cb.onStep.mock.calls).toEqual([[0]]);
    expect(voice.isSpeaking()).toBe(true);

    mockVoice.utterances[0].finish();
    await settle();
    expect(mockVoice.spoken()).toEqual(['1. Rinse the rice.', '2. Boil it.']);
    expect(cb.onStep.mock.calls).toEqual([[0], [1]]);
    expect(voice.isSpeaking()).toBe(true);
    expect(cb.onDone).not.toHaveBeenCalled();

    mockVoice.utterances[1].finish();
    await settle();
    expect(cb.onDone).toHaveBeenCalledTimes(1);
    expect(cb.onError).not.toHaveBeenCalled();
    expect(voice.isSpeaking()).toBe(false);
  });

  it('with only empty steps stops what is under way, calls nothing and stays silent', async () => {
    const voice = load(false);
    await voice.speak('Before.');
    const cb = { onStep: jest.fn(), onDone: jest.fn(), onError: jest.fn() };
    await voice.speakSteps(['', ''], 'en', cb);
    await voice.speakSteps(undefined, 'en', cb);
    expect(mockVoice.speaking()).toHaveLength(0);
    expect(untouched(cb)).toBe(true);
    expect(voice.isSpeaking()).toBe(false);
  });

  it('ends at a failing step with onError and reads no further', async () => {
    const voice = load(false);
    const cb = { onStep: jest.fn(), onDone: jest.fn(), onError: jest.fn() };
    await voice.speakSteps(['One.', 'Two.', 'Three.'], 'en', cb);
    mockVoice.utterances[0].finish();
    await settle();
    mockVoice.utterances[1].fail();
    await settle();
    expect(cb.onError).toHaveBeenCalledTimes(1);
    expect(cb.onDone).not.toHaveBeenCalled();
    expect(mockVoice.spoken()).toEqual(['1. One.', '2. Two.']);
    expect(voice.isSpeaking()).toBe(false);
  });

  it('a stopped run never moves on and never calls back; only the newest run does', async () => {
    const voice = load(false);
    const old = { onStep: jest.fn(), onDone: jest.fn(), onError: jest.fn() };
    const latest = { onStep: jest.fn(), onDone: jest.fn(), onError: jest.fn() };
    await voice.speakSteps(['Old one.', 'Old two.'], 'en', old);
    await voice.speakSteps(['New one.'], 'en', latest);

    mockVoice.utterances[0].finish();
    mockVoice.utterances[1].finish();
    await settle();
    expect(mockVoice.spoken()).toEqual(['1. Old one.', '1. New one.']);
    expect(old.onStep.mock.calls).toEqual([[0]]);
    expect(old.onDone).not.toHaveBeenCalled();
    expect(latest.onDone).toHaveBeenCalledTimes(1);

    await voice.speakSteps(['A.', 'B.'], 'en', old);
    await voice.stop();
    mockVoice.utterances[2].finish();
    await settle();
    expect(mockVoice.spoken()).toHaveLength(3);
    expect(old.onDone).not.toHaveBeenCalled();
  });

  it('caches each numbered step apart from the same text read alone', async () => {
    const voice = load(true);
    void voice.speakSteps(['Boil it.'], 'en');
    await settle();
    expect(mockSyntheses[0].text).toBe('1. Boil it.');
    mockSyntheses[0].reply.open(audio('step'));
    await settle();
    mockPlayer.players[0].finish();
    void voice.speak('Boil it.', 'en');
    await settle();
    expect(mockSyntheses.map((s) => s.text)).toEqual(['1. Boil it.', 'Boil it.']);
  });
});

describe('voiceSupport', () => {
  it('marks the languages whose prefix a phone voice carries', async () => {
    const voice = load(false);
    mockVoice.voices = [
      { language: 'en-US' },
      { language: 'hi_IN' },
      { language: 'TA' },
      { language: '' },
    ];
    const support = await voice.voiceSupport();
    expect(support.map((row) => row.code)).toEqual(LANGUAGES.map((entry) => entry.code));
    expect(support.filter((row) => row.available).map((row) => row.code)).toEqual([
      'en',
      'hi',
      'ta',
    ]);
    expect(support.filter((row) => row.available === false)).toHaveLength(9);
    expect(support[1]).toMatchObject({ label: 'Hindi', locale: 'hi-IN', group: 'India' });
  });

  it('leaves coverage undetermined when the voice list cannot be read', async () => {
    const voice = load(false);
    mockVoice.voices = new Error('no voices');
    const support = await voice.voiceSupport();
    expect(support).toHaveLength(12);
    expect(support.every((row) => row.available === null)).toBe(true);
  });
});

describe('the audio cache', () => {
  it('counts files and bytes (an unreadable size counts 0), and is empty after clearCache', async () => {
    const voice = load(true);
    mockCache.folders.add(TTS);
    mockCache.files.set(`${TTS}en_a.mp3`, 'AAAA');
    mockCache.files.set(`${TTS}en_b.mp3`, 'AAAAAAAA');
    mockCache.files.set(`${TTS}en_c.mp3`, 'AAAA');
    mockCache.unsized.add(`${TTS}en_c.mp3`);
    await expect(voice.cacheSize()).resolves.toEqual({ files: 3, bytes: 9 });

    await voice.clearCache();
    expect(mockCache.folders.has(TTS)).toBe(true);
    await expect(voice.cacheSize()).resolves.toEqual({ files: 0, bytes: 0 });
  });

  it('creates a missing folder before it counts', async () => {
    const voice = load(false);
    await expect(voice.cacheSize()).resolves.toEqual({ files: 0, bytes: 0 });
    expect(mockCache.folders.has(TTS)).toBe(true);
  });

  it.each(['list', 'deleteFolder', 'createFolder'] as const)(
    'never fails outward when %s fails',
    async (step) => {
      const voice = load(true);
      mockCache.folders.add(TTS);
      mockCache.failing.add(step);
      await expect(voice.cacheSize()).resolves.toEqual({ files: 0, bytes: 0 });
      await expect(voice.clearCache()).resolves.toBeUndefined();
    },
  );
});

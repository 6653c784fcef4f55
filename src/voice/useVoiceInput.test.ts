import { act, renderHook } from '@testing-library/react-native';

import type { RecognitionHandlers } from '../platform/speechRecognition';
import { fakeOf } from '../platform/testing/fakes';
import { gate, settle } from './testing/fakeDevices';
import { useVoiceInput, type VoiceInputOptions } from './useVoiceInput';

jest.mock('../platform/speechRecognition');
jest.mock('../platform/analyticsService');
jest.mock('../platform/locales');

const recognizer = fakeOf('speechRecognition');
const analytics = fakeOf('analyticsService');
const phone = fakeOf('locales');

const NO_SPEECH = 'Didn’t catch that. Tap the mic and say the dish name.';
const MIC_OFF = 'Microphone access is off. Turn it on in Settings to search by voice.';
const NOT_ON_DEVICE = 'Voice search isn’t available on this device. Type the dish instead.';
const NOT_NOW = 'Voice search isn’t available right now. Type the dish instead.';

async function setup(options: VoiceInputOptions = {}) {
  const onFinal = jest.fn();
  const hook = await renderHook((props: VoiceInputOptions) => useVoiceInput(props), {
    initialProps: { onFinal, ...options },
  });
  return { ...hook, onFinal };
}

/** Delivers one recogniser event, then lets the analytics calls land. */
async function emit(deliver: (handlers: RecognitionHandlers) => void) {
  await act(async () => {
    deliver(recognizer.handlers!);
  });
  await settle();
}

async function start(result: { current: ReturnType<typeof useVoiceInput> }) {
  await act(() => result.current.start());
  await settle();
}

const sent = () => analytics.logged.map(([name, params]) => [name, params]);

describe('starting', () => {
  it('asks for permission, reports the start and listens in the language’s locale', async () => {
    const { result } = await setup({ langCode: 'hi' });
    await start(result);
    expect(recognizer.started).toEqual(['hi-IN']);
    expect(sent()).toEqual([['voice_input_start', { language: 'hi' }]]);
    // Listening only once the recogniser says so.
    expect(result.current.listening).toBe(false);
    await emit((h) => h.onStart());
    expect(result.current.listening).toBe(true);
  });

  it.each([
    [['mr'], 'mr-IN'],
    [['de'], 'en-IN'],
  ])('with "system" on a phone in %j listens in %s', async (languages, locale) => {
    phone.codes = languages;
    const { result } = await setup({ langCode: 'system' });
    await start(result);
    expect(recognizer.started).toEqual([locale]);
    expect(sent()).toEqual([['voice_input_start', { language: 'system' }]]);
  });

  it('reads the language when it starts, so a change applies from the next start', async () => {
    const { result, rerender, onFinal } = await setup();
    await start(result);
    await rerender({ langCode: 'es', onFinal });
    await start(result);
    expect(recognizer.started).toEqual(['en-IN', 'es-ES']);
  });

  it('refused permission: the message, "permission_denied", and no recogniser', async () => {
    recognizer.permission = false;
    const { result } = await setup();
    await start(result);
    expect(result.current.error).toBe(MIC_OFF);
    expect(sent()).toEqual([['voice_input_error', { reason: 'permission_denied' }]]);
    expect(recognizer.started).toEqual([]);
  });

  it('a recogniser that fails to start: "voice_input_start" and then "start_failed"', async () => {
    recognizer.startFailure = new Error('no recogniser');
    const { result } = await setup();
    await start(result);
    expect(result.current.error).toBe(NOT_ON_DEVICE);
    expect(sent()).toEqual([
      ['voice_input_start', { language: 'en' }],
      ['voice_input_error', { reason: 'start_failed' }],
    ]);
  });

  it('a permission request that fails counts as a failed start', async () => {
    recognizer.permission = new Error('no speech recognition in this browser');
    const { result } = await setup();
    await start(result);
    expect(result.current.error).toBe(NOT_ON_DEVICE);
    expect(sent()).toEqual([['voice_input_error', { reason: 'start_failed' }]]);
  });
});

describe('recogniser errors', () => {
  it.each([
    ['no-speech', 'no-speech', NO_SPEECH],
    ['not-allowed', 'not-allowed', MIC_OFF],
    [
      'language-not-supported',
      'language-not-supported',
      'This phone can’t listen in that language yet. Type the dish instead.',
    ],
    [
      'service-not-allowed',
      'service-not-allowed',
      'No speech service on this phone. Install Google app, or type the dish.',
    ],
    ['network', 'network', NOT_NOW],
    ['constructor', 'constructor', NOT_NOW],
    ['toString', 'toString', NOT_NOW],
    [undefined, 'unknown', NOT_NOW],
  ])('code %s is reported as %j and shows its message', async (code, reason, message) => {
    const { result } = await setup();
    await start(result);
    await emit((h) => h.onStart());
    await emit((h) => h.onResult({ isFinal: false, transcripts: ['chana'] }));
    analytics.logged.length = 0;

    await emit((h) => h.onError(code));
    expect(result.current).toMatchObject({ listening: false, partial: '', error: message });
    expect(sent()).toEqual([['voice_input_error', { reason }]]);
  });

  it('keeps the message until clearError, the next start or the recogniser’s start', async () => {
    const { result } = await setup();
    await emit((h) => h.onError('no-speech'));
    await act(async () => result.current.clearError());
    expect(result.current.error).toBeNull();

    await emit((h) => h.onError('no-speech'));
    await emit((h) => h.onStart());
    expect(result.current.error).toBeNull();

    await emit((h) => h.onError('no-speech'));
    recognizer.permission = true;
    await start(result);
    expect(result.current.error).toBeNull();
  });
});

describe('results', () => {
  it('shows partial words, then hands the final transcript over trimmed, counted untrimmed', async () => {
    const { result, onFinal } = await setup({ langCode: 'ta' });
    await start(result);
    await emit((h) => h.onStart());
    await emit((h) => h.onResult({ isFinal: false, transcripts: ['chana'] }));
    expect(result.current.partial).toBe('chana');
    analytics.logged.length = 0;

    await emit((h) => h.onResult({ isFinal: true, transcripts: ['  chana masala '] }));
    expect(onFinal).toHaveBeenCalledWith('chana masala');
    expect(sent()).toEqual([['voice_input_result', { language: 'ta', chars: 15 }]]);
    expect(result.current).toMatchObject({ partial: '', listening: true });

    await emit((h) => h.onEnd());
    expect(result.current).toMatchObject({ partial: '', listening: false });
  });

  it.each([true, false])('ignores an empty transcript (final: %s)', async (isFinal) => {
    const { result, onFinal } = await setup();
    await start(result);
    await emit((h) => h.onStart());
    await emit((h) => h.onResult({ isFinal: false, transcripts: ['dal'] }));
    analytics.logged.length = 0;
    await emit((h) => h.onResult({ isFinal, transcripts: [''] }));
    await emit((h) => h.onResult({ isFinal, transcripts: [] }));
    expect(result.current.partial).toBe('dal');
    expect(onFinal).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
  });

  it('hands a final transcript to the newest onFinal', async () => {
    const { result, rerender } = await setup();
    const later = jest.fn();
    await rerender({ onFinal: later });
    await start(result);
    await emit((h) => h.onResult({ isFinal: true, transcripts: ['upma'] }));
    expect(later).toHaveBeenCalledWith('upma');
  });
});

describe('stopping', () => {
  it('stops at once, and still hands over a final result that comes afterwards', async () => {
    const { result, onFinal } = await setup();
    await start(result);
    await emit((h) => h.onStart());
    await act(async () => result.current.stop());
    expect(result.current.listening).toBe(false);
    expect(recognizer.stops).toBe(1);

    await emit((h) => h.onResult({ isFinal: false, transcripts: ['poha'] }));
    expect(result.current.partial).toBe('poha');
    await emit((h) => h.onResult({ isFinal: true, transcripts: ['poha'] }));
    expect(onFinal).toHaveBeenCalledWith('poha');
    await emit((h) => h.onEnd());
    expect(result.current).toMatchObject({ listening: false, partial: '' });
  });

  it('toggle starts when idle and stops while listening', async () => {
    const { result } = await setup();
    await act(async () => result.current.toggle());
    await settle();
    expect(recognizer.started).toHaveLength(1);
    await emit((h) => h.onStart());
    await act(async () => result.current.toggle());
    expect(recognizer.stops).toBe(1);
    expect(result.current.listening).toBe(false);
  });

  it('ends a recogniser it started when the screen closes', async () => {
    const { result, unmount } = await setup();
    await start(result);
    await unmount();
    expect(recognizer.stops).toBe(1);
    expect(recognizer.handlers).toBeNull();
  });

  it('does not start listening for a screen that closed while permission was asked', async () => {
    const asking = gate<boolean>();
    recognizer.permission = asking.promise;
    const { result, unmount } = await setup();
    let starting!: Promise<void>;
    await act(async () => {
      starting = result.current.start();
    });
    await unmount();
    asking.open(true);
    await starting;
    expect(recognizer.started).toEqual([]);
  });
});

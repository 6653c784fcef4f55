import type { Gate } from '../../voice/testing/fakeDevices';
import type * as Adapter from '../deviceVoice';
import type { InstalledVoice, UtteranceHandlers } from '../deviceVoice';
import type { SpeechSettings } from '../deviceVoice.types';
import { registerFake } from '../testing/fakeRegistry';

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
    /** The utterance being heard, if any. */
    current: (): FakeUtterance | null => fake.speaking().at(-1) ?? null,
    /** The utterance being heard reaches its end. */
    finish: () => fake.current()?.finish(),
    fail: () => fake.current()?.fail(),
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

export const fake = createFakeVoice();
registerFake(fake);

export const deviceVoice: typeof Adapter.deviceVoice = fake.deviceVoice;

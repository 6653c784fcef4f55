import type { DeviceVoice, InstalledVoice, UtteranceHandlers } from './deviceVoice.types';

export type { InstalledVoice, UtteranceHandlers } from './deviceVoice.types';

/** How long to wait for a browser that loads its voice list lazily. */
const VOICE_LIST_WAIT_MS = 2000;

/**
 * The browser's Web Speech synthesis, used directly: a cancelled utterance reports an error
 * ("interrupted", "canceled"), an end or nothing depending on the browser, and only this adapter
 * knows that it asked for the stop, so it reports every cut-off itself.
 */
interface Utterance {
  handlers: UtteranceHandlers;
  cut: boolean;
  settled: boolean;
}

// Kept referenced until they settle: some browsers drop the events of a collected utterance.
const active = new Set<Utterance>();

function synthesis(): SpeechSynthesis {
  if (typeof speechSynthesis === 'undefined')
    throw new Error('No speech synthesis in this browser');
  return speechSynthesis;
}

function settle(utterance: Utterance, outcome: (handlers: UtteranceHandlers) => void): void {
  if (utterance.settled) return;
  utterance.settled = true;
  active.delete(utterance);
  outcome(utterance.handlers);
}

function voicesSoon(engine: SpeechSynthesis): Promise<SpeechSynthesisVoice[]> {
  const now = engine.getVoices();
  if (now.length > 0) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      engine.removeEventListener('voiceschanged', done);
      resolve(engine.getVoices());
    };
    const timer = setTimeout(done, VOICE_LIST_WAIT_MS);
    engine.addEventListener('voiceschanged', done);
  });
}

export const deviceVoice: DeviceVoice = {
  speak: (text, { locale, pitch, rate }, handlers) => {
    const entry: Utterance = { handlers, cut: false, settled: false };
    let engine: SpeechSynthesis;
    try {
      engine = synthesis();
    } catch (error) {
      // Report on a later turn, as a real voice would.
      setTimeout(() => handlers.onError(error as Error), 0);
      return;
    }
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = locale;
    utterance.pitch = pitch;
    utterance.rate = rate;
    utterance.onend = () => settle(entry, (h) => (entry.cut ? h.onStopped() : h.onDone()));
    utterance.onerror = (event) =>
      settle(entry, (h) =>
        entry.cut || event.error === 'interrupted' || event.error === 'canceled'
          ? h.onStopped()
          : h.onError(new Error(`Speech failed: ${event.error}`)),
      );
    active.add(entry);
    engine.speak(utterance);
  },

  stop: async () => {
    const cutOff = [...active];
    for (const entry of cutOff) entry.cut = true;
    synthesis().cancel();
    // Not every browser reports a cancelled utterance that had not started yet.
    for (const entry of cutOff) settle(entry, (h) => h.onStopped());
  },

  listVoices: async (): Promise<InstalledVoice[]> =>
    (await voicesSoon(synthesis())).map((voice) => ({ language: voice.lang ?? '' })),
};

import * as Speech from 'expo-speech';

import type { DeviceVoice, InstalledVoice } from './deviceVoice.types';

export type { InstalledVoice, UtteranceHandlers } from './deviceVoice.types';

/** The phone's text-to-speech through expo-speech. */
export const deviceVoice: DeviceVoice = {
  speak: (text, { locale, pitch, rate }, handlers) => {
    Speech.speak(text, {
      language: locale,
      pitch,
      rate,
      onDone: () => handlers.onDone(),
      onStopped: () => handlers.onStopped(),
      onError: (error) => handlers.onError(error),
    });
  },

  stop: () => Speech.stop(),

  listVoices: async (): Promise<InstalledVoice[]> =>
    (await Speech.getAvailableVoicesAsync()).map((voice) => ({ language: voice.language ?? '' })),
};

/**
 * Recording stand-ins for the platform adapters the Profile screen reaches, for jest.mock
 * factories: `jest.mock('…/platform/dialog', () => jest.requireActual('…/fakes').dialogs)`.
 */
import type { EventParams } from '../../../../platform/analyticsService';
import type { DialogButton, ShowDialog } from '../../../../platform/dialog';
import {
  createFakeCache,
  createFakePlayer,
  createFakeVoice,
} from '../../../../voice/testing/fakeDevices';

/** One line per step that the order of an action depends on, across the fakes. */
export const journal: string[] = [];

export const voice = createFakeVoice();
export const cache = createFakeCache();
export const player = createFakePlayer();

/** The phone's preferred languages. */
export const locales = {
  codes: ['en'],
  preferredLanguageCodes: () => locales.codes,
};

export const analytics = {
  logged: [] as [string, EventParams][],
  connectAnalytics: async () => ({
    logEvent: async (name: string, params: EventParams) => {
      analytics.logged.push([name, params]);
      journal.push(`event ${name}`);
    },
    logScreenView: async () => undefined,
    setUserId: async () => undefined,
    setUserProperty: async () => undefined,
    setCollectionEnabled: async (enabled: boolean) => {
      journal.push(`collection ${enabled}`);
    },
  }),
  names: () => analytics.logged.map(([name]) => name),
};

export interface ShownDialog {
  title: string;
  message: string;
  /** As the screen passed them: none means the dialog's one default button. */
  buttons: readonly DialogButton[] | undefined;
  /** The user presses the button with this text. */
  press(text: string): void;
}

export const dialogs = {
  shown: [] as ShownDialog[],
  showDialog: ((title, message, buttons) =>
    new Promise<string | null>((resolve) => {
      dialogs.shown.push({
        title,
        message,
        buttons,
        press(text) {
          const offered = (buttons ?? [{ text: 'OK' }]).map((button) => button.text);
          if (!offered.includes(text)) throw new Error(`No "${text}" button in "${title}"`);
          resolve(text);
        },
      });
    })) as ShowDialog,
  last(): ShownDialog {
    const shown = dialogs.shown.at(-1);
    if (!shown) throw new Error('No dialog was shown');
    return shown;
  },
};

export function resetFakes(): void {
  journal.length = 0;
  voice.reset();
  cache.reset();
  player.reset();
  locales.codes = ['en'];
  analytics.logged = [];
  dialogs.shown = [];
}

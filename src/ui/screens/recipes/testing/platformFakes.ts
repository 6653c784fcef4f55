/**
 * Recording stand-ins for the device adapters the recipe screens reach, for jest.mock factories:
 * `jest.mock('…/platform/network', () => require('…/platformFakes').network)`.
 */
import type { EventParams } from '../../../../platform/analyticsService';
import type { SpeechSettings, UtteranceHandlers } from '../../../../platform/deviceVoice.types';
import type { PhotoSource, PickedPhoto } from '../../../../platform/imagePicker.types';
import type { NetworkState } from '../../../../platform/network';
import type { RecognitionHandlers } from '../../../../platform/speechRecognition';

const CONNECTED: NetworkState = { isConnected: true, type: 'wifi', isInternetReachable: true };

export const network = {
  state: CONNECTED as NetworkState,
  listeners: new Set<(state: NetworkState) => void>(),
  async currentNetworkState(): Promise<NetworkState> {
    return network.state;
  },
  onNetworkChange(listener: (state: NetworkState) => void): () => void {
    network.listeners.add(listener);
    return () => network.listeners.delete(listener);
  },
  /** A change event from the platform. */
  emit(isConnected: boolean | null) {
    network.state = { ...CONNECTED, isConnected };
    network.listeners.forEach((listener) => listener(network.state));
  },
  reset() {
    network.state = CONNECTED;
    network.listeners.clear();
  },
};

export const analytics = {
  logged: [] as [string, EventParams][],
  connectAnalytics: async () => ({
    logEvent: async (name: string, params: EventParams) => {
      analytics.logged.push([name, params]);
    },
    logScreenView: async () => undefined,
    setUserId: async () => undefined,
    setUserProperty: async () => undefined,
    setCollectionEnabled: async () => undefined,
  }),
  /** The names of the events sent so far, in order. */
  names: () => analytics.logged.map(([name]) => name),
  reset() {
    analytics.logged = [];
  },
};

export const urlOpener = {
  opened: [] as string[],
  async openUrl(url: string): Promise<boolean> {
    urlOpener.opened.push(url);
    return true;
  },
  reset() {
    urlOpener.opened = [];
  },
};

/**
 * The camera and photo library: each source grants or refuses its permission, and hands back the
 * next photo the test set (null: the user cancelled); either step can be made to fail.
 */
export const imagePicker = {
  granted: { camera: true, library: true } as Record<PhotoSource, boolean>,
  next: null as PickedPhoto | null,
  failure: null as Error | null,
  asked: [] as PhotoSource[],
  opened: [] as PhotoSource[],
  imagePicker: {
    async requestPermission(source: PhotoSource): Promise<boolean> {
      imagePicker.asked.push(source);
      if (imagePicker.failure) throw imagePicker.failure;
      return imagePicker.granted[source];
    },
    async pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
      imagePicker.opened.push(source);
      return imagePicker.next;
    },
  },
  reset() {
    imagePicker.granted = { camera: true, library: true };
    imagePicker.next = null;
    imagePicker.failure = null;
    imagePicker.asked = [];
    imagePicker.opened = [];
  },
};

export const keepAwake = {
  held: new Set<string>(),
  keepScreenAwake(tag: string): () => void {
    keepAwake.held.add(tag);
    return () => keepAwake.held.delete(tag);
  },
  reset() {
    keepAwake.held.clear();
  },
};

export const recognition = {
  handlers: null as RecognitionHandlers | null,
  started: [] as string[],
  async requestRecognitionPermission() {
    return true;
  },
  startRecognition(locale: string) {
    recognition.started.push(locale);
  },
  stopRecognition() {},
  onRecognitionEvents(handlers: RecognitionHandlers) {
    recognition.handlers = handlers;
    return () => {
      if (recognition.handlers === handlers) recognition.handlers = null;
    };
  },
  reset() {
    recognition.handlers = null;
    recognition.started = [];
  },
};

interface Utterance {
  text: string;
  settings: SpeechSettings;
  handlers: UtteranceHandlers;
}

/** The phone's voice: each utterance waits until the test finishes it, or a stop cuts it off. */
export const deviceVoice = {
  spoken: [] as Utterance[],
  current: null as Utterance | null,
  deviceVoice: {
    speak(text: string, settings: SpeechSettings, handlers: UtteranceHandlers) {
      const utterance = { text, settings, handlers };
      deviceVoice.spoken.push(utterance);
      deviceVoice.current = utterance;
    },
    async stop() {
      const cut = deviceVoice.current;
      deviceVoice.current = null;
      cut?.handlers.onStopped();
    },
    listVoices: async () => [],
  },
  texts: () => deviceVoice.spoken.map(({ text }) => text),
  /** The utterance being heard reaches its end. */
  finish() {
    const done = deviceVoice.current;
    deviceVoice.current = null;
    done?.handlers.onDone();
  },
  fail() {
    const failed = deviceVoice.current;
    deviceVoice.current = null;
    failed?.handlers.onError(new Error('voice failed'));
  },
  reset() {
    deviceVoice.spoken = [];
    deviceVoice.current = null;
  },
};

/** Server audio is never reached without a backend; these fail loudly if it ever is. */
export const audioCache = {
  audioCache: new Proxy(
    {},
    {
      get: () => () => {
        throw new Error('audio cache used without a backend');
      },
    },
  ),
};
export const audioPlayer = {
  audioPlayer: new Proxy(
    {},
    {
      get: () => () => {
        throw new Error('audio player used without a backend');
      },
    },
  ),
};

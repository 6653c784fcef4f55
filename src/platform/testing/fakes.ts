/**
 * The platform fakes (`src/platform/__mocks__`) as a test reaches them. A test file mocks an
 * adapter with `jest.mock('<path>/platform/network')` and takes the fake's controls with
 * `fakeOf('network')`: the instance the app's modules were given, not a second copy.
 */
type Fakes = {
  alarm: typeof import('../__mocks__/alarm').fake;
  analyticsService: typeof import('../__mocks__/analyticsService').fake;
  audioCache: typeof import('../__mocks__/audioCache').fake;
  audioPlayer: typeof import('../__mocks__/audioPlayer').fake;
  deviceVoice: typeof import('../__mocks__/deviceVoice').fake;
  dialog: typeof import('../__mocks__/dialog').fake;
  imagePicker: typeof import('../__mocks__/imagePicker').fake;
  keepAwake: typeof import('../__mocks__/keepAwake').fake;
  locales: typeof import('../__mocks__/locales').fake;
  manifest: typeof import('../__mocks__/manifest').fake;
  network: typeof import('../__mocks__/network').fake;
  notifications: typeof import('../__mocks__/notifications').fake;
  offlineShell: typeof import('../__mocks__/offlineShell').fake;
  sessionHint: typeof import('../__mocks__/sessionHint').fake;
  speechRecognition: typeof import('../__mocks__/speechRecognition').fake;
  urlOpener: typeof import('../__mocks__/urlOpener').fake;
};

export function fakeOf<K extends keyof Fakes>(adapter: K): Fakes[K] {
  return jest.requireMock<{ fake: Fakes[K] }>(`../${adapter}`).fake;
}

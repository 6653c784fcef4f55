// Screens reach the device only through the platform adapters; under test every one is its fake
// (src/platform/__mocks__). The manifest is not among them: each test file picks its build.
jest.mock('./src/platform/alarm');
jest.mock('./src/platform/analyticsService');
jest.mock('./src/platform/audioCache');
jest.mock('./src/platform/audioPlayer');
jest.mock('./src/platform/deviceVoice');
jest.mock('./src/platform/dialog');
jest.mock('./src/platform/imagePicker');
jest.mock('./src/platform/keepAwake');
jest.mock('./src/platform/locales');
jest.mock('./src/platform/network');
jest.mock('./src/platform/notifications');
jest.mock('./src/platform/offlineShell');
jest.mock('./src/platform/speechRecognition');
jest.mock('./src/platform/urlOpener');

import type * as Adapter from '../speechRecognition';
import type { RecognitionHandlers } from '../speechRecognition';
import { registerFake } from '../testing/fakeRegistry';

const subscribers: RecognitionHandlers[] = [];

/** One event, delivered to every subscriber as the device's recogniser does. */
const broadcast: RecognitionHandlers = {
  onStart: () => [...subscribers].forEach((handlers) => handlers.onStart()),
  onEnd: () => [...subscribers].forEach((handlers) => handlers.onEnd()),
  onResult: (result) => [...subscribers].forEach((handlers) => handlers.onResult(result)),
  onError: (code) => [...subscribers].forEach((handlers) => handlers.onError(code)),
};

/**
 * The recogniser: records the sessions started and stopped and hands the test the app's event
 * handlers (every subscriber's at once, null when none listens). Asking for the permission gives
 * `permission` (a failure is thrown); each query of it takes the next scripted answer, and an
 * empty script answers "granted".
 */
export const fake = {
  get handlers(): RecognitionHandlers | null {
    return subscribers.length > 0 ? broadcast : null;
  },
  permission: true as boolean | Error | Promise<boolean>,
  /** When set, starting a session throws it. */
  startFailure: null as Error | null,
  started: [] as string[],
  stops: 0,
  answers: [] as (() => Promise<boolean>)[],
  queries: 0,
  reset() {
    subscribers.length = 0;
    fake.permission = true;
    fake.startFailure = null;
    fake.started = [];
    fake.stops = 0;
    fake.answers = [];
    fake.queries = 0;
  },
};
registerFake(fake);

export const requestRecognitionPermission: typeof Adapter.requestRecognitionPermission =
  async () => {
    if (fake.permission instanceof Error) throw fake.permission;
    return fake.permission;
  };

export const recognitionPermissionGranted: typeof Adapter.recognitionPermissionGranted = () => {
  fake.queries += 1;
  return fake.answers.shift()?.() ?? Promise.resolve(true);
};

export const startRecognition: typeof Adapter.startRecognition = (locale) => {
  if (fake.startFailure) throw fake.startFailure;
  fake.started.push(locale);
};

export const stopRecognition: typeof Adapter.stopRecognition = () => {
  fake.stops += 1;
};

export const onRecognitionEvents: typeof Adapter.onRecognitionEvents = (handlers) => {
  subscribers.push(handlers);
  return () => {
    const at = subscribers.indexOf(handlers);
    if (at >= 0) subscribers.splice(at, 1);
  };
};

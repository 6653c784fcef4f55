import type * as Adapter from '../speechRecognition';
import type { RecognitionHandlers } from '../speechRecognition';
import { registerFake } from '../testing/fakes';

/**
 * The recogniser: records the sessions started and hands the test the screen's event handlers.
 * Each permission query takes the next scripted answer; an empty script answers "granted".
 */
export const fake = {
  handlers: null as RecognitionHandlers | null,
  started: [] as string[],
  answers: [] as (() => Promise<boolean>)[],
  queries: 0,
  reset() {
    fake.handlers = null;
    fake.started = [];
    fake.answers = [];
    fake.queries = 0;
  },
};
registerFake(fake);

export const requestRecognitionPermission: typeof Adapter.requestRecognitionPermission = async () =>
  true;

export const recognitionPermissionGranted: typeof Adapter.recognitionPermissionGranted = () => {
  fake.queries += 1;
  return fake.answers.shift()?.() ?? Promise.resolve(true);
};

export const startRecognition: typeof Adapter.startRecognition = (locale) => {
  fake.started.push(locale);
};

export const stopRecognition: typeof Adapter.stopRecognition = () => undefined;

export const onRecognitionEvents: typeof Adapter.onRecognitionEvents = (handlers) => {
  fake.handlers = handlers;
  return () => {
    if (fake.handlers === handlers) fake.handlers = null;
  };
};

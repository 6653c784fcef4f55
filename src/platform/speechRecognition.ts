import { Platform } from 'react-native';

export interface RecognitionResult {
  isFinal: boolean;
  /** The alternatives, best first (the recogniser is asked for one). */
  transcripts: string[];
}

export interface RecognitionHandlers {
  onStart(): void;
  onEnd(): void;
  onResult(result: RecognitionResult): void;
  /** `code` is the recogniser's error code, absent when it gave none. */
  onError(code: string | undefined): void;
}

type Recognizer = (typeof import('expo-speech-recognition'))['ExpoSpeechRecognitionModule'];

let loaded: Recognizer | undefined;

/**
 * Loaded on first use, not on import: a build (or test run) without the native module must still
 * start, and then every operation here fails, which callers turn into their own message.
 */
function recognizer(): Recognizer {
  if (!loaded) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    const module = require('expo-speech-recognition') as typeof import('expo-speech-recognition');
    loaded = module.ExpoSpeechRecognitionModule;
  }
  return loaded;
}

/**
 * On the web there is nothing to ask beforehand: the browser asks for the microphone when
 * listening starts and reports a refusal as the error "not-allowed". A browser without the API
 * fails here, as a build without the native module does.
 */
function webPermission(module: Recognizer): boolean {
  if (!module.isRecognitionAvailable()) throw new Error('No speech recognition in this browser');
  return true;
}

/** Asks for the microphone and speech-recognition permission; true when granted. */
export async function requestRecognitionPermission(): Promise<boolean> {
  const module = recognizer();
  if (Platform.OS === 'web') return webPermission(module);
  return (await module.requestPermissionsAsync()).granted;
}

/** Whether the permission is already granted, without asking; fails without a recogniser. */
export async function recognitionPermissionGranted(): Promise<boolean> {
  const module = recognizer();
  if (Platform.OS === 'web') return webPermission(module) && (await microphoneGranted());
  return (await module.getPermissionsAsync()).granted;
}

/** The browser's own record for the microphone; one that can't tell counts as not asked yet. */
async function microphoneGranted(): Promise<boolean> {
  try {
    const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return status.state === 'granted';
  } catch {
    return false;
  }
}

/** Starts listening for one utterance, with interim results and one alternative. */
export function startRecognition(locale: string): void {
  recognizer().start({ lang: locale, interimResults: true, continuous: false, maxAlternatives: 1 });
}

export function stopRecognition(): void {
  recognizer().stop();
}

/** Subscribes to the recogniser's events; returns the unsubscribe function. */
export function onRecognitionEvents(handlers: RecognitionHandlers): () => void {
  let module: Recognizer;
  try {
    module = recognizer();
  } catch {
    // Nothing to listen to; starting will fail and say so.
    return () => undefined;
  }
  const subscriptions = [
    module.addListener('start', () => handlers.onStart()),
    module.addListener('end', () => handlers.onEnd()),
    module.addListener('result', (event) =>
      handlers.onResult({
        isFinal: Boolean(event.isFinal),
        transcripts: (event.results ?? []).map((result) => result.transcript ?? ''),
      }),
    ),
    module.addListener('error', (event) => handlers.onError(event?.error || undefined)),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}

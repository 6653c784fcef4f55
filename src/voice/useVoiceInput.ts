import { useCallback, useEffect, useRef, useState } from 'react';

import { events } from '../analytics';
import { localeFor } from '../app/languages';
import {
  onRecognitionEvents,
  requestRecognitionPermission,
  startRecognition,
  stopRecognition,
} from '../platform/speechRecognition';
import { claimRecognition, releaseRecognition, whileNotHeldByOther } from './recognitionOwner';

export interface VoiceInputOptions {
  /** The recipe language code ("system" allowed); "en" when absent. */
  langCode?: string | null;
  /** Receives each final transcript, trimmed. */
  onFinal?: (transcript: string) => void;
}

export interface VoiceInput {
  listening: boolean;
  partial: string;
  error: string | null;
  start: () => Promise<void>;
  stop: () => void;
  toggle: () => void;
  clearError: () => void;
}

const PERMISSION_MESSAGE = 'Microphone access is off. Turn it on in Settings to search by voice.';
const START_FAILED_MESSAGE = 'Voice search isn’t available on this device. Type the dish instead.';

// A map, not an object: a code such as "constructor" must not find a built-in property.
const ERROR_MESSAGES = new Map<string, string>([
  ['no-speech', 'Didn’t catch that. Tap the mic and say the dish name.'],
  ['not-allowed', PERMISSION_MESSAGE],
  [
    'language-not-supported',
    'This phone can’t listen in that language yet. Type the dish instead.',
  ],
  ['service-not-allowed', 'No speech service on this phone. Install Google app, or type the dish.'],
]);
const OTHER_ERROR_MESSAGE = 'Voice search isn’t available right now. Type the dish instead.';

/** The message under the search field for a recogniser error code. */
export function voiceErrorMessage(code: string | undefined): string {
  return (code !== undefined && ERROR_MESSAGES.get(code)) || OTHER_ERROR_MESSAGE;
}

function stopQuietly(): void {
  try {
    stopRecognition();
  } catch {
    // Nothing was listening.
  }
}

/** Dish search by voice: listens in the recipe language and hands over final transcripts. */
export function useVoiceInput(options: VoiceInputOptions = {}): VoiceInput {
  const [listening, setListening] = useState(false);
  const [partial, setPartial] = useState('');
  const [error, setError] = useState<string | null>(null);

  // The options are read when used, so a new language applies from the next start.
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  // Whether this controller has a recogniser running, so that closing the screen can end it.
  const running = useRef(false);
  const mounted = useRef(true);
  const [self] = useState(() => Symbol('voice search'));

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = onRecognitionEvents(
      whileNotHeldByOther(self, {
        onStart: () => {
          setListening(true);
          setError(null);
        },
        onEnd: () => {
          running.current = false;
          setListening(false);
          setPartial('');
        },
        onResult: ({ isFinal, transcripts }) => {
          const transcript = transcripts[0] ?? '';
          if (transcript === '') return;
          if (!isFinal) {
            setPartial(transcript);
            return;
          }
          setPartial('');
          void events.voiceInputResult(latest.current.langCode ?? 'en', transcript.length);
          latest.current.onFinal?.(transcript.trim());
        },
        onError: (code) => {
          running.current = false;
          setListening(false);
          setPartial('');
          void events.voiceInputError(code ?? 'unknown');
          setError(voiceErrorMessage(code));
        },
      }),
    );
    return () => {
      mounted.current = false;
      unsubscribe();
      releaseRecognition(self);
      if (running.current) stopQuietly();
    };
  }, [self]);

  const start = useCallback(async () => {
    setError(null);
    try {
      if (!(await requestRecognitionPermission())) {
        setError(PERMISSION_MESSAGE);
        void events.voiceInputError('permission_denied');
        return;
      }
      if (!mounted.current) return;
      const language = latest.current.langCode ?? 'en';
      void events.voiceInputStart(language);
      claimRecognition(self);
      startRecognition(localeFor(language));
      running.current = true;
    } catch {
      setError(START_FAILED_MESSAGE);
      void events.voiceInputError('start_failed');
    }
  }, [self]);

  const stop = useCallback(() => {
    stopQuietly();
    setListening(false);
  }, []);

  const toggle = useCallback(() => {
    if (listening) stop();
    else void start();
  }, [listening, start, stop]);

  const clearError = useCallback(() => setError(null), []);

  return { listening, partial, error, start, stop, toggle, clearError };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { events } from '../../../analytics';
import { localeFor } from '../../../app/languages';
import { type Command, commandOf } from '../../../cook/commands';
import {
  onRecognitionEvents,
  requestRecognitionPermission,
  startRecognition,
  stopRecognition,
} from '../../../platform/speechRecognition';
import {
  claimRecognition,
  releaseRecognition,
  whileNotHeldByOther,
} from '../../../voice/recognitionOwner';

export interface HandsFree {
  on: boolean;
  /** Why listening was turned off, or null. */
  error: string | null;
  setOn(on: boolean): void;
}

const PERMISSION_MESSAGE = 'Microphone access is off. Turn it on in Settings to cook hands-free.';
const UNAVAILABLE_MESSAGE = 'Hands-free isn’t available on this device.';
const LANGUAGE_MESSAGE = 'This phone can’t listen in the recipe’s language yet.';
/** Errors after which listening again would fail the same way. */
const LASTING_ERRORS = new Map<string, string>([
  ['not-allowed', PERMISSION_MESSAGE],
  ['service-not-allowed', UNAVAILABLE_MESSAGE],
  ['language-not-supported', LANGUAGE_MESSAGE],
  ['audio-capture', UNAVAILABLE_MESSAGE],
]);
/** What ends a quiet or cut-off session, after which the app simply listens again. */
const ROUTINE_ERRORS = new Set(['no-speech', 'speech-timeout', 'aborted', 'no-match']);
/** Other failures in a row before the app gives up listening. */
const FAILURES_ALLOWED = 3;

function stopQuietly(): void {
  try {
    stopRecognition();
  } catch {
    // Nothing was listening.
  }
}

/**
 * Hands-free cooking: while on, the app listens in the recipe's language, one utterance after
 * another, and hands each command it hears to `onCommand`. While `paused` (a step is being read)
 * it does not listen, so it never hears itself.
 */
export function useHandsFree(
  language: string,
  paused: boolean,
  onCommand: (command: Command) => void,
): HandsFree {
  const [on, setOnState] = useState(false);
  // The microphone was granted for this time the switch went on.
  const [granted, setGranted] = useState(false);
  const active = on && granted;
  const [error, setError] = useState<string | null>(null);
  // Moves on after every session that ended, so the next one starts.
  const [sessions, setSessions] = useState(0);
  const [self] = useState(() => Symbol('hands-free'));
  const listening = useRef(false);
  const failures = useRef(0);
  const latest = useRef({ onCommand, language });
  useEffect(() => {
    latest.current = { onCommand, language };
  });

  const turnOff = useCallback((message: string | null) => {
    setOnState(false);
    setError(message);
  }, []);

  useEffect(() => {
    if (!active) return undefined;
    const unsubscribe = onRecognitionEvents(
      whileNotHeldByOther(self, {
        onStart: () => undefined,
        onEnd: () => {
          listening.current = false;
          setSessions((count) => count + 1);
        },
        onResult: ({ isFinal, transcripts }) => {
          if (!isFinal) return;
          failures.current = 0;
          const command = commandOf(transcripts[0] ?? '', latest.current.language);
          if (!command) return;
          void events.handsFreeCommand(command);
          latest.current.onCommand(command);
        },
        onError: (code) => {
          listening.current = false;
          const lasting = code === undefined ? undefined : LASTING_ERRORS.get(code);
          if (lasting) turnOff(lasting);
          else if (!ROUTINE_ERRORS.has(code ?? '') && ++failures.current >= FAILURES_ALLOWED) {
            turnOff(UNAVAILABLE_MESSAGE);
          }
        },
      }),
    );
    claimRecognition(self);
    return () => {
      unsubscribe();
      releaseRecognition(self);
      if (listening.current) stopQuietly();
      listening.current = false;
    };
  }, [active, self, turnOff]);

  useEffect(() => {
    if (!active) return;
    if (paused) {
      if (listening.current) stopQuietly();
      listening.current = false;
      return;
    }
    if (listening.current) return;
    try {
      startRecognition(localeFor(latest.current.language));
      listening.current = true;
    } catch {
      queueMicrotask(() => turnOff(UNAVAILABLE_MESSAGE));
    }
  }, [active, paused, sessions, turnOff]);

  const setOn = useCallback(
    (next: boolean) => {
      setError(null);
      if (!next) {
        setOnState(false);
        return;
      }
      failures.current = 0;
      setGranted(false);
      setOnState(true);
      requestRecognitionPermission().then(
        (allowed) => (allowed ? setGranted(true) : turnOff(PERMISSION_MESSAGE)),
        () => turnOff(UNAVAILABLE_MESSAGE),
      );
    },
    [turnOff],
  );

  return { on, error, setOn };
}

import { useCallback, useEffect, useRef, useState } from 'react';

import { speak, stop } from '../../../voice';

export interface StepReading {
  /** A step is being read (or prepared) now. */
  reading: boolean;
  /** Reads the step shown again. */
  repeat(): void;
  /** Stops reading. */
  silence(): void;
}

/**
 * Reads each step as it shows, while `readEach` is on (and once the screen knows what it shows,
 * `ready`). Only the newest reading's end counts: the engine cuts off the one before.
 */
export function useStepReading(
  text: string,
  step: number,
  language: string,
  readEach: boolean,
  ready: boolean,
): StepReading {
  const [reading, setReading] = useState(false);
  const turn = useRef(0);
  const shown = useRef(text);
  useEffect(() => {
    shown.current = text;
  });

  const read = useCallback(() => {
    turn.current += 1;
    const mine = turn.current;
    const done = () => {
      if (turn.current === mine) setReading(false);
    };
    setReading(true);
    speak(shown.current, language, { onDone: done, onError: done, onStopped: done }).catch(done);
  }, [language]);

  const silence = useCallback(() => {
    turn.current += 1;
    setReading(false);
    void stop();
  }, []);

  useEffect(() => {
    if (!ready) return undefined;
    // Once the step has settled: one passed over quickly (a swipe on) is not read at all.
    const settle = setTimeout(readEach ? read : silence, 0);
    return () => clearTimeout(settle);
  }, [step, readEach, ready, read, silence]);

  useEffect(
    () => () => {
      turn.current += 1;
      void stop();
    },
    [],
  );

  return { reading, repeat: read, silence };
}

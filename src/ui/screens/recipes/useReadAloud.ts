import { useEffect, useState } from 'react';

import { events } from '../../../analytics';
import { speak, speakSteps, stop } from '../../../voice';

export interface ReadAloud {
  readingAll: boolean;
  /** Position of the step being read, from 0; null when none is. */
  highlighted: number | null;
  toggleReadAll(): void;
  readOne(index: number): Promise<void>;
}

/**
 * The detail screen's reading state over the process-wide read-aloud engine. The engine calls
 * nothing back for a run or request that was stopped, so a newer reading always wins here too.
 * Leaving the screen stops whatever it started.
 */
export function useReadAloud(title: string, steps: readonly string[], language: string): ReadAloud {
  const [readingAll, setReadingAll] = useState(false);
  const [highlighted, setHighlighted] = useState<number | null>(null);

  useEffect(
    () => () => {
      void stop();
    },
    [],
  );

  function reset() {
    setReadingAll(false);
    setHighlighted(null);
  }

  function toggleReadAll() {
    if (readingAll) {
      void stop();
      reset();
      return;
    }
    setReadingAll(true);
    void events.readAloudStart(title, language, steps.length);
    speakSteps(steps, language, {
      onStep: (index) => setHighlighted(index),
      onDone: reset,
      onError: reset,
    }).catch(reset);
  }

  async function readOne(index: number) {
    await stop();
    setReadingAll(false);
    setHighlighted(index);
    void events.readAloudStep(title, index + 1);
    // Only this step's own end clears the highlight; another step may have taken it meanwhile.
    const clear = () => setHighlighted((current) => (current === index ? null : current));
    try {
      const engine = await speak(steps[index], language, { onDone: clear, onError: clear });
      void events.ttsEngine(engine, language);
    } catch {
      clear();
    }
  }

  return { readingAll, highlighted, toggleReadAll, readOne };
}

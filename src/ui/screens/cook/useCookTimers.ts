import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import {
  type CookTimer,
  loadTimers,
  runningTimers,
  startTimer,
  stopTimer,
  subscribeTimers,
} from '../../../cook/timers';

export interface CookTimers {
  /** This recipe's running timers, soonest end first. */
  timers: readonly CookTimer[];
  /** The clock the strip counts down by, moved on every second while a timer runs. */
  now: number;
  start(step: number, minutes: number): void;
  stop(timer: CookTimer): void;
}

/** The recipe's kitchen timers: the process-wide ones, read from the device once. */
export function useCookTimers(recipeId: string, recipeTitle: string): CookTimers {
  const all = useSyncExternalStore(subscribeTimers, runningTimers);
  const timers = useMemo(() => all.filter((timer) => timer.recipeId === recipeId), [all, recipeId]);
  const [now, setNow] = useState(() => Date.now());

  useEffect(() => {
    void loadTimers();
  }, []);

  const ticking = timers.length > 0;
  useEffect(() => {
    if (!ticking) return undefined;
    const update = () => setNow(Date.now());
    // The clock may have stood still since the last timer ended: it catches up at once.
    const catchUp = setTimeout(update, 0);
    const tick = setInterval(update, 1000);
    return () => {
      clearTimeout(catchUp);
      clearInterval(tick);
    };
  }, [ticking]);

  return {
    timers,
    now,
    start: (step, minutes) => void startTimer({ recipeId, recipeTitle, step, minutes }),
    stop: (timer) => void stopTimer(timer.id),
  };
}

import type { RecognitionHandlers } from '../platform/speechRecognition';

/**
 * The device has one recogniser, and every screen that listens to it hears all its events. The
 * controller that started it last owns what it hears, so that a command said to the cook screen
 * is not also taken as a dish by the search screen beneath it.
 */
let owner: symbol | null = null;

export function claimRecognition(claimant: symbol): void {
  owner = claimant;
}

export function releaseRecognition(claimant: symbol): void {
  if (owner === claimant) owner = null;
}

/** Whether another controller owns the recogniser's events now. */
export function heldByOther(claimant: symbol): boolean {
  return owner !== null && owner !== claimant;
}

/** The handlers, each passing an event on only while no other controller owns the recogniser. */
export function whileNotHeldByOther(
  claimant: symbol,
  handlers: RecognitionHandlers,
): RecognitionHandlers {
  const guarded = <Args extends unknown[]>(handle: (...args: Args) => void) => {
    return (...args: Args) => {
      if (!heldByOther(claimant)) handle(...args);
    };
  };
  return {
    onStart: guarded(handlers.onStart),
    onEnd: guarded(handlers.onEnd),
    onResult: guarded(handlers.onResult),
    onError: guarded(handlers.onError),
  };
}

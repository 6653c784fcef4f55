import { useRef } from 'react';
import { type GestureResponderEvent, Platform, type ViewProps } from 'react-native';

/** How far a finger moves across, more than up or down, to count as a swipe. */
const SWIPE_DISTANCE = 60;

type SwipeHandlers = Pick<ViewProps, 'onTouchStart' | 'onTouchEnd'>;

/**
 * A sideways swipe over the step, on the phone: to the left for the next step, to the right for
 * the one before. The touches are watched, not taken, so the page still scrolls; the web keeps
 * its pointer for selecting text.
 */
export function useSwipe(onNext: () => void, onBack: () => void): SwipeHandlers {
  const start = useRef<{ x: number; y: number } | null>(null);
  if (Platform.OS === 'web') return {};
  const at = (event: GestureResponderEvent) => ({
    x: event.nativeEvent.pageX,
    y: event.nativeEvent.pageY,
  });
  return {
    onTouchStart: (event) => {
      start.current = at(event);
    },
    onTouchEnd: (event) => {
      const from = start.current;
      start.current = null;
      if (!from) return;
      const end = at(event);
      const dx = end.x - from.x;
      if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(end.y - from.y) * 1.5) return;
      if (dx < 0) onNext();
      else onBack();
    },
  };
}

import { useCallback, useMemo, useRef } from 'react';
import type {
  HostInstance,
  LayoutChangeEvent,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollViewInstance,
} from 'react-native';

/** Room left above or below an item scrolled into view, so it doesn't sit on the very edge. */
const MARGIN = 16;

/**
 * Scrolls a column so that one of its items is in view, moving it only as far as needed: an item
 * already in full view stays where it is. Give `scrollRef` and `scrollProps` to the ScrollView.
 */
export function useKeepInView() {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const shown = useRef({ top: 0, height: 0 });

  const scrollProps = useMemo(
    () => ({
      scrollEventThrottle: 100,
      onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
        shown.current.top = event.nativeEvent.contentOffset.y;
      },
      onLayout: (event: LayoutChangeEvent) => {
        shown.current.height = event.nativeEvent.layout.height;
      },
    }),
    [],
  );

  const reveal = useCallback((item: HostInstance | null | undefined) => {
    const content = scrollRef.current?.getInnerViewRef();
    if (!item || !content) return;
    item.measureLayout(
      content,
      (_x, y, _width, height) => {
        const { top, height: visible } = shown.current;
        if (y >= top && y + height <= top + visible) return;
        // Above the view, or taller than it: its top comes in; below: its bottom does.
        const target = y < top || height > visible ? y - MARGIN : y + height - visible + MARGIN;
        scrollRef.current?.scrollTo({ y: Math.max(0, target), animated: true });
      },
      () => undefined,
    );
  }, []);

  return { scrollRef, scrollProps, reveal };
}

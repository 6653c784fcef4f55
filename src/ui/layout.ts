import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';

import { space } from './theme';

/**
 * The side margin of a screen's column: the full one on a phone, less on the narrowest screens
 * and at high zoom, where every unit of width goes to the content.
 */
export function useGutter(): number {
  const { width } = useWindowDimensions();
  if (width >= 360) return space.xl;
  return width >= COMPACT_BELOW ? space.lg : space.sm;
}

/** Below this width (a small phone at 200% zoom) rows and cards tighten their inner spacing. */
const COMPACT_BELOW = 280;

export function useCompact(): boolean {
  return useWindowDimensions().width < COMPACT_BELOW;
}

/** A column that keeps a readable line length on a wide window, centred in it. */
export const readableColumn: ViewStyle = { width: '100%', maxWidth: 640, alignSelf: 'center' };

/** A screen's column: readable on a wide window, with the side margin that fits the screen. */
export function useColumn(): ViewStyle {
  const gutter = useGutter();
  return useMemo(() => ({ ...readableColumn, paddingHorizontal: gutter }), [gutter]);
}

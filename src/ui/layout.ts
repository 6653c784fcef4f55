import { useWindowDimensions, type ViewStyle } from 'react-native';

import { space } from './theme';

/**
 * The side margin of a screen's column: the full one on a phone, less on the narrowest screens
 * and at high zoom, where every unit of width goes to the content.
 */
export function useGutter(): number {
  const { width } = useWindowDimensions();
  if (width >= 360) return space.xl;
  return width >= 280 ? space.lg : space.sm;
}

/** A column that keeps a readable line length on a wide window, centred in it. */
export const readableColumn: ViewStyle = { width: '100%', maxWidth: 640, alignSelf: 'center' };

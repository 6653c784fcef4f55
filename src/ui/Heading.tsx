import { StyleSheet, Text, type TextProps } from 'react-native';

import { useCompact } from './layout';

export type HeadingProps = TextProps & {
  /** 1 for the screen's title, 2 for its sections, 3 for parts of a section. */
  level: 1 | 2 | 3;
};

// On the narrowest screens a heading steps down a size, so a long word still fits on its line.
const COMPACT_SCALE = 0.85;

/** A text that assistive technology reads as a heading of its level (h1 to h3 on the web). */
export function Heading({ level, style, ...textProps }: HeadingProps) {
  const compact = useCompact();
  const fontSize = StyleSheet.flatten(style)?.fontSize;
  const smaller = compact && fontSize ? { fontSize: Math.round(fontSize * COMPACT_SCALE) } : null;
  return <Text role="heading" aria-level={level} style={[style, smaller]} {...textProps} />;
}

import { type Ref, useImperativeHandle } from 'react';
import { type HostInstance, StyleSheet, Text, type TextProps } from 'react-native';

import { useCompact } from './layout';
import { useTitleFocus } from './useTitleFocus';

export type HeadingProps = TextProps & {
  /** 1 for the screen's title, 2 for its sections, 3 for parts of a section. */
  level: 1 | 2 | 3;
  /** The title's element, for a screen that moves the focus to it itself. */
  ref?: Ref<HostInstance>;
};

// React Native's types give Text no `tabIndex`; react-native-web renders it on the element.
const FOCUSABLE_BY_SCRIPT = { tabIndex: -1 } as Partial<TextProps>;

// On the narrowest screens a heading steps down a size, so a long word still fits on its line.
const COMPACT_SCALE = 0.85;

/**
 * A text that assistive technology reads as a heading of its level (h1 to h3 on the web). A
 * screen's title takes the keyboard focus when its screen comes to the front.
 */
export function Heading({ level, style, ref, ...textProps }: HeadingProps) {
  const compact = useCompact();
  const title = useTitleFocus(level === 1);
  // Set by the time the handle is read: React attaches the Text before it builds the handle.
  useImperativeHandle(ref, () => title.current as HostInstance, [title]);
  const fontSize = StyleSheet.flatten(style)?.fontSize;
  const smaller = compact && fontSize ? { fontSize: Math.round(fontSize * COMPACT_SCALE) } : null;
  return (
    <Text
      ref={title}
      role="heading"
      aria-level={level}
      {...(level === 1 ? FOCUSABLE_BY_SCRIPT : null)}
      style={[style, smaller]}
      {...textProps}
    />
  );
}

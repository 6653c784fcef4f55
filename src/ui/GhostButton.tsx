import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, space, textSize } from './theme';

export type GhostButtonProps = {
  title: string;
  onPress: () => void;
  /** `danger` for a destructive action. */
  tone?: 'leaf' | 'danger';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A borderless text button for secondary actions. */
export function GhostButton({ title, onPress, tone = 'leaf', style, testID }: GhostButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={title}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, style]}
    >
      <Text style={[styles.title, { color: colors[tone] }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  title: { fontSize: textSize.body, fontWeight: '600', textAlign: 'center' },
});

/*
 * Draws one wide button whose look and label follow `readingAll`; the reading itself is the
 * caller's work.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, Icon, radius, space, textSize } from '../..';

/** Reads every step in turn; while reading, the same button stops it. */
export function ReadAllButton({ readingAll, onPress }: { readingAll: boolean; onPress(): void }) {
  // The same `onPress` serves both states, so the caller must decide whether a press starts or
  // stops. Label, colour, icon and text all switch on the one flag.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={readingAll ? 'Stop reading' : 'Read the steps aloud'}
      testID="detail-read-all"
      style={({ pressed }) => [
        styles.readAll,
        { backgroundColor: readingAll ? colors.danger : colors.leaf },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={readingAll ? 'volume-off' : 'volume'} size={20} color={colors.white} />
      <Text style={styles.readAllText}>{readingAll ? 'Stop reading' : 'Read the steps aloud'}</Text>
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one, lets the button grow with larger text.
 */
const styles = StyleSheet.create({
  readAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    minHeight: 50,
    borderRadius: radius.md,
  },
  pressed: { opacity: 0.85 },
  readAllText: { color: colors.white, fontSize: textSize.lead, fontWeight: '700' },
});

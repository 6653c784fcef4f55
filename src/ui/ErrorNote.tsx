import { StyleSheet, Text, View } from 'react-native';

import { GhostButton } from './GhostButton';
import { Icon } from './Icon';
import { colors, radius, space, textSize } from './theme';

export type ErrorNoteProps = {
  /** Nothing shows while this is absent or empty. */
  message?: string | null;
  /** Given only where trying again makes sense; adds a "Retry" button. */
  onRetry?: (() => void) | null;
  testID?: string;
};

/** One row telling the user what went wrong, with an optional retry. */
export function ErrorNote({ message, onRetry, testID }: ErrorNoteProps) {
  if (!message) return null;
  return (
    // Not one accessible element: the Retry button inside must stay reachable on its own.
    <View style={styles.note} role="alert" accessibilityLiveRegion="polite" testID={testID}>
      <Icon name="alert" size={18} color={colors.danger} />
      <Text style={styles.message}>{message}</Text>
      {onRetry ? (
        <GhostButton
          title="Retry"
          onPress={onRetry}
          style={styles.retry}
          testID={testID ? `${testID}-retry` : undefined}
        />
      ) : null}
    </View>
  );
}

// A pale tint of the danger colour, light enough for danger text to read on it.
const DANGER_TINT = '#F7E8E4';

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingVertical: space.md,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    backgroundColor: DANGER_TINT,
  },
  message: { flex: 1, color: colors.danger, fontSize: textSize.control, lineHeight: 20 },
  retry: { paddingVertical: space.xs, paddingHorizontal: space.sm },
});

/*
 * Draws the bar with the back and save buttons and passes their presses to the caller, keeping no
 * state of its own.
 */
import { StyleSheet, View } from 'react-native';

import { BackButton, colors, IconButton, radius, readableColumn, space } from '../..';

/** Back on the left, the save toggle on the right. */
export function DetailTopBar({
  saved,
  onBack,
  onToggleSave,
}: {
  /**
   * Sets the icon, the spoken label and the pressed state together, so they can't disagree. A
   * press changes none of them until the parent passes a new value.
   */
  saved: boolean;
  onBack(): void;
  onToggleSave(): void;
}) {
  return (
    <View style={[styles.topBar, readableColumn]}>
      <BackButton testID="detail-back" size={26} onPress={onBack} style={styles.barButton} />
      <IconButton
        icon={saved ? 'bookmark-filled' : 'bookmark'}
        label={saved ? 'Remove from saved' : 'Save recipe'}
        onPress={onToggleSave}
        pressed={saved}
        color={colors.leaf}
        size={24}
        testID="detail-save"
        style={styles.barButton}
      />
    </View>
  );
}

/**
 * Both buttons share one 44 by 44 box, which gives the differently sized icons equal press areas.
 */
const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  barButton: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

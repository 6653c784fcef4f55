import { StyleSheet, Text, View } from 'react-native';

import { colors, Icon, radius, space, textSize } from '..';

/** A note in the caution colours: what the guard turned away, or another thing to know. */
export function CautionNote({ message, testID }: { message: string | null; testID: string }) {
  if (!message) return null;
  return (
    <View style={styles.note} role="status" testID={testID}>
      <Icon name="leaf" size={18} color={colors.ochre} />
      <Text style={styles.noteText}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.ochreSoft,
  },
  noteText: { flex: 1, color: colors.ink, fontSize: textSize.control, lineHeight: 20 },
});

import { StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colors, radius, space, textSize } from './theme';

export type RefusalCardProps = {
  message: string;
  testID?: string;
};

/** Tells the user that the plant-based guard turned a dish or a recipe away, and why. */
export function RefusalCard({ message, testID }: RefusalCardProps) {
  return (
    <View style={styles.card} role="alert" accessible testID={testID}>
      <View style={styles.head}>
        <Icon name="leaf" size={20} color={colors.ochre} />
        <Text style={styles.title}>Not plant-based</Text>
      </View>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

// Deeper and darker tones of the ochre family, for the border and for text on the pale ground.
export const OCHRE_BORDER = '#EBD3A0';
export const OCHRE_TEXT = '#6B4F17';

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.ochreSoft,
    borderWidth: 1,
    borderColor: OCHRE_BORDER,
    borderRadius: radius.lg,
    padding: space.lg,
    gap: space.sm,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  title: { color: colors.ochre, fontSize: textSize.lead, fontWeight: '700' },
  message: { color: OCHRE_TEXT, fontSize: textSize.body, lineHeight: 22 },
});

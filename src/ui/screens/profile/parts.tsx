import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Heading, Icon, type IconName, radius, space, type, useCompact } from '../..';

/** A titled block of the Profile column; the title shows in capitals. */
export function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.section} testID={testID} role="region" aria-label={title}>
      <Heading level={2} style={styles.sectionLabel}>
        {title}
      </Heading>
      {children}
    </View>
  );
}

/** A tappable list row: an icon in `leaf`, the label, and a chevron. */
export function Row({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const compact = useCompact();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      testID={testID}
      style={({ pressed }) => [styles.row, compact && styles.compact, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={colors.leaf} />
      <Text style={[type.body, styles.rowLabel]}>{label}</Text>
      {/* The chevron only decorates; on the narrowest screens its width goes to the label. */}
      {compact ? null : <Icon name="chevron-right" size={20} color={colors.muted} />}
    </Pressable>
  );
}

export const partStyles = StyleSheet.create({
  note: { ...type.small, lineHeight: 19 },
});

const styles = StyleSheet.create({
  section: { gap: space.md, marginTop: space.xl },
  sectionLabel: {
    ...type.small,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 0.8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
  },
  compact: { gap: space.sm, paddingHorizontal: space.md },
  rowLabel: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.7 },
});

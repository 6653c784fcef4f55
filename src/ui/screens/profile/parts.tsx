import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  type SwitchProps,
  Text,
  View,
} from 'react-native';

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

// react-native-web colours the thumb of a switch that is on with a prop of its own.
const WEB_THUMB: SwitchProps =
  Platform.OS === 'web' ? ({ activeThumbColor: colors.white } as SwitchProps) : {};

/** A title, an optional note under it, and a switch named by the title. */
export function SwitchRow({
  title,
  note,
  value,
  onChange,
  testID,
}: {
  title: string;
  note?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  testID?: string;
}) {
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={type.h3}>{title}</Text>
        {note ? <Text style={partStyles.note}>{note}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.leaf, false: colors.line }}
        thumbColor={colors.white}
        {...WEB_THUMB}
        aria-label={title}
        testID={testID}
      />
    </View>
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
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  switchText: { flex: 1, gap: space.xs },
  pressed: { opacity: 0.7 },
});

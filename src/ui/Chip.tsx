import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { RadioPressable } from './RadioPressable';
import { colors, radius, space, type } from './theme';

export type ChipProps = {
  label: string;
  /** Drawn filled; read out as the checked choice of its radio group. */
  selected: boolean;
  onPress: () => void;
  /** What a screen reader says, when it should say more than the label. */
  accessibleName?: string;
  /** Drawn after the label (a status dot, say). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One choice of a radio group, drawn as a pill. */
export function Chip({
  label,
  selected,
  onPress,
  accessibleName,
  children,
  style,
  testID,
}: ChipProps) {
  return (
    <RadioPressable
      onPress={onPress}
      checked={selected}
      aria-label={accessibleName ?? label}
      testID={testID}
      style={({ pressed }) => [
        styles.chip,
        selected && styles.selected,
        pressed && styles.pressed,
        style,
      ]}
    >
      <Text style={[styles.label, selected && styles.selectedLabel]}>{label}</Text>
      {children}
    </RadioPressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  selected: { backgroundColor: colors.leaf, borderColor: colors.leaf },
  pressed: { opacity: 0.7 },
  label: type.label,
  selectedLabel: { color: colors.white },
});

import type { StyleProp, ViewStyle } from 'react-native';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors, radius, space, textSize } from './theme';

export type PrimaryButtonProps = {
  title: string;
  onPress: () => void;
  /** Shows a spinner in place of the title and ignores presses. */
  loading?: boolean;
  disabled?: boolean;
  /** Drawn in `white` before the title. */
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The filled leaf button for a screen's main action. */
export function PrimaryButton({
  title,
  onPress,
  loading = false,
  disabled = false,
  icon,
  style,
  testID,
}: PrimaryButtonProps) {
  const inactive = disabled || loading;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      role="button"
      aria-label={title}
      aria-busy={loading}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        inactive ? styles.inactive : pressed && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={colors.white} />
      ) : (
        <>
          {icon ? <Icon name={icon} size={18} color={colors.white} /> : null}
          <Text style={styles.title}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A fixed minimum height keeps the button from jumping when the spinner replaces the title.
  button: {
    minHeight: 50,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.md,
    backgroundColor: colors.leaf,
    flexDirection: 'row',
    gap: space.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  inactive: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
  title: { color: colors.white, fontSize: textSize.lead, fontWeight: '700', textAlign: 'center' },
});

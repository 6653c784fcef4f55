import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet } from 'react-native';

import { Icon, type IconName } from './Icon';
import { colors } from './theme';

export type IconButtonProps = {
  icon: IconName;
  /** What a screen reader says; the icon alone has no words. */
  label: string;
  onPress: () => void;
  color?: string;
  /** The icon's size; the button itself is always a 44-point square, a finger's width. */
  size?: number;
  /** For a toggle: whether it is on. */
  pressed?: boolean;
  /** Shown faded and ignores presses. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A button that is only an icon. */
export function IconButton({
  icon,
  label,
  onPress,
  color = colors.muted,
  size = 20,
  pressed,
  disabled = false,
  style,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      aria-pressed={pressed}
      disabled={disabled}
      aria-disabled={disabled}
      testID={testID}
      style={({ pressed: down }) => [
        styles.button,
        disabled ? styles.disabled : down && styles.down,
        style,
      ]}
    >
      <Icon name={icon} size={size} color={color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  down: { opacity: 0.6 },
  disabled: { opacity: 0.35 },
});

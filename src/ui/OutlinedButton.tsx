import type { Ref } from 'react';
import {
  type HostInstance,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { Icon, type IconName } from './Icon';
import { outsideLink } from './outsideLink';
import { colors, radius, space, textSize } from './theme';

interface Props {
  title: string;
  icon: IconName;
  onPress: () => void;
  /** `danger` for a destructive action. */
  tone?: 'leaf' | 'danger';
  /**
   * Where the press leaves the app (a web page, an e-mail): the button is a link to this address,
   * and `onPress` opens it.
   */
  href?: string;
  /** Shown at half opacity and ignores presses. */
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<HostInstance>;
}

/** A bordered button with its icon, centred: secondary actions and outgoing links. */
export function OutlinedButton({
  title,
  icon,
  onPress,
  tone = 'leaf',
  href,
  disabled = false,
  style,
  testID,
  ref,
}: Props) {
  const color = colors[tone];
  return (
    <Pressable
      ref={ref}
      {...(href ? outsideLink(href, onPress) : { role: 'button' as const, onPress })}
      disabled={disabled}
      aria-label={title}
      aria-disabled={disabled}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { borderColor: color },
        disabled ? styles.disabled : pressed && styles.pressed,
        style,
      ]}
    >
      <Icon name={icon} size={18} color={color} />
      <Text style={[styles.title, { color }]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderWidth: 1.5,
    borderRadius: radius.md,
  },
  title: {
    flexShrink: 1,
    minWidth: 0,
    fontSize: textSize.body,
    fontWeight: '700',
    textAlign: 'center',
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.5 },
});

import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native';

import { Icon } from './Icon';
import { colors, space } from './theme';

export type BackButtonProps = {
  onPress: () => void;
  /** The chevron's size. */
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The back control of a stack screen: a chevron pointing left. */
export function BackButton({ onPress, size = 24, style, testID }: BackButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label="Back"
      hitSlop={space.md}
      testID={testID}
      style={style}
    >
      <Icon name="chevron-left" size={size} color={colors.ink} />
    </Pressable>
  );
}

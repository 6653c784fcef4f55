import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { useCompact } from './layout';
import { colors, radius, shadow, space } from './theme';

export type CardProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A white panel with a hairline border and the soft card shadow. */
export function Card({ children, style, testID }: CardProps) {
  const compact = useCompact();
  return (
    <View style={[styles.card, compact && styles.compact, style]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: space.lg,
    borderWidth: 1,
    borderColor: colors.line,
    ...shadow.card,
  },
  compact: { padding: space.md },
});

import { Pressable, StyleSheet, View } from 'react-native';

import { colors, Icon, space } from '..';

/** The bar above a stack screen's content, with the control that returns to the previous one. */
export function BackBar({ onBack, testID }: { onBack: () => void; testID: string }) {
  return (
    <View style={styles.bar}>
      <Pressable
        testID={testID}
        role="button"
        aria-label="Back"
        hitSlop={space.md}
        onPress={onBack}
      >
        <Icon name="chevron-left" size={24} color={colors.ink} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: space.lg, paddingVertical: space.sm },
});

import { StyleSheet, View } from 'react-native';

import { BackButton, space, useColumn } from '..';

/** The bar above a stack screen's content, with the control that returns to the previous one. */
export function BackBar({ onBack, testID }: { onBack: () => void; testID: string }) {
  const column = useColumn();
  return (
    <View style={[styles.bar, column]}>
      <BackButton testID={testID} onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignItems: 'flex-start', paddingVertical: space.sm },
});

import { StyleSheet, Text, View } from 'react-native';

import { colors, type } from '..';

/** Stands in for a screen that is not built yet; it only names itself. */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <View style={styles.screen} testID={`placeholder-${name}`}>
      <Text style={type.h2}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.canvas,
  },
});

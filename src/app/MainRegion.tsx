import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Around the body of each screen: its main landmark, which assistive technology jumps to and
 * which holds everything but the tab bar.
 */
export function MainRegion({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { type ReactNode, useEffect, useEffectEvent, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View } from 'react-native';

import { colors, Icon, radius, space } from '../..';

/** How far a row must be pulled to the left to go. */
const REMOVE_AT = 96;

/**
 * A row that a swipe to the left removes, on the phone. A sideways pull only: the list still
 * scrolls under a finger that moves mostly up or down. The web has the remove control alone.
 */
export function SwipeToRemove({
  onRemove,
  children,
}: {
  onRemove: () => void;
  children: ReactNode;
}) {
  // The responder is made once: it counts the pulls, and the removal given last acts on them.
  const [pulls, setPulls] = useState(0);
  const remove = useEffectEvent(onRemove);
  useEffect(() => {
    if (pulls > 0) remove();
  }, [pulls]);
  const [offset] = useState(() => new Animated.Value(0));
  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
        dx < -space.md && Math.abs(dx) > Math.abs(dy) * 2,
      onPanResponderMove: (_event, { dx }) => offset.setValue(Math.min(0, dx)),
      onPanResponderRelease: (_event, { dx }) => {
        if (dx <= -REMOVE_AT) setPulls((count) => count + 1);
        Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start();
      },
      onPanResponderTerminate: () =>
        Animated.spring(offset, { toValue: 0, useNativeDriver: true }).start(),
    }),
  );

  if (Platform.OS === 'web') return <>{children}</>;
  return (
    <View style={styles.track}>
      <View style={styles.behind}>
        <Icon name="trash" size={20} color={colors.white} />
      </View>
      <Animated.View {...responder.panHandlers} style={{ transform: [{ translateX: offset }] }}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: { borderRadius: radius.md, backgroundColor: colors.danger, overflow: 'hidden' },
  behind: {
    ...StyleSheet.absoluteFill,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: space.lg,
  },
});

import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { RootStackParamList, TabScreenProps } from '../../../app/routes';
import { colors } from '../..';

type Navigation = TabScreenProps<'Kitchen'>['navigation'];
type Opened = RootStackParamList['RecipeDetail'];

/** The Kitchen's tab while a recipe waits for the user: a dot, and a name that says why. */
const READY: BottomTabNavigationOptions = {
  tabBarBadge: '',
  tabBarBadgeStyle: {
    minWidth: 10,
    height: 10,
    borderRadius: 5,
    paddingHorizontal: 0,
    backgroundColor: colors.sprout,
  },
  tabBarAccessibilityLabel: 'Kitchen, recipe ready',
};
const NOT_READY: BottomTabNavigationOptions = {
  tabBarBadge: undefined,
  tabBarAccessibilityLabel: undefined,
};

/**
 * Opens a recipe asked for on the Kitchen, but only while the Kitchen is the screen in front: one
 * that comes after the user went to another tab waits, marked on the Kitchen's tab, and opens as
 * soon as the user comes back.
 */
export function useOpenInFront(navigation: Navigation): (opened: Opened) => void {
  const [waiting, setWaiting] = useState<Opened | null>(null);

  useFocusEffect(
    useCallback(() => {
      if (!waiting) return;
      setWaiting(null);
      navigation.navigate('RecipeDetail', waiting);
    }, [navigation, waiting]),
  );

  // Only a mark that was set is taken off: the tab's own options stand otherwise.
  const marked = useRef(false);
  useEffect(() => {
    if (!waiting && !marked.current) return;
    marked.current = Boolean(waiting);
    navigation.setOptions(waiting ? READY : NOT_READY);
  }, [navigation, waiting]);

  return useCallback(
    (opened: Opened) => {
      if (navigation.isFocused()) navigation.navigate('RecipeDetail', opened);
      else setWaiting(opened);
    },
    [navigation],
  );
}

import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { findSaved } from '../../../account/store';
import type { RecipeAddress, StackScreenProps } from '../../../app/routes';
import { colors } from '../..';

type Navigation = StackScreenProps<'RecipeDetail'>['navigation'];

/**
 * A recipe known only by its address (a reload, a link): a saved one shows again; one that is not
 * saved is written again where it was asked for: its dish is searched on Recipes (which opens it,
 * or shows why not), a Kitchen recipe's list goes back to the Kitchen.
 */
export function RecipeFromAddress({
  address,
  navigation,
}: {
  address: RecipeAddress;
  navigation: Navigation;
}) {
  const { id, dish, ingredients } = address;
  useEffect(() => {
    let live = true;
    findSaved(id)
      .catch(() => undefined)
      .then((saved) => {
        if (!live) return;
        if (saved) navigation.setParams({ recipe: saved, videos: [], shorts: [] });
        else if (ingredients) {
          navigation.popTo('Main', { screen: 'Kitchen', params: { ingredients } });
        } else navigation.popTo('Main', { screen: 'Recipes', params: dish ? { dish } : undefined });
      });
    return () => {
      live = false;
    };
  }, [id, dish, ingredients, navigation]);

  return (
    <View style={styles.finding}>
      <ActivityIndicator color={colors.leaf} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  finding: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.canvas,
  },
});

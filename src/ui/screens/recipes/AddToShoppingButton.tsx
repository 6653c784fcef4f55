import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { changeShoppingList } from '../../../account/serverData';
import { recipeEntries, type RecipeForList } from '../../../account/shoppingEntries';
import { ShoppingListFullError } from '../../../account/shoppingList';
import { events } from '../../../analytics';
import type { RootStackParamList } from '../../../app/routes';
import { colors, ErrorNote, GhostButton, OutlinedButton, radius, space, textSize } from '../..';
import { CHANGE_FAILED } from '../shopping/useShoppingList';

/** "Added 12 items to your shopping list." */
export function addedNote(count: number): string {
  return `Added ${count} ${count === 1 ? 'item' : 'items'} to your shopping list.`;
}

/**
 * Puts every ingredient line of the recipe on the shopping list, at `servings` (the recipe's
 * own when none is given); adding the recipe again adds its amounts again, as for a double batch.
 */
export function AddToShoppingButton({
  recipe,
  servings = null,
}: {
  recipe: RecipeForList;
  servings?: number | null;
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const [added, setAdded] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  if (recipe.ingredients.length === 0) return null;

  async function add() {
    const entries = recipeEntries(recipe, servings, Date.now());
    setError(null);
    try {
      await changeShoppingList({ add: entries });
      setAdded(entries.length);
      void events.shoppingAdd(entries.length);
    } catch (failure) {
      setAdded(null);
      setError(failure instanceof ShoppingListFullError ? failure.message : CHANGE_FAILED);
    }
  }

  return (
    <View style={styles.block}>
      <OutlinedButton
        title="Add to shopping list"
        icon="list"
        onPress={() => void add()}
        testID="detail-add-to-list"
      />
      {added !== null ? (
        <View style={styles.note} role="status" testID="detail-added-note">
          <Text style={styles.noteText}>{addedNote(added)}</Text>
          <GhostButton
            title="View list"
            onPress={() => navigation.navigate('ShoppingList')}
            style={styles.view}
            testID="detail-view-list"
          />
        </View>
      ) : null}
      <ErrorNote message={error} testID="detail-add-to-list-error" />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingLeft: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.leafSoft,
  },
  noteText: { flex: 1, color: colors.ink, fontSize: textSize.control, lineHeight: 20 },
  view: { paddingVertical: space.sm },
});

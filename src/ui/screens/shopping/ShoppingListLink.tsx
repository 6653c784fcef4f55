import { Pressable, StyleSheet, Text, View } from 'react-native';

import { shoppingQuery } from '../../../account/serverData';
import { colors, Icon, radius, space, textSize } from '../..';
import { useFocusedQuery } from '../useFocusedQuery';
import { uncheckedCount } from './listItems';

/** The way to the shopping list, with how many items are still to buy when there are any. */
export function ShoppingListLink({ onPress }: { onPress: () => void }) {
  const { data: entries } = useFocusedQuery(shoppingQuery);
  const count = uncheckedCount(entries ?? []);
  return (
    <Pressable
      onPress={onPress}
      role="link"
      aria-label={count > 0 ? `Shopping list, ${count} to buy` : 'Shopping list'}
      testID="saved-shopping-list"
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Icon name="list" size={18} color={colors.leaf} />
      <Text style={styles.title}>Shopping list</Text>
      {count > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.count} testID="saved-shopping-count">
            {count}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Shrinks and wraps its words on a narrow or zoomed screen rather than run off it.
  link: {
    flexShrink: 1,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs + 2,
    minHeight: 44,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    borderWidth: 1.5,
    borderColor: colors.leaf,
  },
  pressed: { opacity: 0.7 },
  title: { flexShrink: 1, color: colors.leaf, fontSize: textSize.control, fontWeight: '700' },
  badge: {
    minWidth: 22,
    paddingHorizontal: space.xs + 2,
    borderRadius: radius.pill,
    backgroundColor: colors.leaf,
    alignItems: 'center',
  },
  count: { color: colors.white, fontSize: textSize.caption, fontWeight: '700', lineHeight: 20 },
});

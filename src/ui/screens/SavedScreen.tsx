import { useInfiniteQuery } from '@tanstack/react-query';
import { type RefObject, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type HostInstance,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { removeSaved, savedQuery } from '../../account/serverData';
import type { SavedRecipe } from '../../account/store';
import type { TabScreenProps } from '../../app/routes';
import {
  colors,
  Heading,
  Icon,
  IconButton,
  PrimaryButton,
  radius,
  shadow,
  space,
  type,
  useColumn,
  useRemovalFocus,
} from '..';
import { AvoidMark } from './recipes/AvoidCard';
import { linesOf, servingsText, textOf } from './recipes/recipeText';
import { ShoppingListLink } from './shopping/ShoppingListLink';
import { useReadOnFocus } from './useFocusedQuery';

/** "1 recipe", "2 recipes"; nothing for an empty list. */
export function countLine(count: number): string {
  if (count === 0) return '';
  return count === 1 ? '1 recipe' : `${count} recipes`;
}

/** Time and servings (a bare count in words), those given, joined; else the number of steps. */
export function metaLine(recipe: SavedRecipe): string {
  const parts = [textOf(recipe.time), servingsText(textOf(recipe.servings))].filter(
    (part) => part !== '',
  );
  return parts.length > 0 ? parts.join(' · ') : `${linesOf(recipe.steps).length} steps`;
}

/**
 * The recipes the user kept, newest first, a page at a time as the list scrolls; read again
 * each time the tab comes into view.
 */
export function SavedScreen({ navigation }: TabScreenProps<'Saved'>) {
  const saved = useInfiniteQuery({ ...savedQuery(), refetchOnMount: false });
  useReadOnFocus(savedQuery);
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage } = saved;
  // A later read that fails keeps the list that came before.
  const loaded = data !== undefined;
  const list = useMemo(() => distinct(data?.pages.flatMap((page) => page.recipes) ?? []), [data]);
  const column = useColumn();
  const title = useRef<HostInstance>(null);
  const { rowRef, focusAfterRemoval } = useRemovalFocus(() => title.current);

  function readMore() {
    if (hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }

  async function drop(id: string) {
    const ids = list.map((recipe) => recipe.id);
    // A failed removal keeps the row, and the focus on its button.
    if (
      await removeSaved(id).then(
        () => true,
        () => false,
      )
    )
      focusAfterRemoval(ids, id);
  }

  function open(recipe: SavedRecipe) {
    navigation.navigate('RecipeDetail', { recipe, videos: [], shorts: [] });
  }

  // The first page tells how many there are in all; the rows so far are at least that many.
  const total = list.length === 0 ? 0 : Math.max(data?.pages[0]?.total ?? 0, list.length);
  const count = countLine(total);

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <FlatList
        data={list}
        keyExtractor={(recipe) => recipe.id}
        contentContainerStyle={[styles.content, column]}
        ListHeaderComponent={
          <SavedHeader
            title={title}
            count={count}
            onShoppingList={() => navigation.navigate('ShoppingList')}
          />
        }
        ItemSeparatorComponent={Separator}
        onEndReached={readMore}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          isFetchingNextPage ? (
            <ActivityIndicator color={colors.leaf} style={styles.more} testID="saved-more" />
          ) : undefined
        }
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Pressable
              ref={rowRef(item.id)}
              onPress={() => open(item)}
              // Named by all it shows, title and meta line, so what a user hears is what they see.
              role="button"
              testID={`saved-item-${item.id}`}
              style={({ pressed }) => [styles.rowMain, pressed && styles.pressed]}
            >
              <RowText recipe={item} />
            </Pressable>
            <IconButton
              icon="trash"
              label={`Remove ${item.title}`}
              onPress={() => void drop(item.id)}
              testID={`saved-remove-${item.id}`}
              style={styles.remove}
            />
          </View>
        )}
        ListEmptyComponent={
          loaded ? (
            <View style={styles.empty} testID="saved-empty">
              <Icon name="bookmark" size={40} color={colors.muted} />
              <Heading level={2} style={type.h2}>
                Nothing saved yet
              </Heading>
              <Text style={[type.small, styles.emptyText]}>
                Find a recipe and tap the bookmark to keep it here.
              </Text>
              <PrimaryButton
                title="Find a recipe"
                onPress={() => navigation.navigate('Recipes')}
                testID="saved-find"
                style={styles.emptyButton}
              />
            </View>
          ) : undefined
        }
      />
    </SafeAreaView>
  );
}

/** The title, the way to the shopping list, and how many recipes there are. */
function SavedHeader({
  title,
  count,
  onShoppingList,
}: {
  title: RefObject<HostInstance | null>;
  count: string;
  onShoppingList: () => void;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Heading ref={title} level={1} style={type.h1}>
          Saved
        </Heading>
        <ShoppingListLink onPress={onShoppingList} />
      </View>
      {count ? (
        <Text style={type.small} testID="saved-count">
          {count}
        </Text>
      ) : null}
    </View>
  );
}

/** Each recipe once: a recipe that moved between two pages' reads would show twice. */
function distinct(recipes: SavedRecipe[]): SavedRecipe[] {
  const seen = new Set<string>();
  return recipes.filter((recipe) => !seen.has(recipe.id) && Boolean(seen.add(recipe.id)));
}

/** The title, and under it the meta line after the mark of what the user avoids. */
function RowText({ recipe }: { recipe: SavedRecipe }) {
  return (
    <>
      <Text style={type.h3} numberOfLines={2}>
        {recipe.title}
      </Text>
      <View style={styles.metaRow}>
        <AvoidMark structure={recipe.structure} testID={`saved-avoid-${recipe.id}`} />
        <Text style={[type.small, styles.meta]}>{metaLine(recipe)}</Text>
      </View>
    </>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingTop: space.xl, paddingBottom: space.xxl },
  header: { gap: space.xs, marginBottom: space.lg },
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  separator: { height: space.md },
  more: { marginTop: space.lg },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.lg,
    ...shadow.card,
  },
  rowMain: { flex: 1, gap: space.xs, paddingVertical: space.lg, paddingLeft: space.lg },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  meta: { flexShrink: 1 },
  pressed: { opacity: 0.7 },
  remove: { margin: space.xs },
  empty: { alignItems: 'center', gap: space.md, paddingTop: space.xxl * 2 },
  emptyText: { textAlign: 'center', maxWidth: 260 },
  emptyButton: { marginTop: space.sm, alignSelf: 'stretch', marginHorizontal: space.md },
});

/*
 * Draws the shopping list that useShoppingList holds and hands every tap, typed entry and removal
 * back to it. The screen keeps no copy of the list: ShoppingListScreen passes the whole list
 * object down to ItemRow, whose handlers call its methods, and whatever the hook returns next is
 * drawn. The one state kept here is the measure system, read from the device after the first
 * render and fed into the hook.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../app/goBack';
import type { StackScreenProps } from '../../app/routes';
import { readMeasures } from '../../cook/cookState';
import type { MeasureSystem } from '../../recipeData/measures';
import {
  colors,
  ErrorNote,
  Field,
  GhostButton,
  Heading,
  Icon,
  IconButton,
  radius,
  space,
  textSize,
  type,
  useColumn,
} from '..';
import { BackBar } from './BackBar';
import { CautionNote } from './CautionNote';
import type { ShoppingItem } from './shopping/listItems';
import { SwipeToRemove } from './shopping/SwipeToRemove';
import { type ShoppingList, useShoppingList } from './shopping/useShoppingList';

/** The measures the user chose on a recipe ("US cups" or "Metric"), for the totals too. */
function useChosenMeasures(): MeasureSystem {
  // Holds 'written' until the stored choice has been read, so the first render already has a valid
  // system and the list need not wait for it.
  const [system, setSystem] = useState<MeasureSystem>('written');
  // The empty dependency list means one read per mount: a choice changed elsewhere while this
  // screen stays mounted is not picked up until it mounts again.
  useEffect(() => {
    // Cleared by the cleanup below, so a read that resolves after the screen has gone no longer
    // sets state.
    let live = true;
    void readMeasures().then((chosen) => {
      if (live) setSystem(chosen);
    });
    return () => {
      live = false;
    };
  }, []);
  return system;
}

/**
 * What to buy for the recipes the user added, and what they typed in, merged by food and
 * grouped by aisle; it works in a shop with no signal. A tap checks an item off.
 */
export function ShoppingListScreen({ navigation }: StackScreenProps<'ShoppingList'>) {
  // The inner hook runs first. When the stored choice arrives, the screen renders again and
  // useShoppingList is called with the new system.
  const list = useShoppingList(useChosenMeasures());
  const column = useColumn();
  // No groups means an empty list only once loading is over. With loaded false and no groups this
  // is false, so the screen doesn't claim an empty list while the stored one is still being read;
  // with loaded true and no groups it is true.
  const empty = list.loaded && list.groups.length === 0;

  // Taps persist as "handled" so that a row or button pressed while the keyboard is up gets that
  // press, instead of the first one merely closing the keyboard. Groups are keyed by heading, so
  // each heading may appear in one group only. "Clear checked" sits inside the block for a
  // non-empty list and also needs a checked item, while "Clear list" needs just one group.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackBar testID="shopping-back" onBack={() => goBack(navigation)} />
      <ScrollView
        contentContainerStyle={[styles.content, column]}
        keyboardShouldPersistTaps="handled"
      >
        <Heading level={1} style={type.h1}>
          Shopping list
        </Heading>
        <Field
          label="Add an item"
          value={list.input}
          onChangeText={list.setInput}
          onSubmitEditing={() => list.add(list.input)}
          // The field stays open for the next item.
          submitBehavior="submit"
          returnKeyType="done"
          autoCapitalize="sentences"
          testID="shopping-add"
          style={styles.field}
        />
        <CautionNote message={list.note} testID="shopping-note" />
        <ErrorNote message={list.error} testID="shopping-error" />
        {empty ? (
          <View style={styles.empty} testID="shopping-empty">
            <Icon name="list" size={40} color={colors.muted} />
            <Heading level={2} style={type.h2}>
              Your list is empty
            </Heading>
            <Text style={[type.small, styles.emptyText]}>
              Add a recipe’s ingredients from its page.
            </Text>
          </View>
        ) : null}
        {list.groups.map((group) => (
          <View key={group.heading} style={styles.aisle}>
            <Heading level={2} style={styles.aisleHeading}>
              {group.heading}
            </Heading>
            {group.items.map((item) => (
              <ItemRow key={item.key} item={item} list={list} />
            ))}
          </View>
        ))}
        {list.groups.length > 0 ? (
          <View style={styles.actions}>
            {list.anyChecked ? (
              <GhostButton
                title="Clear checked"
                onPress={list.clearChecked}
                testID="shopping-clear-checked"
              />
            ) : null}
            <GhostButton
              title="Clear list"
              tone="danger"
              onPress={() => void list.clearList()}
              testID="shopping-clear"
            />
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/** One item: a checkbox named by all it shows, and its own remove control. */
function ItemRow({ item, list }: { item: ShoppingItem; list: ShoppingList }) {
  // This one flag drives the state told to screen readers, the filled box, its tick and the
  // struck-through name and amount, so these can't disagree.
  const { checked } = item;
  // The remove button is a sibling of the Pressable, not its child, so pressing it doesn't also
  // toggle the item. Swiping and the button both end in list.remove with the same item, which
  // leaves a way to remove for people who can't swipe. An item without an amount or without
  // recipes leaves that text out; two recipes read as "For: Soup, Salad".
  return (
    <SwipeToRemove onRemove={() => list.remove(item)}>
      <View style={styles.row}>
        <Pressable
          onPress={() => list.toggle(item)}
          role="checkbox"
          aria-checked={checked}
          testID="shopping-item"
          style={({ pressed }) => [styles.rowMain, pressed && styles.pressed]}
        >
          <View style={[styles.box, checked && styles.boxChecked]}>
            {checked ? <Icon name="check" size={16} color={colors.white} /> : null}
          </View>
          <View style={styles.rowText}>
            <View style={styles.line}>
              <Text style={[type.body, styles.name, checked && styles.struck]}>{item.name}</Text>
              {item.amount ? (
                <Text style={[styles.amount, checked && styles.struck]}>{item.amount}</Text>
              ) : null}
            </View>
            {item.recipes.length > 0 ? (
              <Text style={type.small}>{`For: ${item.recipes.join(', ')}`}</Text>
            ) : null}
          </View>
        </Pressable>
        <IconButton
          icon="close"
          label={`Remove ${item.name}`}
          onPress={() => list.remove(item)}
          testID="shopping-remove"
        />
      </View>
    </SwipeToRemove>
  );
}

/**
 * In the row's text, "line" wraps and "name" may shrink, so a long name moves the amount below it
 * instead of pushing it off the row. The box is aligned to the top of the row to stay beside the
 * first line of a wrapped name. "struck" must come last in the style arrays, because its muted
 * colour has to win over the text's own.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingBottom: space.xxl, gap: space.md },
  field: { marginBottom: 0 },
  empty: { alignItems: 'center', gap: space.md, paddingTop: space.xxl },
  emptyText: { textAlign: 'center', maxWidth: 260 },
  aisle: { gap: space.sm, marginTop: space.sm },
  aisleHeading: {
    color: colors.muted,
    fontSize: textSize.caption,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
  },
  rowMain: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    paddingVertical: space.md,
    paddingLeft: space.md,
  },
  pressed: { opacity: 0.7 },
  box: {
    width: 22,
    height: 22,
    marginTop: 1,
    borderRadius: radius.sm,
    borderWidth: 1.5,
    borderColor: colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.sprout, borderColor: colors.sprout },
  rowText: { flex: 1, minWidth: 0, gap: space.xs },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: space.sm },
  name: { flexShrink: 1, fontWeight: '600' },
  amount: { color: colors.ink, fontSize: textSize.body, lineHeight: 22 },
  struck: { textDecorationLine: 'line-through', color: colors.muted },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    gap: space.sm,
    marginTop: space.md,
  },
});

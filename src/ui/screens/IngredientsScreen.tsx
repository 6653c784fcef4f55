/*
 * Draws the ingredient page over a single state object. useKitchen receives the recipe language,
 * the connection state and any list carried by the route, and its result is handed to the entry
 * field, the photo buttons and the list. The screen holds no ingredient state of its own; it
 * derives only the count, which keeps the create button disabled at zero. Photo, note, error,
 * left-out names and refusal are drawn from the hook's values, and pressing the create button
 * hands control back to the hook.
 */
import { useEffect, useRef } from 'react';
import {
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  type TextInputInstance,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { languageName } from '../../app/languages';
import type { TabScreenProps } from '../../app/routes';
import { ErrorNote, Heading, PrimaryButton, RefusalCard, type, useColumn } from '..';
import { CautionNote } from './CautionNote';
import {
  IngredientEntry,
  IngredientList,
  LeftOutList,
  PhotoButtons,
  PhotoPreview,
} from './kitchen/parts';
import { useKitchen } from './kitchen/useKitchen';
import { useOnline } from './recipes/useOnline';
import { useRecipeLanguage } from './recipes/useRecipeLanguage';
import { tabPage } from './tabPage';

/**
 * The Kitchen tab: the user lists what there is, by typing or by photographing it, and gets one
 * plant-based recipe built around it. Animal products never get into the list.
 */
export function IngredientsScreen({ navigation, route }: TabScreenProps<'Kitchen'>) {
  const language = useRecipeLanguage();
  const online = useOnline();
  // Route params may be absent, so this is undefined on a plain visit to the tab and reaches the
  // hook as undefined.
  const listFromAddress = route.params?.ingredients;
  const kitchen = useKitchen({ language, online, listFromAddress }, navigation);
  const { creating } = kitchen;
  const count = kitchen.ingredients.length;
  const page = useRef<ScrollViewInstance>(null);
  const field = useRef<TextInputInstance>(null);
  const column = useColumn();

  // The refusal card sits below the lists, out of sight on a phone once a photo shows.
  useEffect(() => {
    // The effect also runs when the refusal is cleared; the test then keeps the page where the
    // user left it. The ref is null until the scroll view is mounted, hence the optional call.
    if (kitchen.refusal) page.current?.scrollToEnd({ animated: true });
  }, [kitchen.refusal]);

  return (
    <SafeAreaView edges={['top']} style={tabPage.screen}>
      <ScrollView
        ref={page}
        contentContainerStyle={[tabPage.content, styles.content, column]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={tabPage.eyebrow}>Cook what you have</Text>
        <Heading level={1} style={[type.h1, tabPage.heading]}>
          What’s in your kitchen?
        </Heading>
        <Text style={type.body}>
          Add ingredients, or photograph them. You’ll get one plant-based recipe built around them.
        </Text>

        <IngredientEntry kitchen={kitchen} field={field} />

        <PhotoButtons kitchen={kitchen} />

        {kitchen.photo ? <PhotoPreview uri={kitchen.photo} scanning={kitchen.scanning} /> : null}

        <CautionNote message={kitchen.note} testID="kitchen-note" />
        <ErrorNote message={kitchen.error} testID="kitchen-error" />

        <IngredientList kitchen={kitchen} field={field} />

        <LeftOutList names={kitchen.leftOut} />

        {kitchen.refusal ? (
          <RefusalCard message={kitchen.refusal} testID="kitchen-refusal" />
        ) : null}

        <PrimaryButton
          title="Create a recipe"
          onPress={kitchen.create}
          loading={creating}
          disabled={count === 0}
          testID="kitchen-create"
        />
        {creating ? (
          <Text style={[type.small, tabPage.busyNote]} role="status" testID="kitchen-creating">
            Building it in {languageName(language)} — a few seconds.
          </Text>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In the style array this stands after tabPage.content and before the column, so the zero replaces
 * the page's side padding and the column's own value can still win.
 */
const styles = StyleSheet.create({
  // The column gives the side padding.
  content: { paddingHorizontal: 0 },
});

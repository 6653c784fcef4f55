/*
 * Lays out one recipe taken from the route params, or hands over to `RecipeFromAddress` when they
 * hold none. The ingredients and steps are scaled by the cook settings before anything shows or
 * reads them, so the lists and the voice work from the same lines. Saving and the Cook screen get
 * the recipe as it came, without that scaling. State lives in the hooks, whose values and handlers
 * are passed down to the parts of the page.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../app/goBack';
import type { DetailRecipe, StackScreenProps } from '../../app/routes';
import type { Clip } from '../../services/types';
import { colors, ErrorNote, PrimaryButton, space, useColumn, useCompact } from '..';
import { AddToShoppingButton } from './recipes/AddToShoppingButton';
import { AvoidCard } from './recipes/AvoidCard';
import { CookControls } from './recipes/CookControls';
import { DetailTopBar } from './recipes/DetailTopBar';
import { IngredientChecklist } from './recipes/IngredientChecklist';
import { ReadAllButton } from './recipes/ReadAllButton';
import { RecipeClips } from './recipes/RecipeClips';
import { RecipeFromAddress } from './recipes/RecipeFromAddress';
import { RecipeHeader } from './recipes/RecipeHeader';
import { viewOf } from './recipes/recipeView';
import { scaledLines, scaledSteps } from './recipes/scaledRecipe';
import { StepList } from './recipes/StepList';
import { TipList } from './recipes/TipList';
import { useCookMode } from './recipes/useCookMode';
import { useCookSettings } from './recipes/useCookSettings';
import { useKeepInView } from './recipes/useKeepInView';
import { useReadAloud } from './recipes/useReadAloud';
import { useSavedToggle } from './recipes/useSavedToggle';

/**
 * Shared so that a missing list is the same array on every render. A literal `[]` as the default
 * would be a new prop value each time.
 */
const NO_CLIPS: Clip[] = [];

/**
 * One plant-based recipe: ingredients, method and tips, with cook-along clips. Steps can be read
 * aloud, the recipe saved, and the screen stays awake while it is in front.
 */
export function RecipeDetailScreen({ navigation, route }: StackScreenProps<'RecipeDetail'>) {
  // Without any params the fallback has no `recipe` key, so it takes the address path with an
  // empty id.
  const params = route.params ?? { id: '' };
  // The `in` check also narrows the type: below it, `params` is the variant that carries a recipe.
  if (!('recipe' in params)) return <RecipeFromAddress address={params} navigation={navigation} />;
  const { recipe, videos = NO_CLIPS, shorts = NO_CLIPS } = params;
  return (
    <RecipeDetail
      recipe={recipe}
      videos={videos}
      shorts={shorts}
      onBack={() => goBack(navigation)}
      onCook={() => navigation.navigate('Cook', { recipe, builtFrom: params.builtFrom })}
    />
  );
}

/**
 * Kept apart from `RecipeDetailScreen` because that one can return early. The hooks here must run
 * in the same order on every render, which a return ahead of them would break.
 */
function RecipeDetail({
  recipe,
  videos,
  shorts,
  onBack,
  onCook,
}: {
  recipe: DetailRecipe;
  videos: Clip[];
  shorts: Clip[];
  onBack(): void;
  onCook(): void;
}) {
  // Rebuilt only when the route brings another recipe object, not each time a setting or the
  // highlight changes.
  const view = useMemo(() => viewOf(recipe), [recipe]);
  const { title, language, structure } = view;
  // Supplies the scale used on the next lines, so it has to come before them.
  const cook = useCookSettings(view.key, structure);
  const lines = scaledLines(view.ingredients, structure, cook.scale, language);
  const steps = scaledSteps(view.steps, structure, cook.scale, language);
  const column = useColumn();
  const compact = useCompact();

  const { saved, refusal, toggleSave } = useSavedToggle(recipe, title);
  // Gets the scaled steps, so the voice says the amounts that are on screen. `highlighted` marks
  // the step being read, in a full run or after a tap on one step.
  const { readingAll, highlighted, toggleReadAll, readOne } = useReadAloud(title, steps, language);
  const { scrollRef, scrollProps, reveal } = useKeepInView();
  // Called for its effect alone, for as long as this component is mounted.
  useCookMode();

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <DetailTopBar saved={saved} onBack={onBack} onToggleSave={() => void toggleSave()} />

      <ScrollView ref={scrollRef} {...scrollProps} contentContainerStyle={[styles.content, column]}>
        <ErrorNote message={refusal} testID="detail-save-refused" />
        <AvoidCard structure={structure} />
        <RecipeHeader view={view} />
        <CookControls structure={structure} settings={cook} />
        {steps.length > 0 ? (
          <>
            <PrimaryButton
              title="Start cooking"
              icon="play"
              onPress={onCook}
              testID="detail-cook"
            />
            <ReadAllButton readingAll={readingAll} onPress={toggleReadAll} />
          </>
        ) : null}
        <IngredientChecklist
          lines={lines}
          checked={cook.checked}
          onToggle={cook.toggleChecked}
          onUncheckAll={cook.uncheckAll}
        />
        <AddToShoppingButton recipe={view} servings={cook.servings} />
        <StepList
          steps={steps}
          highlighted={highlighted}
          compact={compact}
          onRead={(index) => void readOne(index)}
          reveal={reveal}
        />
        <TipList tips={view.tips} />
        <RecipeClips title={title} videos={videos} shorts={shorts} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingBottom: space.xxl, gap: space.lg },
});

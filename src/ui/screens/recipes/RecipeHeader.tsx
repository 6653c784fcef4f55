/*
 * Renders the head of a recipe from a RecipeView, whose fields have already been turned into
 * trimmed texts. An empty text stands for a missing field, so each optional part is shown or
 * dropped by a plain truth test. The allergen and nutrition lines come from the structure instead
 * and are left to RecipeFacts.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { RecipeStructure } from '../../../recipeData/structure';
import { colors, Heading, Icon, radius, space, textSize, type } from '../..';
import { allergensText, nutritionText, servingsText } from './recipeText';
import type { RecipeView } from './recipeView';

/**
 * The plant-based badge, the title, the summary, the time and servings, and what the recipe's
 * structure tells about allergens and nutrition.
 */
export function RecipeHeader({ view }: { view: RecipeView }) {
  // The row for time and servings is dropped when both are empty, so it adds no gap of its own.
  // Servings of "4" read "4 servings", while a wording such as "4 to 6" is shown unchanged.
  return (
    <>
      <View style={styles.badge}>
        <Icon name="leaf" size={14} color={colors.sprout} />
        <Text style={styles.badgeText}>Plant-based · ingredients checked</Text>
      </View>
      <Heading level={1} style={type.h1} testID="detail-title">
        {view.title}
      </Heading>
      {view.summary ? <Text style={[type.body, styles.summary]}>{view.summary}</Text> : null}
      {view.time || view.servings ? (
        <View style={styles.meta}>
          {view.time ? (
            <View style={styles.metaItem}>
              <Icon name="clock" size={16} color={colors.muted} />
              <Text style={styles.metaText} testID="detail-time">
                {view.time}
              </Text>
            </View>
          ) : null}
          {view.servings ? (
            <View style={styles.metaItem}>
              <Icon name="users" size={16} color={colors.muted} />
              <Text style={styles.metaText} testID="detail-servings">
                {servingsText(view.servings)}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <RecipeFacts structure={view.structure} />
    </>
  );
}

/**
 * Shows up to two lines of facts, each independent of the other: a recipe with no listed allergens
 * can still show its nutrition.
 */
function RecipeFacts({ structure }: { structure: RecipeStructure | undefined }) {
  // Undefined both without a structure and with an empty allergen list, so no line ever claims
  // that a recipe is free of allergens.
  const allergens = structure && allergensText(structure.allergens);
  // Undefined as well when the nutrition is null or not complete. Otherwise 12.4 g and 350.6 kcal
  // read "≈ 12 g protein · 351 kcal a serving".
  const nutrition = structure && nutritionText(structure.nutrition);
  // Without this, an empty View with a negative top margin would still take part in the layout.
  if (!allergens && !nutrition) return null;
  return (
    <View style={styles.facts}>
      {allergens ? (
        <Text style={styles.factText} testID="detail-allergens">
          {allergens}
        </Text>
      ) : null}
      {nutrition ? (
        <Text style={styles.factText} testID="detail-nutrition">
          {nutrition}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The negative top margins draw the summary and the facts closer to what stands above them.
 * `flexShrink` on the texts lets them wrap within their rows.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    maxWidth: '100%',
    gap: space.xs + 2,
    paddingVertical: space.xs + 2,
    paddingHorizontal: space.md,
    borderRadius: radius.pill,
    backgroundColor: colors.leafSoft,
  },
  badgeText: { flexShrink: 1, color: colors.leaf, fontSize: textSize.caption, fontWeight: '600' },
  summary: { color: colors.muted, marginTop: -space.sm },
  meta: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg },
  // A long time ("45 minutes, plus soaking overnight") wraps instead of running off the screen.
  metaItem: { flexDirection: 'row', alignItems: 'center', gap: space.xs + 2, maxWidth: '100%' },
  metaText: { flexShrink: 1, color: colors.ink, fontSize: textSize.control, fontWeight: '500' },
  facts: { gap: space.xs, marginTop: -space.sm },
  factText: { color: colors.ink, fontSize: textSize.small, lineHeight: 19 },
});

import { StyleSheet, Text, View } from 'react-native';

import { avoidedNames, joinedNames } from '../../../recipeData/avoid';
import type { RecipeStructure } from '../../../recipeData/structure';
import { colors, Icon, radius, space, textSize } from '../..';
import { OCHRE_BORDER, OCHRE_TEXT } from '../../RefusalCard';
import { useAvoid } from './useAvoid';

/** "Contains tree nuts and onion, which you avoid."; none when the recipe holds nothing avoided. */
export function avoidWarning(
  structure: RecipeStructure | undefined,
  avoid: readonly string[],
): string | undefined {
  const names = avoidedNames(structure, avoid);
  return names.length ? `Contains ${joinedNames(names)}, which you avoid.` : undefined;
}

/** The caution at the top of a recipe that contains what the user avoids. */
export function AvoidCard({ structure }: { structure: RecipeStructure | undefined }) {
  const warning = avoidWarning(structure, useAvoid());
  if (!warning) return null;
  return (
    <View style={styles.card} role="alert" testID="detail-avoid">
      <Icon name="alert" size={20} color={colors.ochre} />
      <Text style={styles.text}>{warning}</Text>
    </View>
  );
}

/** The small mark of a saved recipe that contains what the user avoids, named by the warning. */
export function AvoidMark({
  structure,
  testID,
}: {
  structure: RecipeStructure | undefined;
  testID?: string;
}) {
  const warning = avoidWarning(structure, useAvoid());
  if (!warning) return null;
  return (
    <View role="img" aria-label={warning} testID={testID} style={styles.mark}>
      <Icon name="alert" size={14} color={colors.ochre} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: OCHRE_BORDER,
    backgroundColor: colors.ochreSoft,
  },
  text: { flex: 1, color: OCHRE_TEXT, fontSize: textSize.control, lineHeight: 20 },
  mark: { alignSelf: 'center' },
});

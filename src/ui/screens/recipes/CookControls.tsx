/*
 * Draws the two controls by which a cook changes a recipe's amounts: a servings stepper and a
 * choice of measures. No state is kept here. The current servings and system come in through
 * `settings`, each press hands the next value to one of its setters, and the change shows once the
 * parent renders again with new settings. CookControls decides which of the two rows appear, and
 * both rows take their layout from ControlRow.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MeasureSystem } from '../../../recipeData/measures';
import type { RecipeStructure } from '../../../recipeData/structure';
import { Chip, colors, IconButton, radius, space, textSize, type } from '../..';
import { hasConvertibleAmounts } from './scaledRecipe';
import { type CookSettings, MAX_SERVINGS, MIN_SERVINGS } from './useCookSettings';

/**
 * The type shuts out 'written', so a chip for it would not compile. While the system is 'written'
 * neither entry matches it and both chips show unselected.
 */
const MEASURES: readonly { system: Exclude<MeasureSystem, 'written'>; label: string }[] = [
  { system: 'us', label: 'US cups' },
  { system: 'metric', label: 'Metric' },
];

/**
 * Servings, when the recipe's amounts can be scaled, and measures, when some amount can be
 * converted; nothing for a recipe without a structure.
 */
export function CookControls({
  structure,
  settings,
}: {
  structure: RecipeStructure | undefined;
  settings: CookSettings;
}) {
  // Worked out from the structure alone, not from the chosen system, so the chips stay in place
  // after one of them is picked.
  const convertible = hasConvertibleAmounts(structure);
  // Null servings mean the count can't be stepped. Returning null instead of an empty View also
  // avoids a blank slot in a parent that spaces its children with `gap`.
  if (settings.servings === null && !convertible) return null;
  return (
    <View style={styles.controls}>
      {settings.servings !== null ? (
        <ServingsControl servings={settings.servings} onChange={settings.setServings} />
      ) : null}
      {convertible ? (
        <MeasuresChoice system={settings.system} onChange={settings.setSystem} />
      ) : null}
    </View>
  );
}

/** The servings stepper: amounts follow the number. */
function ServingsControl({
  servings,
  onChange,
}: {
  /**
   * Never null here: CookControls renders the stepper only after that check, so the arithmetic
   * below needs none.
   */
  servings: number;
  onChange(servings: number): void;
}) {
  // Each button sends the shown number plus or minus one: at 4, minus sends 3 and plus sends 5.
  // The disabled tests are what keep the result within MIN_SERVINGS and MAX_SERVINGS, as
  // `onChange` gets the number unclamped.
  return (
    <ControlRow label="Servings" labelId="servings-label">
      <View style={styles.stepper}>
        <IconButton
          icon="minus"
          label="Fewer servings"
          onPress={() => onChange(servings - 1)}
          disabled={servings <= MIN_SERVINGS}
          color={colors.leaf}
          testID="servings-fewer"
        />
        <Text
          style={styles.count}
          aria-live="polite"
          aria-labelledby="servings-label"
          testID="servings-count"
        >
          {servings}
        </Text>
        <IconButton
          icon="plus"
          label="More servings"
          onPress={() => onChange(servings + 1)}
          disabled={servings >= MAX_SERVINGS}
          color={colors.leaf}
          testID="servings-more"
        />
      </View>
    </ControlRow>
  );
}

/**
 * Cups and spoons, or grams and millilitres. With neither chosen the amounts stay as the recipe
 * writes them; the chosen chip pressed again goes back to that.
 */
function MeasuresChoice({
  system,
  onChange,
}: {
  system: MeasureSystem;
  onChange(system: MeasureSystem): void;
}) {
  // With 'us' chosen, pressing Metric sends 'metric', while pressing US cups sends 'written'.
  return (
    <ControlRow label="Measures" labelId="measures-label">
      <View role="radiogroup" aria-labelledby="measures-label" style={styles.chips}>
        {MEASURES.map(({ system: choice, label }) => (
          <Chip
            key={choice}
            label={label}
            selected={system === choice}
            onPress={() => onChange(system === choice ? 'written' : choice)}
            testID={`measures-${choice}`}
          />
        ))}
      </View>
    </ControlRow>
  );
}

/** A control's name on the left, the control on the right; `labelId` lets it name the control. */
function ControlRow({
  label,
  labelId,
  children,
}: {
  label: string;
  /**
   * Must equal the `aria-labelledby` used inside `children`; if one changes without the other, the
   * control loses its name for screen readers.
   */
  labelId: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Text style={type.label} nativeID={labelId}>
        {label}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { gap: space.sm },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.sm,
  },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
  },
  count: {
    minWidth: 32,
    textAlign: 'center',
    color: colors.ink,
    fontSize: textSize.lead,
    fontWeight: '700',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', flexShrink: 1, gap: space.sm },
});

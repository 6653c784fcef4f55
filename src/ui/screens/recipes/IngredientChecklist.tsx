/*
 * Shows ingredient lines as checkboxes inside a card, with a reset button below once something is
 * ticked. The ticks belong to the parent: a press reports the line's position, and the row changes
 * when a new `checked` set comes back.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Card, colors, GhostButton, Heading, Icon, radius, space, type } from '../..';

/**
 * The ingredients, each line a checkbox: a cook ticks off what is measured out. "Uncheck all"
 * under the card starts over.
 */
export function IngredientChecklist({
  lines,
  checked,
  onToggle,
  onUncheckAll,
}: {
  lines: readonly string[];
  /**
   * Holds positions in `lines`, not texts, so two identical lines tick separately. A tick survives
   * a line being reworded, but reordering the lines would move it to another ingredient.
   */
  checked: ReadonlySet<number>;
  onToggle(line: number): void;
  onUncheckAll(): void;
}) {
  // An empty list hides the whole section, the reset button included, whatever `checked` holds.
  if (lines.length === 0) return null;
  return (
    <View style={styles.section}>
      <Card style={styles.card}>
        <Heading level={2} style={type.h2}>
          Ingredients
        </Heading>
        <View style={styles.lines}>
          {lines.map((line, index) => {
            // With `checked` holding 0 and 2, the first and third rows are done and "Uncheck all"
            // shows.
            const done = checked.has(index);
            // The position serves as the key because texts may repeat. The label is the bare line,
            // since `aria-checked` already tells whether it is ticked.
            return (
              <Pressable
                key={index}
                onPress={() => onToggle(index)}
                role="checkbox"
                aria-checked={done}
                aria-label={line}
                testID={`ingredient-${index}`}
                style={({ pressed }) => [styles.line, pressed && styles.pressed]}
              >
                <View style={[styles.box, done && styles.boxChecked]}>
                  {done ? (
                    <Icon name="check" size={14} color={colors.sprout} strokeWidth={2.4} />
                  ) : null}
                </View>
                <Text style={[type.body, styles.text, done && styles.textChecked]}>{line}</Text>
              </Pressable>
            );
          })}
        </View>
      </Card>
      {checked.size > 0 ? (
        <GhostButton title="Uncheck all" onPress={onUncheckAll} testID="ingredients-uncheck" />
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` with `minWidth: 0` lets a long ingredient wrap beside its box instead of pushing the
 * row wider.
 */
const styles = StyleSheet.create({
  section: { gap: space.xs },
  card: { gap: space.md },
  lines: { gap: space.xs },
  line: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    paddingVertical: space.xs,
  },
  pressed: { opacity: 0.7 },
  box: {
    width: 20,
    height: 20,
    marginTop: 1,
    borderRadius: radius.sm - 3,
    borderWidth: 1.5,
    borderColor: colors.sprout,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.leafSoft },
  text: { flex: 1, minWidth: 0 },
  textChecked: { color: colors.muted, textDecorationLine: 'line-through' },
});

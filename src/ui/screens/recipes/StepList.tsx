/*
 * Lists the steps as pressable rows and keeps a reference to each row's native view. A press
 * reports the step's position through `onRead`; the parent answers by setting `highlighted`, which
 * restyles that row and, after the render, passes its view to `reveal` for scrolling. Reading
 * aloud and scrolling are both left to the parent.
 */
import { useEffect, useRef } from 'react';
import { type HostInstance, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Heading, Icon, radius, space, textSize, type } from '../..';

/**
 * The method; a tap on a step reads just that one. The step being read is the current one for
 * assistive technology, and scrolls into view as it starts.
 */
export function StepList({
  steps,
  highlighted,
  compact,
  onRead,
  reveal,
}: {
  steps: string[];
  /**
   * A position counted from 0, or null when no step is being read.
   */
  highlighted: number | null;
  compact: boolean;
  onRead(index: number): void;
  /**
   * Should keep the same identity between renders: it is a dependency of the effect below, so a
   * new function each time would reveal the lit step again on every render.
   */
  reveal(step: HostInstance | null | undefined): void;
}) {
  // Kept in a ref so that storing a row doesn't cause another render.
  const rows = useRef<(HostInstance | null)[]>([]);
  useEffect(() => {
    // Effects run after the rows are attached, so the view is there by now. The test is against
    // null because 0 is the first step; a position without a row passes undefined, which `reveal`
    // accepts.
    if (highlighted !== null) reveal(rows.current[highlighted]);
  }, [highlighted, reveal]);

  // Has to come after the hooks, which must run in the same order on every render, even for an
  // empty list.
  if (steps.length === 0) return null;
  return (
    <View style={styles.section}>
      <Heading level={2} style={type.h2}>
        Method
      </Heading>
      {steps.map((step, index) => {
        const lit = highlighted === index;
        return (
          <Pressable
            key={index}
            ref={(row) => {
              // React calls this with null when the row goes away, so no removed view is kept.
              rows.current[index] = row;
            }}
            onPress={() => onRead(index)}
            // Named by what it shows, its number and its text.
            role="button"
            aria-current={lit ? 'step' : undefined}
            testID={`detail-step-${index}`}
            style={[styles.step, compact && styles.stepCompact, lit && styles.stepLit]}
          >
            <View style={[styles.stepNumber, lit && styles.stepNumberLit]}>
              <Text style={[styles.stepNumberText, lit && styles.stepNumberTextLit]}>
                {index + 1}
              </Text>
            </View>
            <Text style={[type.body, styles.stepText, compact && styles.stepTextCompact]}>
              {step}
            </Text>
            <View testID={`detail-step-read-${index}`} style={compact && styles.stepReadCompact}>
              <Icon name="volume" size={18} color={lit ? colors.leaf : colors.muted} />
            </View>
          </Pressable>
        );
      })}
      <Text style={type.small}>Tap any step to hear just that one.</Text>
    </View>
  );
}

/**
 * In the compact layout the speaker is positioned absolutely, out of the row's flow, so the
 * full-width text wraps straight below the number.
 */
const styles = StyleSheet.create({
  section: { gap: space.md },
  step: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    padding: space.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
  },
  stepText: { flex: 1, minWidth: 0 },
  // Too narrow for three columns: the number and the speaker head the step, its text below.
  stepCompact: { flexWrap: 'wrap', gap: space.sm },
  stepTextCompact: { flexBasis: '100%' },
  stepReadCompact: { position: 'absolute', top: space.md, right: space.md },
  stepLit: { borderColor: colors.leaf, backgroundColor: colors.leafSoft },
  stepNumber: {
    width: 26,
    height: 26,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.canvas,
  },
  stepNumberLit: { backgroundColor: colors.surface },
  stepNumberText: { color: colors.muted, fontSize: textSize.small, fontWeight: '700' },
  stepNumberTextLit: { color: colors.leaf },
});

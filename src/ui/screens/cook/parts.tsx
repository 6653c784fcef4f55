/*
 * Draws the parts of the cooking screen: the bar with the position, the body of a step and the
 * strip of running timers. They hold no state; values come in as props, and closing or stopping a
 * timer goes back out through callbacks. The strip doesn't tick by itself: its times change only
 * when the caller passes a new "now".
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CookTimer } from '../../../cook/timers';
import { colors, Icon, IconButton, radius, readableColumn, space, textSize, type } from '../..';
import { clockText } from './timerText';

/** The close control and where the cook is in the recipe. */
export function CookTopBar({
  step,
  total,
  onClose,
}: {
  step: number;
  total: number;
  onClose(): void;
}) {
  // The number is shown as given, so the caller has to count steps from 1. The position is the
  // level 1 heading, which gives screen readers the place in the recipe as the title.
  return (
    <View style={[styles.topBar, readableColumn]}>
      <IconButton
        icon="close"
        label="Close cooking"
        onPress={onClose}
        color={colors.ink}
        size={24}
        testID="cook-close"
      />
      <Text style={styles.position} role="heading" aria-level={1} testID="cook-position">
        {`Step ${step} of ${total}`}
      </Text>
    </View>
  );
}

/** The step's text, large, and the lines it uses with their amounts as the cook scaled them. */
export function StepBody({ text, needs }: { text: string; needs: readonly string[] }) {
  // Rows are keyed by index because the lines are plain strings and two may be equal, which would
  // make the text a duplicate key. That works as the rows hold no state. A step without lines
  // drops the "You need:" label too.
  return (
    <View style={styles.body}>
      <Text style={styles.stepText} testID="cook-step">
        {text}
      </Text>
      {needs.length > 0 ? (
        <View style={styles.needs} testID="cook-needs">
          <Text style={type.label}>You need:</Text>
          {needs.map((line, index) => (
            <View key={index} style={styles.need}>
              <View style={styles.dot} />
              <Text style={[type.body, styles.needText]}>{line}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** The running timers, each counting down, on every step. */
export function TimerStrip({
  timers,
  now,
  onStop,
}: {
  timers: readonly CookTimer[];
  /**
   * In milliseconds on the same clock as each timer's endsAt, because the two are subtracted.
   */
  now: number;
  onStop(timer: CookTimer): void;
}) {
  // Without timers nothing is drawn, not even the coloured band and its padding.
  if (timers.length === 0) return null;
  // The remaining time is rounded up to whole seconds: 61,500 ms left shows "01:02". A timer
  // already past its end while still in the list shows "00:00" rather than a negative time.
  return (
    <View style={styles.strip} role="region" aria-label="Running timers" testID="cook-timers">
      <View style={[styles.stripRows, readableColumn]}>
        {timers.map((timer) => (
          <View key={timer.id} style={styles.timer}>
            <Icon name="timer" size={18} color={colors.white} />
            <Text style={styles.timerText} testID={`cook-timer-${timer.step}`}>
              {`Step ${timer.step} · ${clockText(timer.endsAt - now)}`}
            </Text>
            <Pressable
              onPress={() => onStop(timer)}
              role="button"
              aria-label={`Stop timer for step ${timer.step}`}
              style={({ pressed }) => [styles.stopTimer, pressed && styles.pressed]}
            >
              <Text style={styles.stopTimerText}>Stop timer</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * stepText spreads the heading style first so that its own size and line height win. timerText
 * uses digits of equal width, which keeps the countdown from shifting sideways each second.
 */
const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  position: { flex: 1, color: colors.muted, fontSize: textSize.lead, fontWeight: '600' },
  body: { gap: space.lg },
  stepText: { ...type.h2, fontSize: 24, lineHeight: 34 },
  needs: { gap: space.sm },
  need: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  dot: {
    width: 7,
    height: 7,
    marginTop: 8,
    borderRadius: radius.pill,
    backgroundColor: colors.sprout,
  },
  needText: { flex: 1, minWidth: 0 },
  strip: { backgroundColor: colors.leaf, paddingVertical: space.sm },
  stripRows: { gap: space.xs, paddingHorizontal: space.lg },
  timer: { flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 44 },
  timerText: {
    flex: 1,
    color: colors.white,
    fontSize: textSize.lead,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  stopTimer: {
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.white,
  },
  pressed: { opacity: 0.7 },
  stopTimerText: { color: colors.white, fontSize: textSize.control, fontWeight: '700' },
});

/*
 * Shows a recipe one step at a time and ties speech, timers and spoken commands to the step in
 * view. Params that carry a recipe lead straight to cooking; an address is first looked up among
 * the saved recipes, which either puts the recipe into the params and so renders the screen again,
 * or hands over to the recipe screen. While cooking, the step index is the state that the text,
 * needed ingredients, minutes, reading and analytics are derived from. Buttons, swipes and spoken
 * commands move it through the same two functions, which keep it within the steps.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { findSaved } from '../../account/store';
import { events } from '../../analytics';
import type { CookParams, DetailRecipe, RecipeAddress, StackScreenProps } from '../../app/routes';
import { type Command, commandWords } from '../../cook/commands';
import { stepMinutes } from '../../cook/stepMinutes';
import { keepScreenAwake } from '../../platform/keepAwake';
import {
  colors,
  ErrorNote,
  OutlinedButton,
  PrimaryButton,
  space,
  SwitchRow,
  textSize,
  useColumn,
} from '..';
import { CookTopBar, StepBody, TimerStrip } from './cook/parts';
import { startTimerTitle } from './cook/timerText';
import { useCookTimers } from './cook/useCookTimers';
import { useHandsFree } from './cook/useHandsFree';
import { useStepReading } from './cook/useStepReading';
import { useSwipe } from './cook/useSwipe';
import { viewOf } from './recipes/recipeView';
import { scaledLines, scaledSteps } from './recipes/scaledRecipe';
import { useCookSettings } from './recipes/useCookSettings';

type Navigation = StackScreenProps<'Cook'>['navigation'];
/**
 * Counts up for as long as the app runs and is never set back, so no two tags are alike.
 */
let cookingTags = 0;

/**
 * Cooking along, one step at a time: the step large, what it needs, its timer, reading aloud and
 * spoken commands. Closing returns to the recipe.
 */
export function CookScreen({ navigation, route }: StackScreenProps<'Cook'>) {
  // Absent params count as an address, not as a recipe, and take the lookup path.
  const params: CookParams = route.params ?? { id: '' };
  if (!('recipe' in params)) return <CookFromAddress address={params} navigation={navigation} />;
  const { recipe, builtFrom } = params;
  const close = () => {
    const { routes, index } = navigation.getState();
    // Goes back only when the recipe screen lies directly beneath. Otherwise, also when this is
    // the first route and there is none before it, the cook screen is replaced, so it doesn't stay
    // in the history under the recipe.
    if (routes[index - 1]?.name === 'RecipeDetail') navigation.goBack();
    else navigation.replace('RecipeDetail', { recipe, builtFrom });
  };
  return <Cooking recipe={recipe} onClose={close} />;
}

/**
 * Cooking opened from its address (a reload): a saved recipe is cooked again; one that is not
 * saved is first written again by its recipe screen.
 */
function CookFromAddress({
  address,
  navigation,
}: {
  address: RecipeAddress;
  navigation: Navigation;
}) {
  useEffect(() => {
    // Cleared on unmount or when the address changes, so that a late lookup can't navigate from a
    // screen already left.
    let live = true;
    // The catch comes before the then: a failed lookup gives undefined and is handled like a
    // recipe that isn't saved.
    findSaved(address.id)
      .catch(() => undefined)
      .then((saved) => {
        if (!live) return;
        if (saved) navigation.setParams({ recipe: saved });
        else navigation.replace('RecipeDetail', address);
      });
    return () => {
      live = false;
    };
  }, [address, navigation]);
  return (
    <View style={styles.finding}>
      <ActivityIndicator color={colors.leaf} size="large" />
    </View>
  );
}

function Cooking({ recipe, onClose }: { recipe: DetailRecipe; onClose: () => void }) {
  const view = useMemo(() => viewOf(recipe), [recipe]);
  const { key, title, language, structure } = view;
  const column = useColumn();
  const settings = useCookSettings(key, structure);
  const steps = scaledSteps(view.steps, structure, settings.scale, language);
  // Keeps the order of the ingredients, because the structure's steps refer to them by position.
  const lines = scaledLines(view.ingredients, structure, settings.scale, language);

  const [index, setIndex] = useState(0);
  const total = steps.length;
  // An empty list gives 0 rather than -1, so the step is 0, its text is empty and the main button
  // closes the screen.
  const last = Math.max(total - 1, 0);
  // Guards against an index beyond the list: with 3 steps an index of 4 shows step 2, the last
  // counted from 0.
  const step = Math.min(index, last);
  const text = steps[step] ?? '';
  const info = structure?.stepInfo[step];
  // A recipe with a structure says which steps are timed; one without, its words.
  const minutes = structure ? (info?.minutes ?? null) : stepMinutes(text, language);
  // Drops positions that have no line in the list.
  const needs = (info?.uses ?? []).map((use) => lines[use]).filter(Boolean);

  const [readEach, setReadEach] = useState(true);
  // Readiness goes along because the text changes once the kept servings arrive; read earlier, the
  // step would be spoken with unscaled amounts.
  const reading = useStepReading(text, step, language, readEach, settings.ready);
  const timers = useCookTimers(key, title);
  // Timers number steps from 1, the index from 0.
  const stepTimer = timers.timers.find((timer) => timer.step === step + 1);

  // Works from the latest state, not the rendered one, so two calls before a render move two
  // steps.
  const goNext = () => setIndex((at) => Math.min(at + 1, last));
  const goBack = () => setIndex((at) => Math.max(at - 1, 0));
  const startStepTimer = () => {
    // The button is hidden in these cases, but the spoken command can still arrive: a step without
    // minutes or with a timer already running starts nothing.
    if (minutes && !stepTimer) timers.start(step + 1, minutes);
  };
  const stopStepTimer = () => {
    // Prefers the timer of the step in view, then the last in the list, so one started on an
    // earlier step can be stopped from here.
    const timer = stepTimer ?? timers.timers.at(-1);
    if (timer) timers.stop(timer);
  };

  // The Record type makes a new command a compile error until it has an action here. Plain "stop"
  // silences the voice and leaves the timers alone.
  const commands: Record<Command, () => void> = {
    next: goNext,
    back: goBack,
    repeat: reading.repeat,
    start_timer: startStepTimer,
    stop_timer: stopStepTimer,
    stop: reading.silence,
  };
  // Being told whether a step is being read lets listening pause, so the app doesn't take its own
  // voice for a command.
  const handsFree = useHandsFree(language, reading.reading, (command) => commands[command]());
  const swipe = useSwipe(goNext, goBack);
  useCookingAwake();

  useEffect(() => {
    void events.cookStart();
  }, []);
  // Follows the clamped step, so it also logs the first step on opening, and a press that doesn't
  // move the step logs nothing.
  useEffect(() => {
    void events.cookStep(step + 1);
  }, [step]);

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <CookTopBar step={step + 1} total={total} onClose={onClose} />
      <ScrollView contentContainerStyle={[styles.content, column]}>
        <View {...swipe}>
          <StepBody text={text} needs={needs} />
        </View>
        {minutes && !stepTimer ? (
          <OutlinedButton
            title={startTimerTitle(minutes)}
            icon="timer"
            onPress={startStepTimer}
            testID="cook-start-timer"
          />
        ) : null}
        <View style={styles.steps}>
          <OutlinedButton
            title="Back"
            icon="chevron-left"
            onPress={goBack}
            disabled={step === 0}
            style={styles.stepButton}
            testID="cook-back"
          />
          <PrimaryButton
            title={step === last ? 'Done' : 'Next'}
            onPress={step === last ? onClose : goNext}
            style={styles.stepButton}
            testID="cook-next"
          />
        </View>
        <View style={styles.settings}>
          <SwitchRow
            label="Read each step aloud"
            value={readEach}
            onChange={setReadEach}
            testID="cook-read-switch"
          />
          <SwitchRow
            label="Hands-free"
            value={handsFree.on}
            onChange={handsFree.setOn}
            testID="cook-hands-free-switch"
          />
          {handsFree.on ? <ListeningLine language={language} /> : null}
          <ErrorNote message={handsFree.error} testID="cook-hands-free-error" />
        </View>
      </ScrollView>
      <TimerStrip timers={timers.timers} now={timers.now} onStop={timers.stop} />
    </SafeAreaView>
  );
}

/** Which words the app listens for, in the recipe's language. */
function ListeningLine({ language }: { language: string }) {
  // The line names four of the commands; stopping a timer and silencing the voice work as well but
  // aren't mentioned.
  const words = commandWords(language);
  return (
    <Text style={styles.listening} role="status" testID="cook-listening">
      {`Listening — say “${words.next}”, “${words.back}”, “${words.repeat}” or “${words.start_timer}”.`}
    </Text>
  );
}

/** The display stays on while cooking. */
function useCookingAwake() {
  // The effect runs on focus, and what it returns runs on blur or unmount. Without useCallback it
  // would be torn down and run again on each render, such as at every tick of a timer.
  useFocusEffect(
    useCallback(() => {
      // A fresh tag for each focus keeps one cook screen's release from ending the hold of
      // another.
      cookingTags += 1;
      return keepScreenAwake(`cooking-${cookingTags}`);
    }, []),
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  finding: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.canvas,
  },
  content: { paddingTop: space.md, paddingBottom: space.xxl, gap: space.xl },
  steps: { flexDirection: 'row', gap: space.md },
  stepButton: { flex: 1 },
  settings: { gap: space.md },
  listening: { color: colors.leaf, fontSize: textSize.control, fontWeight: '600' },
});

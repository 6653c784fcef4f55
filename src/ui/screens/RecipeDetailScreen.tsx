import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ActivityIndicator,
  type HostInstance,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { findSaved } from '../../account/store';
import { events } from '../../analytics';
import { goBack } from '../../app/goBack';
import type { DetailRecipe, RecipeAddress, StackScreenProps } from '../../app/routes';
import { keepScreenAwake } from '../../platform/keepAwake';
import { openUrl } from '../../platform/urlOpener';
import type { RecipeStructure } from '../../recipeData/structure';
import type { Clip } from '../../services/types';
import {
  BackButton,
  Card,
  colors,
  ErrorNote,
  Heading,
  Icon,
  IconButton,
  PrimaryButton,
  radius,
  readableColumn,
  space,
  textSize,
  type,
  useColumn,
  useCompact,
} from '..';
import { ClipRow } from './ClipRow';
import { AddToShoppingButton } from './recipes/AddToShoppingButton';
import { AvoidCard } from './recipes/AvoidCard';
import { CookControls } from './recipes/CookControls';
import { IngredientChecklist } from './recipes/IngredientChecklist';
import { allergensText, nutritionText, servingsText } from './recipes/recipeText';
import { type RecipeView, viewOf } from './recipes/recipeView';
import { scaledLines, scaledSteps } from './recipes/scaledRecipe';
import { useCookSettings } from './recipes/useCookSettings';
import { useKeepInView } from './recipes/useKeepInView';
import { useReadAloud } from './recipes/useReadAloud';
import { useSavedToggle } from './recipes/useSavedToggle';

const NO_CLIPS: Clip[] = [];
let cookModeTags = 0;

/**
 * One plant-based recipe: ingredients, method and tips, with cook-along clips. Steps can be read
 * aloud, the recipe saved, and the screen stays awake while it is in front.
 */
export function RecipeDetailScreen({ navigation, route }: StackScreenProps<'RecipeDetail'>) {
  const params = route.params ?? { id: '' };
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

type Navigation = StackScreenProps<'RecipeDetail'>['navigation'];

/**
 * A recipe known only by its address (a reload, a link): a saved one shows again; one that is not
 * saved is written again where it was asked for: its dish is searched on Recipes (which opens it,
 * or shows why not), a Kitchen recipe's list goes back to the Kitchen.
 */
function RecipeFromAddress({
  address,
  navigation,
}: {
  address: RecipeAddress;
  navigation: Navigation;
}) {
  const { id, dish, ingredients } = address;
  useEffect(() => {
    let live = true;
    findSaved(id)
      .catch(() => undefined)
      .then((saved) => {
        if (!live) return;
        if (saved) navigation.setParams({ recipe: saved, videos: [], shorts: [] });
        else if (ingredients) {
          navigation.popTo('Main', { screen: 'Kitchen', params: { ingredients } });
        } else navigation.popTo('Main', { screen: 'Recipes', params: dish ? { dish } : undefined });
      });
    return () => {
      live = false;
    };
  }, [id, dish, ingredients, navigation]);

  return (
    <View style={styles.finding}>
      <ActivityIndicator color={colors.leaf} size="large" />
    </View>
  );
}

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
  onBack: () => void;
  onCook: () => void;
}) {
  const view = useMemo(() => viewOf(recipe), [recipe]);
  const { title, language, structure } = view;
  const cook = useCookSettings(view.key, structure);
  const lines = scaledLines(view.ingredients, structure, cook.scale, language);
  const steps = scaledSteps(view.steps, structure, cook.scale, language);
  const column = useColumn();
  const compact = useCompact();

  const { saved, refusal, toggleSave } = useSavedToggle(recipe, title);
  const { readingAll, highlighted, toggleReadAll, readOne } = useReadAloud(title, steps, language);
  const { scrollRef, scrollProps, reveal } = useKeepInView();
  useCookMode();

  function openClip(clip: Clip, kind: 'short' | 'video') {
    void events.videoOpen(title, kind, clip.source || 'direct');
    openUrl(clip.url).catch(() => undefined);
  }

  const quickWatch = shorts.slice(0, 2);

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <View style={[styles.topBar, readableColumn]}>
        <BackButton testID="detail-back" size={26} onPress={onBack} style={styles.barButton} />
        <IconButton
          icon={saved ? 'bookmark-filled' : 'bookmark'}
          label={saved ? 'Remove from saved' : 'Save recipe'}
          onPress={() => void toggleSave()}
          pressed={saved}
          color={colors.leaf}
          size={24}
          testID="detail-save"
          style={styles.barButton}
        />
      </View>

      <ScrollView ref={scrollRef} {...scrollProps} contentContainerStyle={[styles.content, column]}>
        <ErrorNote message={refusal} testID="detail-save-refused" />
        <AvoidCard structure={view.structure} />
        <RecipeHeader view={view} />
        <CookControls structure={structure} settings={cook} />
        {steps.length > 0 ? (
          <PrimaryButton title="Start cooking" icon="play" onPress={onCook} testID="detail-cook" />
        ) : null}
        {steps.length > 0 ? (
          <ReadAllButton readingAll={readingAll} onPress={toggleReadAll} />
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

        {quickWatch.length > 0 ? (
          <ClipRow
            heading="Quick watch"
            caption="Two short vertical videos"
            clips={quickWatch}
            short
            onOpen={(clip) => openClip(clip, 'short')}
          />
        ) : null}
        {videos.length > 0 ? (
          <ClipRow
            heading="Cook along"
            caption="Full-length videos on YouTube"
            clips={videos}
            onOpen={(clip) => openClip(clip, 'video')}
          />
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The plant-based badge, the title, the summary, the time and servings, and what the recipe's
 * structure tells about allergens and nutrition.
 */
function RecipeHeader({ view }: { view: RecipeView }) {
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

function RecipeFacts({ structure }: { structure: RecipeStructure | undefined }) {
  const allergens = structure && allergensText(structure.allergens);
  const nutrition = structure && nutritionText(structure.nutrition);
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

function ReadAllButton({ readingAll, onPress }: { readingAll: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={readingAll ? 'Stop reading' : 'Read the steps aloud'}
      testID="detail-read-all"
      style={({ pressed }) => [
        styles.readAll,
        { backgroundColor: readingAll ? colors.danger : colors.leaf },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={readingAll ? 'volume-off' : 'volume'} size={20} color={colors.white} />
      <Text style={styles.readAllText}>{readingAll ? 'Stop reading' : 'Read the steps aloud'}</Text>
    </Pressable>
  );
}

/**
 * The method; a tap on a step reads just that one. The step being read is the current one for
 * assistive technology, and scrolls into view as it starts.
 */
function StepList({
  steps,
  highlighted,
  compact,
  onRead,
  reveal,
}: {
  steps: string[];
  highlighted: number | null;
  compact: boolean;
  onRead: (index: number) => void;
  reveal: (step: HostInstance | null | undefined) => void;
}) {
  const rows = useRef<(HostInstance | null)[]>([]);
  useEffect(() => {
    if (highlighted !== null) reveal(rows.current[highlighted]);
  }, [highlighted, reveal]);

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
            <Text style={[type.body, styles.lineText, compact && styles.stepTextCompact]}>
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

function TipList({ tips }: { tips: string[] }) {
  if (tips.length === 0) return null;
  return (
    <Card style={[styles.section, styles.tips]}>
      <Heading level={2} style={type.h2}>
        Tips
      </Heading>
      {tips.map((tip, index) => (
        <Text key={index} style={type.body}>
          {`• ${tip}`}
        </Text>
      ))}
    </Card>
  );
}

/** Cook mode: the phone's screen stays on while this screen is in front. */
function useCookMode() {
  useFocusEffect(
    useCallback(() => {
      cookModeTags += 1;
      return keepScreenAwake(`recipe-detail-${cookModeTags}`);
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
  topBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
  },
  barButton: {
    width: 44,
    height: 44,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: { paddingBottom: space.xxl, gap: space.lg },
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
  readAll: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    minHeight: 50,
    borderRadius: radius.md,
  },
  pressed: { opacity: 0.85 },
  readAllText: { color: colors.white, fontSize: textSize.lead, fontWeight: '700' },
  section: { gap: space.md },
  lineText: { flex: 1, minWidth: 0 },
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
  tips: { backgroundColor: colors.leafSoft, borderColor: colors.leafSoft },
});

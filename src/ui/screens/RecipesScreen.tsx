import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { languageName } from '../../app/languages';
import type { TabScreenProps } from '../../app/routes';
import { useVoiceInput } from '../../voice';
import {
  colors,
  ErrorNote,
  Heading,
  Icon,
  PrimaryButton,
  radius,
  RefusalCard,
  space,
  type,
  useColumn,
} from '..';
import { useDishSearch } from './recipes/useDishSearch';
import { useOnline } from './recipes/useOnline';
import { useRecipeLanguage } from './recipes/useRecipeLanguage';
import { tabPage } from './tabPage';

export const SUGGESTIONS = [
  'Chana masala',
  'Masala dosa',
  'Aloo gobi',
  'Tofu bhurji',
  'Dal tadka',
  'Baingan bharta',
  'Jackfruit curry',
  'Vegan biryani',
] as const;

/**
 * The first tab: the user names a dish by typing, speaking or tapping a suggestion, and a
 * plant-based recipe opens on the detail screen.
 */
export function RecipesScreen({ navigation, route }: TabScreenProps<'Recipes'>) {
  const [query, setQuery] = useState('');
  const language = useRecipeLanguage();
  const online = useOnline();
  const { busy, refusal, error, run } = useDishSearch(language, online, navigation);
  const column = useColumn();

  const voice = useVoiceInput({
    langCode: language,
    onFinal: (transcript: string) => {
      setQuery(transcript);
      void run(transcript, 'voice');
    },
  });

  function pickSuggestion(dish: string) {
    setQuery(dish);
    void run(dish, 'suggestion');
  }

  // A recipe reloaded from its address that was never saved comes back as its dish.
  const dishFromAddress = route.params?.dish;
  // A dish in the address fills the field when it first comes and whenever it changes.
  const [addressDish, setAddressDish] = useState<string | undefined>(undefined);
  if (dishFromAddress !== addressDish) {
    setAddressDish(dishFromAddress);
    if (dishFromAddress) setQuery(dishFromAddress);
  }

  const canSearch = !busy && query.trim() !== '';
  const shown = voice.listening ? voice.partial || query : query;

  return (
    <SafeAreaView edges={['top']} style={tabPage.screen}>
      {online ? null : (
        <View style={styles.offline} role="status" testID="recipes-offline-banner">
          <Text style={styles.offlineText}>Offline — saved recipes still work.</Text>
        </View>
      )}
      <ScrollView
        contentContainerStyle={[tabPage.content, styles.content, column]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={tabPage.eyebrow}>Plant-based only</Text>
        <Heading level={1} style={[type.h1, tabPage.heading]}>
          What are you cooking?
        </Heading>

        <View style={styles.searchRow}>
          <View style={[tabPage.entryBox, styles.searchBox]}>
            <Icon name="search" size={20} color={colors.muted} />
            <TextInput
              testID="recipes-query"
              accessibilityLabel="Dish name"
              value={shown}
              onChangeText={setQuery}
              placeholder="Say or type a dish"
              placeholderTextColor={colors.muted}
              returnKeyType="search"
              enterKeyHint="search"
              onSubmitEditing={() => void run(query, 'text')}
              editable={!voice.listening && !busy}
              autoCorrect={false}
              style={tabPage.entryInput}
            />
            {query !== '' && !voice.listening ? (
              <Pressable
                onPress={() => setQuery('')}
                role="button"
                aria-label="Clear the dish"
                hitSlop={space.sm}
                testID="recipes-clear"
              >
                <Icon name="close" size={18} color={colors.muted} />
              </Pressable>
            ) : null}
          </View>
          <Pressable
            onPress={voice.toggle}
            disabled={busy}
            role="button"
            aria-label={voice.listening ? 'Stop listening' : 'Search by voice'}
            aria-disabled={busy}
            testID="recipes-mic"
            style={[
              styles.mic,
              { backgroundColor: voice.listening ? colors.danger : colors.leaf },
              busy && tabPage.dimmed,
            ]}
          >
            <Icon name={voice.listening ? 'stop' : 'mic'} size={22} color={colors.white} />
          </Pressable>
        </View>

        {voice.listening ? (
          <Text style={styles.listening} role="status">
            Listening — say the dish name.
          </Text>
        ) : null}
        <ErrorNote message={voice.error} testID="recipes-voice-error" />

        <PrimaryButton
          title="Find recipe"
          onPress={() => void run(query, 'text')}
          loading={busy}
          disabled={!canSearch}
          testID="recipes-submit"
          style={styles.find}
        />
        {busy ? (
          <Text style={[type.small, tabPage.busyNote]} role="status">
            Writing the recipe — this takes a few seconds.
          </Text>
        ) : null}

        {refusal ? <RefusalCard message={refusal} testID="recipes-refusal" /> : null}
        <ErrorNote message={error} onRetry={() => void run(query, 'text')} testID="recipes-error" />

        {!refusal && !busy ? (
          <View style={styles.suggestions}>
            <Heading level={2} style={tabPage.sectionLabel}>
              Try one of these
            </Heading>
            <View style={tabPage.chips}>
              {SUGGESTIONS.map((dish, index) => (
                <Pressable
                  key={dish}
                  onPress={() => pickSuggestion(dish)}
                  role="button"
                  aria-label={dish}
                  testID={`recipes-suggestion-${index}`}
                  style={({ pressed }) => [
                    tabPage.chip,
                    styles.chip,
                    pressed && styles.chipPressed,
                  ]}
                >
                  <Icon name="leaf" size={16} color={colors.sprout} />
                  <Text style={styles.chipText}>{dish}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}

        <View style={styles.foot}>
          <Icon name="globe" size={18} color={colors.muted} />
          <Text style={[type.small, styles.footText]} testID="recipes-language">
            Recipes in {languageName(language)} — change it in Profile.
          </Text>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  offline: {
    backgroundColor: colors.ink,
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
  },
  offlineText: { color: colors.white, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  // The column gives the side padding.
  content: { paddingHorizontal: 0 },
  // On the narrowest screens the voice button wraps under the box rather than squeeze it.
  searchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: space.sm,
  },
  searchBox: { flexGrow: 1, flexShrink: 1, flexBasis: 200, minWidth: 0 },
  mic: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  listening: { color: colors.danger, fontSize: 14, fontWeight: '600', marginTop: -space.sm },
  find: { backgroundColor: colors.sprout },
  suggestions: { gap: space.md, marginTop: space.sm },
  chip: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.line },
  chipPressed: { backgroundColor: colors.leafSoft },
  chipText: { flexShrink: 1, color: colors.ink, fontSize: 14, fontWeight: '500' },
  foot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.md,
    paddingTop: space.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.line,
  },
  footText: { flex: 1 },
});

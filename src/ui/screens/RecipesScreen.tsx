import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getPrefs, onPrefsSaved } from '../../account/store';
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
  shadow,
  space,
  type,
  useColumn,
} from '..';
import { useDishSearch } from './recipes/useDishSearch';
import { useOnline } from './recipes/useOnline';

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
  const [language, setLanguage] = useState('en');
  const languageSaves = useRef(0);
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

  // The recipe language may have changed on the Profile tab since the last visit.
  useFocusEffect(
    useCallback(() => {
      const savesBefore = languageSaves.current;
      getPrefs().then(
        (prefs) => {
          // A read that started before a newer save would bring back the old language.
          if (languageSaves.current === savesBefore) setLanguage(prefs.language || 'en');
        },
        () => undefined,
      );
    }, []),
  );

  // Sign-up saves the chosen language just after this tab first shows.
  useEffect(
    () =>
      onPrefsSaved((changes) => {
        if (changes.language === undefined) return;
        languageSaves.current += 1;
        setLanguage(changes.language || 'en');
      }),
    [],
  );

  function pickSuggestion(dish: string) {
    setQuery(dish);
    void run(dish, 'suggestion');
  }

  // A recipe reloaded from its address that was never saved comes back as its dish.
  const dishFromAddress = route.params?.dish;
  useEffect(() => {
    if (dishFromAddress) setQuery(dishFromAddress);
  }, [dishFromAddress]);

  const canSearch = !busy && query.trim() !== '';
  const shown = voice.listening ? voice.partial || query : query;

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      {online ? null : (
        <View style={styles.offline} role="status" testID="recipes-offline-banner">
          <Text style={styles.offlineText}>Offline — saved recipes still work.</Text>
        </View>
      )}
      <ScrollView
        contentContainerStyle={[styles.content, column]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.eyebrow}>Plant-based only</Text>
        <Heading level={1} style={[type.h1, styles.heading]}>
          What are you cooking?
        </Heading>

        <View style={styles.searchRow}>
          <View style={styles.searchBox}>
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
              style={styles.input}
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
              busy && styles.dimmed,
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
          <Text style={[type.small, styles.busyNote]} role="status">
            Writing the recipe — this takes a few seconds.
          </Text>
        ) : null}

        {refusal ? <RefusalCard message={refusal} testID="recipes-refusal" /> : null}
        <ErrorNote message={error} onRetry={() => void run(query, 'text')} testID="recipes-error" />

        {!refusal && !busy ? (
          <View style={styles.suggestions}>
            <Heading level={2} style={styles.sectionLabel}>
              Try one of these
            </Heading>
            <View style={styles.chips}>
              {SUGGESTIONS.map((dish, index) => (
                <Pressable
                  key={dish}
                  onPress={() => pickSuggestion(dish)}
                  role="button"
                  aria-label={dish}
                  testID={`recipes-suggestion-${index}`}
                  style={({ pressed }) => [styles.chip, pressed && styles.chipPressed]}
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
  screen: { flex: 1, backgroundColor: colors.canvas },
  offline: {
    backgroundColor: colors.ink,
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
  },
  offlineText: { color: colors.white, fontSize: 13, fontWeight: '600', textAlign: 'center' },
  content: { paddingTop: space.xl, paddingBottom: space.xxl, gap: space.lg },
  eyebrow: {
    color: colors.sprout,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  heading: { marginTop: -space.sm },
  // On the narrowest screens the voice button wraps under the box rather than squeeze it.
  searchRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: space.sm,
  },
  searchBox: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 200,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    minHeight: 52,
    paddingHorizontal: space.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.md,
    ...shadow.card,
  },
  input: { flex: 1, minWidth: 0, paddingVertical: space.md, fontSize: 16, color: colors.ink },
  mic: {
    width: 52,
    height: 52,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  listening: { color: colors.danger, fontSize: 14, fontWeight: '600', marginTop: -space.sm },
  find: { backgroundColor: colors.sprout },
  busyNote: { textAlign: 'center', marginTop: -space.sm },
  suggestions: { gap: space.md, marginTop: space.sm },
  sectionLabel: {
    color: colors.muted,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs + 2,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.pill,
    maxWidth: '100%',
  },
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

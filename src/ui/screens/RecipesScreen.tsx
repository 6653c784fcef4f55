import { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { TabScreenProps } from '../../app/routes';
import { useVoiceInput } from '../../voice';
import { colors, ErrorNote, Heading, PrimaryButton, RefusalCard, type, useColumn } from '..';
import {
  DishChips,
  LanguageFoot,
  ListeningLine,
  OfflineBanner,
  SearchBox,
  Suggestions,
} from './recipes/parts';
import { useDishSearch } from './recipes/useDishSearch';
import { useOnline } from './recipes/useOnline';
import { useRecipeLanguageRead } from './recipes/useRecipeLanguage';
import { tabPage } from './tabPage';

/**
 * A dish handed over by a reloaded recipe address that was never saved: searched once, as soon
 * as the recipe language is known (a search before it would write the recipe in the wrong one),
 * then gone from the address. The search opens the recipe again, or shows why it can't.
 */
function useDishFromAddress(
  dish: string | undefined,
  languageKnown: boolean,
  navigation: TabScreenProps<'Recipes'>['navigation'],
  search: (dish: string) => void,
) {
  const searchOnce = useEffectEvent((text: string) => {
    navigation.setParams({ dish: undefined });
    search(text);
  });
  useEffect(() => {
    if (dish && languageKnown) searchOnce(dish);
  }, [dish, languageKnown]);
}

/**
 * The first tab: the user names a dish by typing, speaking or tapping a suggestion, and a
 * plant-based recipe opens on the detail screen.
 */
export function RecipesScreen({ navigation, route }: TabScreenProps<'Recipes'>) {
  const [query, setQuery] = useState('');
  const { language, known: languageKnown } = useRecipeLanguageRead();
  const online = useOnline();
  const { busy, refusal, error, run } = useDishSearch(language, online, navigation);
  const column = useColumn();
  useDishFromAddress(route.params?.dish, languageKnown, navigation, (dish) => {
    setQuery(dish);
    run(dish, 'text');
  });

  const voice = useVoiceInput({
    langCode: language,
    onFinal: (transcript: string) => {
      setQuery(transcript);
      run(transcript, 'voice');
    },
  });

  function pickSuggestion(dish: string) {
    setQuery(dish);
    run(dish, 'suggestion');
  }

  const searchTyped = () => run(query, 'text');

  return (
    <SafeAreaView edges={['top']} style={tabPage.screen}>
      {online ? null : <OfflineBanner />}
      <ScrollView
        contentContainerStyle={[tabPage.content, styles.content, column]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={tabPage.eyebrow}>Plant-based only</Text>
        <Heading level={1} style={[type.h1, tabPage.heading]}>
          What are you cooking?
        </Heading>

        <SearchBox
          query={query}
          setQuery={setQuery}
          busy={busy}
          voice={voice}
          onSubmit={searchTyped}
        />
        {voice.listening ? <ListeningLine /> : null}
        <ErrorNote message={voice.error} testID="recipes-voice-error" />

        <PrimaryButton
          title="Find recipe"
          onPress={searchTyped}
          loading={busy}
          disabled={busy || query.trim() === ''}
          testID="recipes-submit"
          style={styles.find}
        />
        {busy ? (
          <Text style={[type.small, tabPage.busyNote]} role="status">
            Writing the recipe — this takes a few seconds.
          </Text>
        ) : null}

        {refusal ? <RefusalCard message={refusal} testID="recipes-refusal" /> : null}
        <ErrorNote
          message={error?.message}
          onRetry={error?.retryable ? searchTyped : null}
          testID="recipes-error"
        />
        {error && error.suggestions.length > 0 ? (
          <DishChips dishes={error.suggestions} onPick={pickSuggestion} testID="recipes-closest" />
        ) : null}

        {!refusal && !busy ? <Suggestions onPick={pickSuggestion} /> : null}
        <LanguageFoot language={language} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // The column gives the side padding.
  content: { paddingHorizontal: 0 },
  find: { backgroundColor: colors.sprout },
});

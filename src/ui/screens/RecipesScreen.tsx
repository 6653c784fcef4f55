import { useState } from 'react';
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
import { useRecipeLanguage } from './recipes/useRecipeLanguage';
import { tabPage } from './tabPage';

/**
 * The dish in the search box. A dish in the address (a recipe reloaded from its address that
 * was never saved comes back as its dish) fills it when it first comes and whenever it changes.
 */
function useQueryText(dishFromAddress: string | undefined) {
  const [query, setQuery] = useState('');
  const [addressDish, setAddressDish] = useState<string | undefined>(undefined);
  if (dishFromAddress !== addressDish) {
    setAddressDish(dishFromAddress);
    if (dishFromAddress) setQuery(dishFromAddress);
  }
  return [query, setQuery] as const;
}

/**
 * The first tab: the user names a dish by typing, speaking or tapping a suggestion, and a
 * plant-based recipe opens on the detail screen.
 */
export function RecipesScreen({ navigation, route }: TabScreenProps<'Recipes'>) {
  const [query, setQuery] = useQueryText(route.params?.dish);
  const language = useRecipeLanguage();
  const online = useOnline();
  const { busy, refusal, error, run } = useDishSearch(language, online, navigation);
  const column = useColumn();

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

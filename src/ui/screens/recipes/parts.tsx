/*
 * Holds the building blocks of the page where a dish is searched: the offline strip, the search
 * row, the listening line, the dish chips and the language foot. They are controlled by their
 * parent, which owns the query, the busy flag and the voice input and gets typing, submitting and
 * picks back through callbacks. Suggestions is DishChips filled with a fixed list; the other
 * pieces don't depend on one another.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputInstance, View } from 'react-native';

import { languageName } from '../../../app/languages';
import type { VoiceInput } from '../../../voice';
import { colors, Heading, Icon, radius, space, textSize, type } from '../..';
import { tabPage } from '../tabPage';

/**
 * Each name must be unique, because DishChips uses it as the React key. Order matters too: it sets
 * the test ids, 'recipes-suggestion-0' to 'recipes-suggestion-7'.
 */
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

/** The strip over the page while the device has no connection. */
export function OfflineBanner() {
  // The 'status' role lets a screen reader announce the strip without moving focus to it.
  return (
    <View style={styles.offline} role="status" testID="recipes-offline-banner">
      <Text style={styles.offlineText}>Offline — saved recipes still work.</Text>
    </View>
  );
}

/** The dish field with its clear button, and the voice button beside it. */
export function SearchBox({
  query,
  setQuery,
  busy,
  voice,
  onSubmit,
}: {
  query: string;
  setQuery(text: string): void;
  /**
   * While true, the field can't be edited and the voice button is dimmed and disabled.
   */
  busy: boolean;
  /**
   * Its `listening` flag also locks the field, so typing can't compete with the words being heard.
   */
  voice: VoiceInput;
  onSubmit(): void;
}) {
  // The words heard so far replace the query on screen only; `query` itself is untouched. With the
  // query "Dal" the field still shows "Dal" while `partial` is empty, then "Chana ma" once that
  // has been heard.
  const shown = voice.listening ? voice.partial || query : query;
  const field = useRef<TextInputInstance>(null);
  // The voice button stays enabled while listening, since the same press stops it. The clear
  // button tests `query`, not `shown`, and is hidden while listening, so it never appears for
  // words that are only partly heard.
  return (
    <View style={styles.searchRow}>
      <View style={[tabPage.entryBox, styles.searchBox]}>
        <Icon name="search" size={20} color={colors.muted} />
        <TextInput
          ref={field}
          testID="recipes-query"
          accessibilityLabel="Dish name"
          value={shown}
          onChangeText={setQuery}
          placeholder="Say or type a dish"
          placeholderTextColor={colors.muted}
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={onSubmit}
          editable={!voice.listening && !busy}
          autoCorrect={false}
          style={tabPage.entryInput}
        />
        {query !== '' && !voice.listening ? (
          <Pressable
            onPress={() => {
              // Empties the dish without submitting a search.
              setQuery('');
              // The button goes with the text; the next dish is typed where it was.
              field.current?.focus();
            }}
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
  );
}

/** Says the microphone is open. */
export function ListeningLine() {
  // A status role here too, so the change is spoken as well as shown.
  return (
    <Text style={styles.listening} role="status">
      Listening — say the dish name.
    </Text>
  );
}

/** The dishes a user can tap instead of naming one. */
export function Suggestions({ onPick }: { onPick(dish: string): void }) {
  // A pick passes the dish name straight to the caller; the search field isn't touched here.
  return (
    <View style={styles.suggestions}>
      <Heading level={2} style={tabPage.sectionLabel}>
        Try one of these
      </Heading>
      <DishChips dishes={SUGGESTIONS} onPick={onPick} testID="recipes-suggestion" />
    </View>
  );
}

/** One chip per dish; a tap searches it. Each chip's id is `testID` and its position. */
export function DishChips({
  dishes,
  onPick,
  testID,
}: {
  /**
   * Must hold no duplicates, as each dish is its chip's key; two equal names would give React two
   * children with one key.
   */
  dishes: readonly string[];
  onPick(dish: string): void;
  testID: string;
}) {
  // An empty list leaves an empty container, so a caller that wants nothing shown has to leave the
  // chips out itself.
  return (
    <View style={tabPage.chips}>
      {dishes.map((dish, index) => (
        <Pressable
          key={dish}
          onPress={() => onPick(dish)}
          role="button"
          aria-label={dish}
          testID={`${testID}-${index}`}
          style={({ pressed }) => [tabPage.chip, styles.chip, pressed && styles.chipPressed]}
        >
          <Icon name="leaf" size={16} color={colors.sprout} />
          <Text style={styles.chipText}>{dish}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The page's foot: which language recipes come in, and where to change it. */
export function LanguageFoot({ language }: { language: string }) {
  // `flex: 1` on the text makes a long sentence wrap beside the globe.
  return (
    <View style={styles.foot}>
      <Icon name="globe" size={18} color={colors.muted} />
      <Text style={[type.small, styles.footText]} testID="recipes-language">
        Recipes in {languageName(language)} — change it in Profile.
      </Text>
    </View>
  );
}

/**
 * The search box asks for 200 and the voice button for 52, so the button wraps once the row is
 * narrower than 252 plus the gap. `flex-end` then keeps it at the right edge, while `flexGrow`
 * lets the box fill the rest of its line.
 */
const styles = StyleSheet.create({
  offline: {
    backgroundColor: colors.ink,
    paddingVertical: space.sm,
    paddingHorizontal: space.lg,
  },
  offlineText: {
    color: colors.white,
    fontSize: textSize.small,
    fontWeight: '600',
    textAlign: 'center',
  },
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
  listening: {
    color: colors.danger,
    fontSize: textSize.control,
    fontWeight: '600',
    marginTop: -space.sm,
  },
  suggestions: { gap: space.md, marginTop: space.sm },
  chip: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.line },
  chipPressed: { backgroundColor: colors.leafSoft },
  chipText: { flexShrink: 1, color: colors.ink, fontSize: textSize.control, fontWeight: '500' },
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

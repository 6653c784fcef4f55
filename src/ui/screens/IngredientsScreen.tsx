import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { languageName } from '../../app/languages';
import type { TabScreenProps } from '../../app/routes';
import {
  colors,
  ErrorNote,
  GhostButton,
  Heading,
  Icon,
  OutlinedButton,
  PrimaryButton,
  radius,
  RefusalCard,
  space,
  textSize,
  type,
  useColumn,
} from '..';
import { type Kitchen, useKitchen } from './kitchen/useKitchen';
import { useOnline } from './recipes/useOnline';
import { useRecipeLanguage } from './recipes/useRecipeLanguage';
import { tabPage } from './tabPage';

const PHOTO_SOURCES = [
  { source: 'camera', title: 'Take a photo', icon: 'camera' },
  { source: 'library', title: 'Choose photo', icon: 'image' },
] as const;

/**
 * The Kitchen tab: the user lists what there is, by typing or by photographing it, and gets one
 * plant-based recipe built around it. Animal products never get into the list.
 */
export function IngredientsScreen({ navigation }: TabScreenProps<'Kitchen'>) {
  const language = useRecipeLanguage();
  const online = useOnline();
  const kitchen = useKitchen(language, online, navigation);
  const { ingredients, leftOut, scanning, creating } = kitchen;
  const count = ingredients.length;
  const page = useRef<ScrollViewInstance>(null);
  const column = useColumn();

  // The refusal card sits below the lists, out of sight on a phone once a photo shows.
  useEffect(() => {
    if (kitchen.refusal) page.current?.scrollToEnd({ animated: true });
  }, [kitchen.refusal]);

  return (
    <SafeAreaView edges={['top']} style={tabPage.screen}>
      <ScrollView
        ref={page}
        contentContainerStyle={[tabPage.content, styles.content, column]}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={tabPage.eyebrow}>Cook what you have</Text>
        <Heading level={1} style={[type.h1, tabPage.heading]}>
          What’s in your kitchen?
        </Heading>
        <Text style={type.body}>
          Add ingredients, or photograph them. You’ll get one plant-based recipe built around them.
        </Text>

        <IngredientEntry kitchen={kitchen} />

        <View style={styles.photoRow}>
          {PHOTO_SOURCES.map(({ source, title, icon }) => (
            <OutlinedButton
              key={source}
              title={title}
              icon={icon}
              onPress={() => void kitchen.takePhoto(source)}
              disabled={scanning}
              style={styles.photoButton}
              testID={`kitchen-${source}`}
            />
          ))}
        </View>

        {kitchen.photo ? <PhotoPreview uri={kitchen.photo} scanning={scanning} /> : null}

        {kitchen.note ? (
          <View style={styles.note} role="status" testID="kitchen-note">
            <Icon name="leaf" size={18} color={colors.ochre} />
            <Text style={styles.noteText}>{kitchen.note}</Text>
          </View>
        ) : null}
        <ErrorNote message={kitchen.error} testID="kitchen-error" />

        <IngredientList kitchen={kitchen} />

        <LeftOutList names={leftOut} />

        {kitchen.refusal ? (
          <RefusalCard message={kitchen.refusal} testID="kitchen-refusal" />
        ) : null}

        <PrimaryButton
          title="Create a recipe"
          onPress={kitchen.create}
          loading={creating}
          disabled={count === 0}
          testID="kitchen-create"
        />
        {creating ? (
          <Text style={[type.small, tabPage.busyNote]} role="status" testID="kitchen-creating">
            Building it in {languageName(language)} — a few seconds.
          </Text>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/** The typed entry: Enter or "Add" puts what was typed into the list. */
function IngredientEntry({ kitchen }: { kitchen: Kitchen }) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={[tabPage.entryBox, focused && styles.inputBoxFocused]}>
      <Icon name="leaf" size={20} color={colors.sprout} />
      <TextInput
        testID="kitchen-input"
        accessibilityLabel="Ingredients"
        value={kitchen.input}
        onChangeText={kitchen.setInput}
        placeholder="e.g. spinach, chickpeas, cumin"
        placeholderTextColor={colors.muted}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        enterKeyHint="done"
        // The keyboard stays up, so the next ingredient can follow at once.
        submitBehavior="submit"
        onSubmitEditing={() => kitchen.add(kitchen.input)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[tabPage.entryInput, styles.input]}
      />
      {kitchen.input !== '' ? (
        <GhostButton
          title="Add"
          onPress={() => kitchen.add(kitchen.input)}
          style={styles.textButton}
          testID="kitchen-add"
        />
      ) : null}
    </View>
  );
}

function PhotoPreview({ uri, scanning }: { uri: string; scanning: boolean }) {
  return (
    <View style={styles.preview}>
      <Image
        source={{ uri: uri }}
        style={styles.previewImage}
        resizeMode="cover"
        accessibilityLabel="Your photo"
        testID="kitchen-photo"
      />
      {scanning ? (
        <View style={styles.overlay} role="status" testID="kitchen-scanning">
          <ActivityIndicator color={colors.white} />
          <Text style={styles.overlayText}>Reading the photo…</Text>
        </View>
      ) : null}
    </View>
  );
}

/** The list so far; a tap on a chip takes that ingredient out. */
function IngredientList({ kitchen }: { kitchen: Kitchen }) {
  const { ingredients } = kitchen;
  const count = ingredients.length;
  if (count === 0) return null;
  return (
    <View style={styles.section}>
      <View style={styles.headRow}>
        <Heading level={2} style={tabPage.sectionLabel} testID="kitchen-count">
          {count} ingredient{count === 1 ? '' : 's'}
        </Heading>
        <GhostButton
          title="Clear"
          tone="danger"
          onPress={kitchen.clearAll}
          style={styles.textButton}
          testID="kitchen-clear"
        />
      </View>
      <View style={tabPage.chips}>
        {ingredients.map((name, index) => (
          <Pressable
            key={name}
            onPress={() => kitchen.remove(name)}
            role="button"
            aria-label={`Remove ${name}`}
            testID={`kitchen-chip-${index}`}
            style={({ pressed }) => [tabPage.chip, styles.chip, pressed && styles.pressed]}
          >
            <Text style={styles.chipText}>{name}</Text>
            <Icon name="close" size={14} color={colors.leaf} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** What a photo showed that is not plant-based, crossed out. */
function LeftOutList({ names }: { names: string[] }) {
  if (names.length === 0) return null;
  return (
    <View style={styles.section} testID="kitchen-left-out">
      <Heading level={2} style={tabPage.sectionLabel}>
        Left out — not plant-based
      </Heading>
      <View style={tabPage.chips}>
        {names.map((name) => (
          <View key={name} style={[tabPage.chip, styles.leftOutChip]}>
            <Text style={styles.leftOutText}>{name}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The column gives the side padding.
  content: { paddingHorizontal: 0 },
  inputBoxFocused: { borderColor: colors.leaf },
  // The box's border shows the focus; the browser's square ring inside it would only double it.
  input: Platform.select({ web: { outlineColor: 'transparent' } }) ?? {},
  textButton: { paddingVertical: space.xs, paddingHorizontal: 0 },
  photoRow: { flexDirection: 'row', gap: space.sm },
  // Two side by side: a little less padding, so “Choose photo” fits a narrow phone.
  photoButton: { flex: 1, paddingHorizontal: space.sm },
  pressed: { opacity: 0.7 },
  preview: { height: 180, borderRadius: radius.md, overflow: 'hidden' },
  previewImage: { width: '100%', height: 180, backgroundColor: colors.leafSoft },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    backgroundColor: 'rgba(30, 42, 38, 0.55)',
  },
  overlayText: { color: colors.white, fontSize: textSize.body, fontWeight: '600' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.ochreSoft,
  },
  noteText: { flex: 1, color: colors.ink, fontSize: textSize.control, lineHeight: 20 },
  section: { gap: space.md },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chip: { backgroundColor: colors.leafSoft },
  chipText: { color: colors.leaf, fontSize: textSize.control, fontWeight: '600' },
  leftOutChip: { borderWidth: 1, borderColor: colors.line },
  leftOutText: {
    color: colors.muted,
    fontSize: textSize.control,
    textDecorationLine: 'line-through',
  },
});

import { type RefObject, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  type TextStyle,
  View,
} from 'react-native';

import {
  colors,
  GhostButton,
  Heading,
  Icon,
  OutlinedButton,
  radius,
  space,
  textSize,
  useRemovalFocus,
} from '../..';
import { tabPage } from '../tabPage';
import type { Kitchen } from './useKitchen';

type Field = RefObject<TextInputInstance | null>;

const PHOTO_SOURCES = [
  { source: 'camera', title: 'Take a photo', icon: 'camera' },
  { source: 'library', title: 'Choose photo', icon: 'image' },
] as const;

/**
 * The typed entry: Enter or "Add" puts what was typed into the list, and the field keeps the
 * focus (and the phone its keyboard), so the next ingredient can follow at once.
 */
export function IngredientEntry({ kitchen, field }: { kitchen: Kitchen; field: Field }) {
  const [focused, setFocused] = useState(false);
  function addTyped() {
    kitchen.add(kitchen.input);
    field.current?.focus();
  }
  return (
    <View style={[tabPage.entryBox, focused && styles.inputBoxFocused]}>
      <Icon name="leaf" size={20} color={colors.sprout} />
      <TextInput
        ref={field}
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
        submitBehavior="submit"
        // The web's text field knows only this older name for the same setting.
        blurOnSubmit={false}
        onSubmitEditing={addTyped}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[tabPage.entryInput, styles.input]}
      />
      {kitchen.input !== '' ? (
        <GhostButton
          title="Add"
          onPress={addTyped}
          style={styles.textButton}
          testID="kitchen-add"
        />
      ) : null}
    </View>
  );
}

/**
 * "Take a photo" and "Choose photo", side by side while both labels fit whole, one above the
 * other when they don't (a narrow phone, a high zoom), so neither label ever breaks.
 */
export function PhotoButtons({ kitchen }: { kitchen: Kitchen }) {
  return (
    <View style={styles.photoRow}>
      {PHOTO_SOURCES.map(({ source, title, icon }) => (
        <OutlinedButton
          key={source}
          title={title}
          icon={icon}
          onPress={() => void kitchen.takePhoto(source)}
          disabled={kitchen.scanning}
          style={styles.photoButton}
          testID={`kitchen-${source}`}
        />
      ))}
    </View>
  );
}

export function PhotoPreview({ uri, scanning }: { uri: string; scanning: boolean }) {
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

/**
 * The list so far; a tap on a chip takes that ingredient out. The focus then goes to the chip
 * that takes its place (or the one before, for the last), and to the field once the list is gone.
 */
export function IngredientList({ kitchen, field }: { kitchen: Kitchen; field: Field }) {
  const { rowRef, focusAfterRemoval } = useRemovalFocus(() => field.current);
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
          onPress={() => {
            kitchen.clearAll();
            focusAfterRemoval(ingredients);
          }}
          style={styles.textButton}
          testID="kitchen-clear"
        />
      </View>
      <View style={tabPage.chips}>
        {ingredients.map((name, index) => (
          <Pressable
            key={name}
            ref={rowRef(name)}
            onPress={() => {
              kitchen.remove(name);
              focusAfterRemoval(ingredients, name);
            }}
            role="button"
            aria-label={`Remove ${name}`}
            testID={`kitchen-chip-${index}`}
            style={({ pressed }) => [tabPage.chip, styles.chip, pressed && styles.pressed]}
          >
            <Text style={[styles.chipText, styles.wrapsAnywhere]}>{name}</Text>
            <Icon name="close" size={14} color={colors.leaf} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** What a photo showed that is not plant-based, crossed out. */
export function LeftOutList({ names }: { names: string[] }) {
  if (names.length === 0) return null;
  return (
    <View style={styles.section} testID="kitchen-left-out">
      <Heading level={2} style={[tabPage.sectionLabel, styles.plainCase]}>
        Left out — not plant-based
      </Heading>
      <View style={tabPage.chips}>
        {names.map((name) => (
          <View key={name} style={[tabPage.chip, styles.leftOutChip]}>
            <Text style={[styles.leftOutText, styles.wrapsAnywhere]}>{name}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

// A long unbroken name wraps inside its chip rather than running off the screen (the web breaks
// a word only when told to; the phone's text does so by itself).
const breakLongWords = Platform.select<TextStyle>({
  web: { wordBreak: 'break-word' } as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  inputBoxFocused: { borderColor: colors.leaf },
  // The box's border shows the focus; the browser's square ring inside it would only double it.
  input: Platform.select({ web: { outlineColor: 'transparent' } }) ?? {},
  textButton: { paddingVertical: space.xs, paddingHorizontal: 0 },
  photoRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  // Each as wide as its label at least; a little less padding, so both fit a 360-wide phone.
  photoButton: { flexGrow: 1, flexShrink: 1, maxWidth: '100%', paddingHorizontal: space.sm },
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
  section: { gap: space.md },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Only the count is drawn in capitals.
  plainCase: { textTransform: 'none', letterSpacing: 0 },
  chip: { backgroundColor: colors.leafSoft },
  chipText: { color: colors.leaf, fontSize: textSize.control, fontWeight: '600' },
  wrapsAnywhere: { flexShrink: 1, minWidth: 0, ...breakLongWords },
  leftOutChip: { borderWidth: 1, borderColor: colors.line },
  leftOutText: {
    color: colors.muted,
    fontSize: textSize.control,
    textDecorationLine: 'line-through',
  },
});

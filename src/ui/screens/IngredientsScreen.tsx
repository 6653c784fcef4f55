import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { languageName } from '../../app/languages';
import type { TabScreenProps } from '../../app/routes';
import type { PhotoSource } from '../../platform/imagePicker';
import {
  colors,
  ErrorNote,
  Icon,
  type IconName,
  PrimaryButton,
  radius,
  RefusalCard,
  shadow,
  space,
  type,
} from '..';
import { useKitchen } from './kitchen/useKitchen';
import { useOnline } from './recipes/useOnline';
import { useRecipeLanguage } from './recipes/useRecipeLanguage';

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
  const [focused, setFocused] = useState(false);
  const page = useRef<ScrollView>(null);

  // The refusal card sits below the lists, out of sight on a phone once a photo shows.
  useEffect(() => {
    if (kitchen.refusal) page.current?.scrollToEnd({ animated: true });
  }, [kitchen.refusal]);

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView
        ref={page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={styles.eyebrow}>Cook what you have</Text>
        <Text style={[type.h1, styles.heading]} role="heading">
          What’s in your kitchen?
        </Text>
        <Text style={type.body}>
          Add ingredients, or photograph them. You’ll get one plant-based recipe built around them.
        </Text>

        <View style={[styles.inputBox, focused && styles.inputBoxFocused]}>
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
            style={styles.input}
          />
          {kitchen.input !== '' ? (
            <Pressable
              onPress={() => kitchen.add(kitchen.input)}
              role="button"
              aria-label="Add"
              hitSlop={space.sm}
              testID="kitchen-add"
            >
              <Text style={styles.addText}>Add</Text>
            </Pressable>
          ) : null}
        </View>

        <View style={styles.photoRow}>
          <PhotoButton
            title="Take a photo"
            icon="camera"
            source="camera"
            disabled={scanning}
            onPick={kitchen.takePhoto}
          />
          <PhotoButton
            title="Choose photo"
            icon="image"
            source="library"
            disabled={scanning}
            onPick={kitchen.takePhoto}
          />
        </View>

        {kitchen.photo ? (
          <View style={styles.preview}>
            <Image
              source={{ uri: kitchen.photo }}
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
        ) : null}

        {kitchen.note ? (
          <View style={styles.note} role="status" testID="kitchen-note">
            <Icon name="leaf" size={18} color={colors.ochre} />
            <Text style={styles.noteText}>{kitchen.note}</Text>
          </View>
        ) : null}
        <ErrorNote message={kitchen.error} testID="kitchen-error" />

        {count > 0 ? (
          <View style={styles.section}>
            <View style={styles.headRow}>
              <Text style={styles.sectionLabel} testID="kitchen-count">
                {count} ingredient{count === 1 ? '' : 's'}
              </Text>
              <Pressable
                onPress={kitchen.clearAll}
                role="button"
                aria-label="Clear"
                hitSlop={space.sm}
                testID="kitchen-clear"
              >
                <Text style={styles.clearText}>Clear</Text>
              </Pressable>
            </View>
            <View style={styles.chips}>
              {ingredients.map((name, index) => (
                <Pressable
                  key={name}
                  onPress={() => kitchen.remove(name)}
                  role="button"
                  aria-label={`Remove ${name}`}
                  testID={`kitchen-chip-${index}`}
                  style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
                >
                  <Text style={styles.chipText}>{name}</Text>
                  <Icon name="close" size={14} color={colors.leaf} />
                </Pressable>
              ))}
            </View>
          </View>
        ) : null}

        {leftOut.length > 0 ? (
          <View style={styles.section} testID="kitchen-left-out">
            <Text style={styles.sectionLabel}>Left out — not plant-based</Text>
            <View style={styles.chips}>
              {leftOut.map((name) => (
                <View key={name} style={styles.leftOutChip}>
                  <Text style={styles.leftOutText}>{name}</Text>
                </View>
              ))}
            </View>
          </View>
        ) : null}

        {kitchen.refusal ? (
          <RefusalCard message={kitchen.refusal} testID="kitchen-refusal" />
        ) : null}

        <PrimaryButton
          title="Create a recipe"
          onPress={() => void kitchen.create()}
          loading={creating}
          disabled={count === 0}
          testID="kitchen-create"
        />
        {creating ? (
          <Text style={[type.small, styles.creatingNote]} role="status" testID="kitchen-creating">
            Building it in {languageName(language)} — a few seconds.
          </Text>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

interface PhotoButtonProps {
  title: string;
  icon: IconName;
  source: PhotoSource;
  disabled: boolean;
  onPick(source: PhotoSource): Promise<void>;
}

function PhotoButton({ title, icon, source, disabled, onPick }: PhotoButtonProps) {
  return (
    <Pressable
      onPress={() => void onPick(source)}
      disabled={disabled}
      role="button"
      aria-label={title}
      aria-disabled={disabled}
      testID={`kitchen-${source}`}
      style={({ pressed }) => [
        styles.photoButton,
        disabled ? styles.dimmed : pressed && styles.pressed,
      ]}
    >
      <Icon name={icon} size={18} color={colors.leaf} />
      <Text style={styles.photoText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { padding: space.xl, paddingBottom: space.xxl, gap: space.lg },
  eyebrow: {
    color: colors.sprout,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  heading: { marginTop: -space.sm },
  inputBox: {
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
  inputBoxFocused: { borderColor: colors.leaf },
  input: {
    flex: 1,
    paddingVertical: space.md,
    fontSize: 16,
    color: colors.ink,
    // The box's border shows the focus; the browser's square ring inside it would only double it.
    ...Platform.select({ web: { outlineColor: 'transparent' } }),
  },
  addText: { color: colors.leaf, fontSize: 15, fontWeight: '700' },
  photoRow: { flexDirection: 'row', gap: space.sm },
  photoButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.sm,
    paddingVertical: space.md,
    paddingHorizontal: space.sm,
    borderWidth: 1.5,
    borderColor: colors.leaf,
    borderRadius: radius.md,
  },
  photoText: { color: colors.leaf, fontSize: 15, fontWeight: '700' },
  dimmed: { opacity: 0.5 },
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
  overlayText: { color: colors.white, fontSize: 15, fontWeight: '600' },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.ochreSoft,
  },
  noteText: { flex: 1, color: colors.ink, fontSize: 14, lineHeight: 20 },
  section: { gap: space.md },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionLabel: {
    color: colors.muted,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
  clearText: { color: colors.danger, fontSize: 14, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs + 2,
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    backgroundColor: colors.leafSoft,
    borderRadius: radius.pill,
  },
  chipText: { color: colors.leaf, fontSize: 14, fontWeight: '600' },
  leftOutChip: {
    paddingVertical: space.sm,
    paddingHorizontal: space.md,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: radius.pill,
  },
  leftOutText: { color: colors.muted, fontSize: 14, textDecorationLine: 'line-through' },
  creatingNote: { textAlign: 'center', marginTop: -space.sm },
});

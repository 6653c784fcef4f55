import { StyleSheet, Text, View } from 'react-native';

import { languageName, LANGUAGES, SYSTEM, systemLanguage } from '../../../app/languages';
import { HAS_BACKEND } from '../../../app/settings';
import type { VoiceSupportEntry } from '../../../voice';
import { Chip, colors, Icon, RadioPressable, radius, space, type } from '../..';
import { partStyles, Section } from './parts';

const GROUPS = ['India', 'Global'] as const;

/** The system-default row and the twelve language chips, by group; a tap picks and saves. */
export function LanguageSection({
  chosen,
  voices,
  onPick,
}: {
  chosen: string;
  voices: readonly VoiceSupportEntry[];
  onPick: (code: string) => void;
}) {
  // Without a backend the phone's voices read aloud, so a language it lacks gets a warning dot.
  const missingVoice = (code: string) =>
    !HAS_BACKEND && voices.find((entry) => entry.code === code)?.available === false;

  return (
    <Section title="Language">
      <Text style={partStyles.note}>
        Sets the recipe text, the voice that reads it aloud, and the language voice search listens
        for.
      </Text>
      <View role="radiogroup" aria-label="Recipe language" style={styles.choices}>
        <SystemRow selected={chosen === SYSTEM} onPress={() => onPick(SYSTEM)} />
        {GROUPS.map((group) => (
          <View key={group} style={styles.group}>
            <Text style={styles.groupLabel}>{group}</Text>
            <View style={styles.chips}>
              {LANGUAGES.filter((entry) => entry.group === group).map((entry) => (
                <Chip
                  key={entry.code}
                  label={entry.native}
                  selected={entry.code === chosen}
                  onPress={() => onPick(entry.code)}
                  testID={`profile-language-${entry.code}`}
                >
                  {missingVoice(entry.code) ? (
                    <View style={styles.dot} testID={`profile-voice-missing-${entry.code}`} />
                  ) : null}
                </Chip>
              ))}
            </View>
          </View>
        ))}
      </View>
    </Section>
  );
}

function SystemRow({ selected, onPress }: { selected: boolean; onPress: () => void }) {
  return (
    <RadioPressable
      onPress={onPress}
      checked={selected}
      aria-label="System default"
      testID="profile-language-system"
      style={({ pressed }) => [
        styles.systemRow,
        selected && styles.systemRowSelected,
        pressed && styles.pressed,
      ]}
    >
      <Icon name="globe" size={22} color={selected ? colors.white : colors.leaf} />
      <View style={styles.systemText}>
        <Text style={[type.h3, selected && styles.selectedText]}>System default</Text>
        <Text style={[type.small, selected && styles.paleText]}>
          {`Follows your phone — currently ${languageName(systemLanguage())}`}
        </Text>
      </View>
      {selected ? <Icon name="check" size={20} color={colors.white} /> : null}
    </RadioPressable>
  );
}

const styles = StyleSheet.create({
  choices: { gap: space.lg },
  // Where the title can't have a line of its own beside the icons, it wraps below them rather
  // than break inside its words.
  systemRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.line,
    backgroundColor: colors.surface,
  },
  systemRowSelected: { backgroundColor: colors.leaf, borderColor: colors.leaf },
  systemText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: 2 },
  selectedText: { color: colors.white },
  paleText: { color: colors.white, opacity: 0.75 },
  group: { gap: space.sm },
  groupLabel: { ...type.small, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.ochre },
  pressed: { opacity: 0.7 },
});

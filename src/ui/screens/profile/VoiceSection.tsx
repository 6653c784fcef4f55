import { useRef } from 'react';
import { type HostInstance, StyleSheet, Text, View } from 'react-native';

import { HAS_BACKEND } from '../../../app/settings';
import type { CacheSize, VoiceSupportEntry } from '../../../voice';
import { Card, colors, focusInBrowser, Icon, OutlinedButton, radius, space, type } from '../..';
import { partStyles, Section } from './parts';

/** Saved audio in whole kilobytes, halves rounded up. */
function kilobytes(bytes: number): number {
  return Math.round(bytes / 1024);
}

/** Which voices read aloud, a warning when the phone lacks one, the voice test and the cache. */
export function VoiceSection({
  voice,
  cache,
  onTest,
  onClear,
}: {
  /** The voice-support entry of the language in effect; none before the list has come. */
  voice: VoiceSupportEntry | undefined;
  cache: CacheSize;
  onTest: () => void;
  onClear: () => void;
}) {
  const testButton = useRef<HostInstance>(null);
  return (
    <Section title="Voice">
      <Card style={styles.card}>
        <View style={styles.engine}>
          <Text style={type.small}>Read-aloud engine</Text>
          <Text style={[styles.engineName, HAS_BACKEND && styles.engineServer]}>
            {HAS_BACKEND ? 'Quillmere voices' : 'Your phone’s voices'}
          </Text>
        </View>
        <Text style={partStyles.note}>
          {HAS_BACKEND
            ? 'Recipes are read by our own voices, so every language sounds the same on every phone. If you’re offline, your phone’s voice takes over.'
            : 'Read-aloud uses whatever voices are installed on this phone. Some languages may be missing.'}
        </Text>
        {!HAS_BACKEND && voice?.available === false ? (
          <View style={styles.warning} testID="profile-voice-warning">
            <Icon name="alert" size={18} color={colors.ochre} />
            <Text style={styles.warningText}>
              {`No ${voice.label} voice on this phone. Install it under Settings → Language → Text-to-speech.`}
            </Text>
          </View>
        ) : null}
      </Card>
      <OutlinedButton
        ref={testButton}
        title="Test the voice"
        icon="volume"
        onPress={onTest}
        testID="profile-test-voice"
      />
      {cache.files > 0 ? (
        <OutlinedButton
          title={`Clear saved audio (${kilobytes(cache.bytes)} KB)`}
          icon="trash"
          onPress={() => {
            // The button goes once the audio is gone; the keyboard stays in the section.
            focusInBrowser(testButton.current);
            onClear();
          }}
          testID="profile-clear-audio"
        />
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.md },
  engine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: space.md,
  },
  engineName: { ...type.label, color: colors.ink },
  engineServer: { color: colors.sprout },
  warning: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.sm,
    padding: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.ochreSoft,
  },
  warningText: { ...type.small, color: colors.ochre, flex: 1 },
});

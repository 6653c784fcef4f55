/*
 * Lays out the profile tab as one scrolling column of sections and declares no state of its own.
 * Values and actions come from useProfile and useDiet: the values go down to the sections as
 * props, and what the user picks or switches comes back through callbacks that call the same
 * hooks. The legal and diagnostics rows take another path and only navigate. The line under the
 * heading bypasses both hooks and is read from the auth object during each render.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { auth } from '../../account/firebase';
import type { LegalDocKey, TabScreenProps } from '../../app/routes';
import {
  colors,
  Heading,
  type IconName,
  LogoMark,
  OutlinedButton,
  space,
  SwitchRow,
  type,
  useColumn,
} from '..';
import { DietSection } from './profile/DietSection';
import { LanguageSection } from './profile/LanguageSection';
import { partStyles, Row, Section } from './profile/parts';
import { useDiet } from './profile/useDiet';
import { useProfile } from './profile/useProfile';
import { VoiceSection } from './profile/VoiceSection';

/**
 * The array order is the order on screen. Each doc does three jobs, as React key, route parameter
 * and testID suffix, so it has to be unique: 'terms' opens Legal with { doc: 'terms' } and its row
 * is found as profile-legal-terms.
 */
const LEGAL_ROWS: readonly { icon: IconName; label: string; doc: LegalDocKey }[] = [
  { icon: 'shield', label: 'Privacy policy', doc: 'privacy' },
  { icon: 'shield', label: 'Terms of service', doc: 'terms' },
  { icon: 'alert', label: 'Health & allergy disclaimer', doc: 'health' },
  { icon: 'key', label: 'Open-source licences', doc: 'licences' },
  { icon: 'user', label: 'Contact & support', doc: 'contact' },
];

/** The signed-in user's name, else address, as the account service has it now. */
function headerLine(): string {
  // A missing auth object and a signed-out user both end in undefined here, which gives 'Signed
  // in'. The || matters, since an empty displayName must fall through to the email, and ?? would
  // keep the empty string.
  const user = auth?.currentUser;
  return user?.displayName || user?.email || 'Signed in';
}

/**
 * Recipe language, what the user avoids, read-aloud voice and its cache, analytics consent, the legal documents, the
 * way to diagnostics for admins, sign-out and account deletion.
 */
export function ProfileScreen({ navigation }: TabScreenProps<'Profile'>) {
  const profile = useProfile();
  const diet = useDiet();
  // Looks up the voice by the effective code, while LanguageSection gets the chosen one. With no
  // matching entry the result is undefined, and VoiceSection is still rendered with it.
  const voice = profile.voices.find((entry) => entry.code === profile.effective);
  const column = useColumn();

  // The void operators drop the results of the hook actions, so nothing in this component waits
  // for them or handles their failure. In the content style, column comes last and wins wherever
  // it sets the same property as styles.content.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView contentContainerStyle={[styles.content, column]}>
        <View style={styles.header}>
          <LogoMark size={40} />
          <View style={styles.headerText}>
            <Heading level={1} style={type.h1}>
              Profile
            </Heading>
            <Text style={type.small} testID="profile-header-line">
              {headerLine()}
            </Text>
          </View>
        </View>

        <LanguageSection
          chosen={profile.chosen}
          voices={profile.voices}
          onPick={(code) => void profile.pick(code)}
        />

        <DietSection avoid={diet.avoid} onChange={(id, on) => void diet.setAvoid(id, on)} />

        <VoiceSection
          voice={voice}
          cache={profile.cache}
          onTest={profile.testVoice}
          onClear={() => void profile.clearAudio()}
        />

        <Section title="Privacy">
          <SwitchRow
            labelStyle={type.h3}
            label="Share usage analytics"
            note="Anonymous data about which features get used. Never your recipes or photos. Turn it off and nothing is sent."
            value={profile.consent}
            onChange={(granted) => void profile.toggleAnalytics(granted)}
            testID="profile-analytics-switch"
          />
        </Section>

        <Section title="Legal">
          {LEGAL_ROWS.map((row) => (
            <Row
              key={row.doc}
              icon={row.icon}
              label={row.label}
              onPress={() => navigation.navigate('Legal', { doc: row.doc })}
              testID={`profile-legal-${row.doc}`}
            />
          ))}
        </Section>

        {profile.admin ? (
          <Section title="Internal" testID="profile-internal">
            <Row
              icon="settings"
              label="Diagnostics"
              onPress={() => navigation.navigate('Diagnostics')}
              testID="profile-diagnostics"
            />
            <Text style={partStyles.note}>Visible to you because you’re on the admin list.</Text>
          </Section>
        ) : null}

        <Section title="Account">
          <OutlinedButton
            title="Sign out"
            icon="logout"
            onPress={() => void profile.logout()}
            testID="profile-signout"
          />
          <OutlinedButton
            title="Delete my account"
            icon="trash"
            tone="danger"
            onPress={() => void profile.confirmDelete()}
            testID="profile-delete"
          />
          <Text style={partStyles.note}>
            Deleting removes your account and every saved recipe, permanently.
          </Text>
        </Section>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Only the top safe-area edge is applied, so the space below the last section comes from the
 * doubled paddingBottom. The flex on headerText gives the text the width left beside the logo, so
 * a long name or address wraps inside the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingTop: space.xl, paddingBottom: space.xxl * 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  headerText: { flex: 1, gap: 2 },
});

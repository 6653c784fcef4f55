/*
 * Renders one legal document chosen by the route's doc key. The key falls back to privacy,
 * legalDoc turns it into a title, an optional date line and sections of bullets, and the page
 * draws them in that order. The key itself is used once more to decide on the web policy button.
 * Both outlined buttons carry an href and also pass their address to the URL opener when pressed.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { goBack } from '../../app/goBack';
import type { StackScreenProps } from '../../app/routes';
import { openEmail, openUrl } from '../../platform/urlOpener';
import { colors, Heading, OutlinedButton, space, type, useColumn } from '..';
import { BackBar } from './BackBar';
import { legalDoc, POLICY_URL, SUPPORT_EMAIL } from './legal/documents';

/** One of the five compiled-in documents, readable signed in or out. */
export function LegalScreen({ navigation, route }: StackScreenProps<'Legal'>) {
  // The || makes an empty doc fall back as well as a missing one; ?? would let the empty string
  // through. An unknown key such as "cookies" is kept as it is, so it fails the privacy comparison
  // further down.
  const key = route.params?.doc || 'privacy';
  const doc = legalDoc(key);
  const column = useColumn();

  // Section headings and bullet texts double as React keys, so headings must be unique in a
  // document and bullets unique in their section.
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <BackBar testID="legal-back" onBack={() => goBack(navigation)} />
      <ScrollView contentContainerStyle={[styles.content, column]} testID="legal-scroll">
        <Heading level={1} style={type.h1}>
          {doc.title}
        </Heading>
        {doc.updated ? (
          <Text style={[type.small, styles.updated]} testID="legal-updated">
            {doc.updated}
          </Text>
        ) : null}
        {doc.body.map((section) => (
          <View key={section.heading} style={styles.section}>
            <Heading level={2} style={[type.h3, styles.heading]}>
              {section.heading}
            </Heading>
            {section.bullets.map((bullet) => (
              <View key={bullet} style={styles.bullet}>
                <View style={styles.dot} />
                <Text style={[type.body, styles.bulletText]}>{bullet}</Text>
              </View>
            ))}
          </View>
        ))}
        {key === 'privacy' ? (
          <OutlinedButton
            href={POLICY_URL}
            testID="legal-policy-link"
            icon="globe"
            title="Read the full policy on the web"
            onPress={() => void openUrl(POLICY_URL)}
            style={styles.link}
          />
        ) : null}
        <OutlinedButton
          href={`mailto:${SUPPORT_EMAIL}`}
          testID="legal-support-link"
          icon="user"
          title={SUPPORT_EMAIL}
          onPress={() => void openEmail(SUPPORT_EMAIL)}
          style={styles.link}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The dot's centre lies at 8 + 6 / 2 = 11, half of the 22 line height. A change to the dot's size
 * or the body line height needs a new marginTop.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { paddingBottom: space.xxl },
  updated: { marginTop: space.xs },
  section: { marginTop: space.xl },
  heading: { marginBottom: space.sm },
  bullet: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: space.sm },
  // Centred on the first line of the bullet's text (line height 22).
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.sprout,
    marginTop: 8,
    marginRight: space.md,
  },
  // An e-mail address is one long word; it may break rather than run off a narrow screen.
  bulletText: { flex: 1, minWidth: 0 },
  link: { marginTop: space.lg },
});

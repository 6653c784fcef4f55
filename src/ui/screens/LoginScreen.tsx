/*
 * Takes an e-mail and a password, checks them locally and passes them to Firebase's sign-in. The
 * submit events of both fields and the button lead to the same submit function, which keeps its
 * progress in the busy and message states. Local refusals and failed calls end up in the same
 * error note, the latter through accountFailureMessage.
 */
import { signInWithEmailAndPassword } from 'firebase/auth';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { auth, authErrorMessage } from '../../account/firebase';
import { events } from '../../analytics';
import type { StackScreenProps } from '../../app/routes';
import { FIREBASE_READY } from '../../app/settings';
import {
  colors,
  ErrorNote,
  Field,
  GhostButton,
  LogoLockup,
  PrimaryButton,
  space,
  textSize,
  type,
  useColumn,
  useGutter,
  useTitleFocus,
} from '..';
import { LegalLink } from './LegalLink';

/**
 * Shown by submit when FIREBASE_READY is false or there is no auth object. Empty fields are
 * reported before this.
 */
export const NOT_CONFIGURED_MESSAGE =
  'Firebase isn’t configured yet — add your keys to app.json → extra.firebase.';

/** The sign-in message for a failed account call; a failure without a code gets the general text. */
export function accountFailureMessage(error: unknown): string {
  // A thrown value can be anything. null also has the type "object", so the truthiness test has to
  // come first: the in operator throws on null and on primitives.
  const code = error && typeof error === 'object' && 'code' in error ? error.code : undefined;
  // Only a string counts as a code. An error with the numeric code 42 is treated like one without
  // a code.
  return authErrorMessage(typeof code === 'string' ? code : undefined);
}

/**
 * Signs in with e-mail and password. It never navigates on success: the account-state event
 * swaps the signed-out screens for the signed-in tree.
 */
export function LoginScreen({ navigation }: StackScreenProps<'Login'>) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const gutter = useGutter();
  const column = useColumn();
  // Used to fit the logo, which is at most 210 wide. With a window of 220 and a gutter of 16 it
  // gets 220 - 32 = 188.
  const { width } = useWindowDimensions();
  const title = useTitleFocus();

  // The order of the checks matters: both local refusals return before busy is set, so the button
  // shows no loading state for an attempt that made no call.
  async function submit() {
    // Enter in a field reaches here too, where the disabled button can't hold a second attempt.
    if (busy) return;
    setMessage('');
    // The e-mail is trimmed and the password is not, because blanks can belong to a password. An
    // e-mail of blanks only becomes empty here and is refused by the next test.
    const address = email.trim();
    if (!address || !password) {
      setMessage('Enter your email and password.');
      return;
    }
    // Besides the setting, this narrows auth to a non-null value for the call below.
    if (!FIREBASE_READY || !auth) {
      setMessage(NOT_CONFIGURED_MESSAGE);
      return;
    }
    setBusy(true);
    try {
      await signInWithEmailAndPassword(auth, address, password);
      // Reached only when the sign-in resolved. It is not awaited, so the busy state doesn't wait
      // for the logging.
      void events.login();
    } catch (error) {
      setMessage(accountFailureMessage(error));
    } finally {
      // Runs after success and failure alike. Without it a wrong password would leave busy on, and
      // the guard at the top would refuse a second try.
      setBusy(false);
    }
  }

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, column]}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.brand}>
          {/* The lockup names the app: it is the screen's title. */}
          <View
            ref={title}
            role="heading"
            aria-level={1}
            accessible
            aria-label="Quillmere"
            tabIndex={-1}
          >
            <LogoLockup width={Math.min(210, width - 2 * gutter)} />
          </View>
          <Text style={[type.small, styles.tagline]}>
            Plant-based recipes, cooked along with you.
          </Text>
        </View>
        <Field
          testID="login-email"
          label="Email"
          required
          value={email}
          onChangeText={setEmail}
          placeholder="you@example.com"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          onSubmitEditing={() => void submit()}
        />
        <Field
          testID="login-password"
          label="Password"
          required
          secure
          value={password}
          onChangeText={setPassword}
          placeholder="Your password"
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
        />
        <ErrorNote message={message} testID="login-error" />
        <PrimaryButton
          testID="login-submit"
          title="Sign in"
          loading={busy}
          onPress={() => void submit()}
          style={styles.primary}
        />
        <GhostButton
          testID="login-signup"
          title="New here? Create an account"
          onPress={() => navigation.navigate('Signup')}
          style={styles.ghost}
        />
        <View style={styles.legal}>
          <LegalLink doc="privacy" testID="login-privacy" style={styles.legalLink}>
            Privacy policy
          </LegalLink>
          <Text style={styles.legalDot}>·</Text>
          <LegalLink doc="terms" testID="login-terms" style={styles.legalLink}>
            Terms
          </LegalLink>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * With flexGrow the content fills a tall screen, so it can be centred there, while longer content
 * still grows past the window and scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { flexGrow: 1, justifyContent: 'center', maxWidth: 480, paddingVertical: space.xxl },
  brand: { alignItems: 'center', marginBottom: space.xxl },
  tagline: { marginTop: space.md, textAlign: 'center' },
  primary: { marginTop: space.sm },
  ghost: { marginTop: space.md },
  legal: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: space.xl,
    gap: space.sm,
  },
  legalLink: { ...type.small, fontSize: textSize.caption, textDecorationLine: 'underline' },
  legalDot: { ...type.small, fontSize: textSize.caption },
});

/*
 * Collects a new user's name, e-mail, password and recipe language, and turns them into a Firebase
 * account with saved preferences. useSignup owns all the state and the submit sequence;
 * SignupScreen only binds it to fields and buttons, and LanguageChoice reports picks back to it. A
 * submit checks the input, then whether Firebase is configured, and only then goes to the network:
 * create the account, set its display name, save the preferences, log the event. A failure in any
 * of these steps ends in one catch that shows a message and frees the button.
 */
import { createUserWithEmailAndPassword, updateProfile } from 'firebase/auth';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { auth } from '../../account/firebase';
import { events } from '../../analytics';
import { goBack } from '../../app/goBack';
import { LANGUAGES, SYSTEM } from '../../app/languages';
import type { StackScreenProps } from '../../app/routes';
import { FIREBASE_READY } from '../../app/settings';
import {
  BackButton,
  Chip,
  colors,
  ErrorNote,
  Field,
  GhostButton,
  Heading,
  PrimaryButton,
  space,
  type,
  useColumn,
} from '..';
import { LegalLink } from './LegalLink';
import { accountFailureMessage, NOT_CONFIGURED_MESSAGE } from './LoginScreen';

/**
 * Entries exactly as typed. Trimming happens where a value is used, so the fields never change
 * under the user's fingers.
 */
interface SignupInput {
  name: string;
  email: string;
  password: string;
  confirm: string;
}

/** The first input problem, in the order the user reads the form; empty when there is none. */
function inputProblem({ name, email, password, confirm }: SignupInput): string {
  // A name of blanks trims to an empty string and counts as missing.
  if (!name.trim()) return 'Enter your name.';
  if (!email.trim()) return 'Enter your email.';
  // Counted as typed: blanks are characters of a password.
  if (password.length < 6) return 'Password needs at least 6 characters.';
  // Compared untrimmed, like the length: "secret1" and "secret1 " with a trailing blank do not
  // match.
  if (password !== confirm) return 'Passwords don’t match.';
  // submit relies on the empty string being falsy to tell "no problem" from a message.
  return '';
}

/** The form's entries, its language and the account creation they lead to. */
function useSignup() {
  const [input, setInput] = useState<SignupInput>({
    name: '',
    email: '',
    password: '',
    confirm: '',
  });
  // Stays SYSTEM unless a chip is picked, and is then saved and logged as such.
  const [language, setLanguage] = useState<string>(SYSTEM);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');

  // Returns a change handler for one field. The update builds on the current state instead of the
  // rendered one, so changes to two fields handled together, as when a password manager fills the
  // form, don't overwrite each other.
  const edit = (field: keyof SignupInput) => (text: string) =>
    setInput((current) => ({ ...current, [field]: text }));

  async function submit() {
    // Enter in a field reaches here too, where the disabled button can't hold a second attempt.
    if (busy) return;
    // Removes the message of the last attempt, so it doesn't stand beside a running one.
    setMessage('');
    // Runs before the configuration check, so a mistyped form gets its own message even in a build
    // without Firebase keys. For a confirmation "secret2" against "secret1" the attempt ends here
    // with “Passwords don’t match.”
    const problem = inputProblem(input);
    if (problem) {
      setMessage(problem);
      return;
    }
    // Also narrows auth to a non-null value for the calls below.
    if (!FIREBASE_READY || !auth) {
      setMessage(NOT_CONFIGURED_MESSAGE);
      return;
    }
    // Taken once before the awaits, so the account's profile and the saved preferences get the
    // same trimmed name.
    const displayName = input.name.trim();
    // Set only after the checks above, because their early returns don't switch it off again.
    setBusy(true);
    try {
      // Firebase signs the new account in as part of creating it, which is why no separate sign-in
      // follows. The e-mail is trimmed, but the password goes in as typed, just as it was checked.
      const { user } = await createUserWithEmailAndPassword(
        auth,
        input.email.trim(),
        input.password,
      );
      await updateProfile(user, { displayName });
      // Through the signed-in screens' chunk, which the tabs about to show need anyway: the
      // store stays out of the first bundle.
      const { savePrefs } = await import('../../app/signedInScreens');
      // Needs the account to be signed in and named by now. It is awaited so that a failed save
      // reaches the catch instead of passing unnoticed.
      await savePrefs({ language, displayName });
      // Last on purpose in the sequence: an attempt that fails earlier never logs a sign-up.
      await events.signUp(language);
      // Busy stays on: the signed-in tree is already on its way in.
    } catch (error) {
      // Turns the error into text for the user. The entries are left untouched, so the form can be
      // corrected and sent again.
      setMessage(accountFailureMessage(error));
      setBusy(false);
    }
  }

  return { input, edit, language, setLanguage, busy, message, submit };
}

/**
 * Creates an account with a recipe language. Like sign-in it never navigates on success: the new
 * account is signed in at once and the account-state event replaces this screen.
 */
export function SignupScreen({ navigation }: StackScreenProps<'Signup'>) {
  const { input, edit, language, setLanguage, busy, message, submit } = useSignup();
  const column = useColumn();

  // Enter in any field submits, not just in the last one, so a half-filled form gets the message
  // for its first gap. The back button and "Already have an account?" both call goBack, since
  // sign-in is where this screen is opened from.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, column]}
        keyboardShouldPersistTaps="handled"
      >
        <BackButton testID="signup-back" onPress={() => goBack(navigation)} style={styles.back} />
        <Heading level={1} style={type.h1}>
          Create your account
        </Heading>
        <Text style={[type.small, styles.requiredNote]}>
          Fields marked <Text style={styles.star}>*</Text> are required.
        </Text>
        <Field
          testID="signup-name"
          label="Full name"
          required
          value={input.name}
          onChangeText={edit('name')}
          placeholder="Your name"
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          onSubmitEditing={() => void submit()}
        />
        <Field
          testID="signup-email"
          label="Email"
          required
          value={input.email}
          onChangeText={edit('email')}
          placeholder="you@example.com"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          onSubmitEditing={() => void submit()}
        />
        <Field
          testID="signup-password"
          label="Password"
          required
          secure
          value={input.password}
          onChangeText={edit('password')}
          placeholder="At least 6 characters"
          autoComplete="new-password"
          textContentType="newPassword"
          onSubmitEditing={() => void submit()}
        />
        <Field
          testID="signup-confirm"
          label="Confirm password"
          required
          secure
          value={input.confirm}
          onChangeText={edit('confirm')}
          placeholder="Type it again"
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="go"
          onSubmitEditing={() => void submit()}
        />
        <LanguageChoice language={language} onPick={setLanguage} />
        <ErrorNote message={message} testID="signup-error" />
        <LegalConsent />
        <PrimaryButton
          testID="signup-submit"
          title="Create account"
          loading={busy}
          onPress={() => void submit()}
        />
        <GhostButton
          testID="signup-signin"
          title="Already have an account? Sign in"
          onPress={() => goBack(navigation)}
          style={styles.ghost}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Keeps no state of its own: the chip drawn selected follows from the language passed in, so at
 * most one code can match.
 */
function LanguageChoice({
  language,
  onPick,
}: {
  language: string;
  onPick: (code: string) => void;
}) {
  // The accessible name adds the label in brackets when it differs from the native name, so a chip
  // in Tamil script is announced with "(Tamil)" after it. Where both are equal, the name is given
  // once.
  return (
    <>
      <Text style={type.label}>Recipe language</Text>
      <View style={styles.chips} role="radiogroup" aria-label="Recipe language">
        {LANGUAGES.map((entry) => (
          <Chip
            key={entry.code}
            label={entry.native}
            accessibleName={
              entry.native === entry.label ? entry.label : `${entry.native} (${entry.label})`
            }
            selected={entry.code === language}
            onPress={() => onPick(entry.code)}
            testID={`signup-language-${entry.code}`}
          />
        ))}
      </View>
    </>
  );
}

/** What creating an account agrees to, with links to both documents. */
function LegalConsent() {
  // The links are nested in one Text so that they wrap with the sentence. The explicit blanks are
  // needed because JSX drops white space that contains a line break.
  return (
    <Text style={[type.small, styles.consent]}>
      By creating an account you agree to our{' '}
      <LegalLink doc="terms" testID="signup-terms" style={styles.consentLink}>
        Terms of Service
      </LegalLink>{' '}
      and confirm you have read our{' '}
      <LegalLink doc="privacy" testID="signup-privacy" style={styles.consentLink}>
        Privacy Policy
      </LegalLink>
      .
    </Text>
  );
}

/**
 * The column style follows "content" in the screen's style array, so where both set the same
 * property, the column's value wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.canvas },
  content: { maxWidth: 480, paddingBottom: space.xxl },
  back: { alignSelf: 'flex-start', paddingVertical: space.md, marginBottom: space.sm },
  requiredNote: { marginTop: space.xs, marginBottom: space.xl },
  star: { color: colors.danger, fontWeight: '700' },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.sm,
    marginTop: space.sm,
    marginBottom: space.xl,
  },
  consent: { textAlign: 'center', marginVertical: space.lg, lineHeight: 19 },
  consentLink: { color: colors.leaf, fontWeight: '700', textDecorationLine: 'underline' },
  ghost: { marginTop: space.md },
});

import { queryOptions, useQueryClient } from '@tanstack/react-query';
import { signOut } from 'firebase/auth';
import { useRef } from 'react';

import { resetAdminCache } from '../../../account/admins';
import { auth } from '../../../account/firebase';
import { adminQuery, changePrefs, prefsQuery } from '../../../account/serverData';
import { deleteAccount, type Prefs } from '../../../account/store';
import { events, setAnalyticsEnabled } from '../../../analytics';
import { SYSTEM, systemLanguage } from '../../../app/languages';
import {
  type CacheSize,
  cacheSize,
  clearCache,
  speak,
  stop,
  voiceSupport,
  type VoiceSupportEntry,
} from '../../../voice';
import { useFocusedQuery } from '../useFocusedQuery';
import { confirmDestructive, reportFailure } from './confirm';
import { testPhraseFor } from './testPhrases';

export interface ProfileState {
  /** A language code, or SYSTEM. */
  chosen: string;
  /** The chosen language, with SYSTEM turned into the phone's language. */
  effective: string;
  voices: readonly VoiceSupportEntry[];
  admin: boolean;
  consent: boolean;
  cache: CacheSize;
  pick(code: string): Promise<void>;
  toggleAnalytics(granted: boolean): Promise<void>;
  testVoice(): void;
  clearAudio(): Promise<void>;
  logout(): Promise<void>;
  confirmDelete(): Promise<void>;
}

const EMPTY_CACHE: CacheSize = { files: 0, bytes: 0 };
const NO_VOICES: readonly VoiceSupportEntry[] = [];

const voicesQuery = () =>
  queryOptions({ queryKey: ['voices'] as const, queryFn: () => voiceSupport() });
const audioCacheQuery = () =>
  queryOptions({ queryKey: ['audioCache'] as const, queryFn: () => cacheSize() });

/**
 * The Profile tab's view state, loaded afresh on every focus, and its actions. Nothing is saved
 * on focus or blur; only a language tap, a diet switch and the consent switch save.
 */
export function useProfile(): ProfileState {
  const client = useQueryClient();
  const prefs = useFocusedQuery(prefsQuery).data;
  const voices = useFocusedQuery(voicesQuery).data ?? NO_VOICES;
  const admin = useFocusedQuery(adminQuery).data ?? false;
  const cache = useFocusedQuery(audioCacheQuery).data ?? EMPTY_CACHE;

  // Sign-out and deletion each run once at a time: a second tap while one is asking or under way
  // would otherwise ask again, or delete an account that is already going.
  const accountActionRunning = useRef(false);

  const chosen = prefs ? chosenLanguage(prefs) : SYSTEM;
  const consent = prefs?.analytics !== false;
  const effective = chosen === SYSTEM ? systemLanguage() : chosen;

  async function pick(code: string) {
    try {
      await changePrefs({ language: code });
    } catch {
      return;
    }
    void events.languageChanged(code);
  }

  async function toggleAnalytics(granted: boolean) {
    let saved = true;
    try {
      await changePrefs({ analytics: granted });
    } catch {
      saved = false;
    }
    // The switch shows the user's choice either way, so collection follows it even unsaved.
    await setAnalyticsEnabled(granted);
    if (saved) void events.analyticsConsent(granted);
  }

  function testVoice() {
    speak(testPhraseFor(effective), effective).catch(() => undefined);
  }

  async function clearAudio() {
    await clearCache();
    // A size read on its way was taken before the files went.
    const key = audioCacheQuery().queryKey;
    await client.cancelQueries({ queryKey: key });
    client.setQueryData(key, EMPTY_CACHE);
  }

  async function exclusively(action: () => Promise<void>) {
    if (accountActionRunning.current) return;
    accountActionRunning.current = true;
    try {
      await action();
    } finally {
      accountActionRunning.current = false;
    }
  }

  async function signOutConfirmed() {
    const confirmed = await confirmDestructive(
      'Sign out?',
      'You’ll need to sign in again to see your saved recipes.',
      'Sign out',
    );
    if (!confirmed) return;
    void events.logout();
    await stop();
    resetAdminCache();
    // The account-state event that follows takes the app to the sign-in screen.
    if (auth) signOut(auth).catch(() => undefined);
  }

  async function deleteConfirmed() {
    const confirmed = await confirmDestructive(
      'Delete your account?',
      'This permanently removes your account and every recipe you’ve saved. It cannot be undone.',
      'Delete forever',
    );
    if (!confirmed) return;
    try {
      await deleteAccount();
    } catch (error) {
      await reportFailure('Couldn’t delete', failureMessage(error));
      return;
    }
    void events.accountDeleted();
    await clearCache();
  }

  return {
    chosen,
    effective,
    voices,
    admin,
    consent,
    cache,
    pick,
    toggleAnalytics,
    testVoice,
    clearAudio,
    logout: () => exclusively(signOutConfirmed),
    confirmDelete: () => exclusively(deleteConfirmed),
  };
}

function chosenLanguage(prefs: Prefs): string {
  return typeof prefs.language === 'string' && prefs.language !== '' ? prefs.language : SYSTEM;
}

function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Try signing in again first.';
}

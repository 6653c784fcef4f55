import { useFocusEffect } from '@react-navigation/native';
import { signOut } from 'firebase/auth';
import { useCallback, useRef, useState } from 'react';

import { isAdmin, resetAdminCache } from '../../../account/admins';
import { auth } from '../../../account/firebase';
import { deleteAccount, getPrefs, savePrefs, type Prefs } from '../../../account/store';
import { events, setAnalyticsEnabled } from '../../../analytics';
import { SYSTEM, systemLanguage } from '../../../app/languages';
import {
  cacheSize,
  clearCache,
  speak,
  stop,
  voiceSupport,
  type CacheSize,
  type VoiceSupportEntry,
} from '../../../voice';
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

/** View state that the user changes here, and that a load already on its way must not undo. */
type Edited = 'language' | 'consent' | 'cache';

const EMPTY_CACHE: CacheSize = { files: 0, bytes: 0 };

/**
 * The Profile tab's view state, loaded afresh on every focus, and its actions. Nothing is saved
 * on focus or blur; only a language tap and the consent switch save.
 */
export function useProfile(): ProfileState {
  const [chosen, setChosen] = useState<string>(SYSTEM);
  const [voices, setVoices] = useState<readonly VoiceSupportEntry[]>([]);
  const [admin, setAdmin] = useState(false);
  const [consent, setConsent] = useState(true);
  const [cache, setCache] = useState<CacheSize>(EMPTY_CACHE);

  const latestLoad = useRef(0);
  // Sign-out and deletion each run once at a time: a second tap while one is asking or under way
  // would otherwise ask again, or delete an account that is already going.
  const accountActionRunning = useRef(false);
  const edits = useRef<Record<Edited, number>>({ language: 0, consent: 0, cache: 0 });

  useFocusEffect(
    useCallback(() => {
      latestLoad.current += 1;
      const load = latestLoad.current;
      const editsAtStart = { ...edits.current };
      // A result lands only while no later focus has started, and never over a change the user
      // made after the read began.
      const lands = (field?: Edited) =>
        load === latestLoad.current &&
        (field === undefined || edits.current[field] === editsAtStart[field]);
      const ignore = () => undefined;

      getPrefs().then((prefs) => {
        if (lands('language')) setChosen(chosenLanguage(prefs));
        if (lands('consent')) setConsent(prefs.analytics !== false);
      }, ignore);
      voiceSupport().then((list) => {
        if (lands()) setVoices(list);
      }, ignore);
      cacheSize().then((size) => {
        if (lands('cache')) setCache(size);
      }, ignore);
      isAdmin().then((answer) => {
        if (lands()) setAdmin(answer);
      }, ignore);
    }, []),
  );

  const effective = chosen === SYSTEM ? systemLanguage() : chosen;

  async function pick(code: string) {
    edits.current.language += 1;
    setChosen(code);
    try {
      await savePrefs({ language: code });
    } catch {
      return;
    }
    void events.languageChanged(code);
  }

  async function toggleAnalytics(granted: boolean) {
    edits.current.consent += 1;
    setConsent(granted);
    let saved = true;
    try {
      await savePrefs({ analytics: granted });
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
    edits.current.cache += 1;
    setCache(EMPTY_CACHE);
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

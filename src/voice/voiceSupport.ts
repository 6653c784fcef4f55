import { type LanguageEntry, LANGUAGES } from '../app/languages';
import { deviceVoice } from '../platform/deviceVoice';

/** A language row plus whether the phone has a voice for it (null: the list couldn't be read). */
export type VoiceSupportEntry = LanguageEntry & { available: boolean | null };

/** "en-US", "hi_IN" and "ta" give "en", "hi" and "ta". */
function languagePrefix(tag: string): string {
  return tag.split(/[-_]/)[0].toLowerCase();
}

export async function voiceSupport(): Promise<VoiceSupportEntry[]> {
  let prefixes: Set<string>;
  try {
    const voices = await deviceVoice.listVoices();
    prefixes = new Set(voices.map((voice) => languagePrefix(voice.language ?? '')));
  } catch {
    return LANGUAGES.map((row) => ({ ...row, available: null }));
  }
  return LANGUAGES.map((row) => ({ ...row, available: prefixes.has(row.code) }));
}

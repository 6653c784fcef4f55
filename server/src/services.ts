import { firebaseTokenVerifier, type TokenVerifier } from './auth/verifier';
import { searchLinkFinder } from './clips/searchLinks';
import { type ClipService, createClipService } from './clips/service';
import { createVideoSearchFinder } from './clips/videoSearchApi';
import { applyTermList } from './guardList/apply';
import type { Log } from './log';
import { type Catalogue, loadCatalogue } from './recipes/catalogue';
import { loadCookbook } from './recipes/cookbook';
import { createCookbookProvider } from './recipes/cookbook/provider';
import { createModelProvider } from './recipes/modelProvider';
import { createRecipeService, type RecipeService } from './recipes/service';
import type { RecipeProvider } from './recipes/types';
import type { Settings } from './settings';
import { createEspeakSpeech } from './speech/espeak';
import { limitedSpeech } from './speech/limited';
import { createModelSpeech } from './speech/modelSpeech';
import type { SpeechProvider } from './speech/types';
import { createModelPhotoReader } from './vision/modelReader';
import type { PhotoReader } from './vision/types';
import { unconfiguredPhotoReader } from './vision/unconfigured';

export interface Services {
  verifyToken: TokenVerifier;
  recipes: RecipeService;
  speech: SpeechProvider;
  photos: PhotoReader;
  clips: ClipService;
  /** The foods and units recipes are measured in, checked whole at start. */
  catalogue: Catalogue;
  log: Log;
  /** Prepares, between requests, what the start left for later; returns a stop. */
  warmUp: () => () => void;
}

/**
 * The providers the settings ask for; each falls back to its embedded default. The guard gets
 * the maintained term list first, so the cookbook and the catalogue are checked against it too.
 */
export function buildServices(settings: Settings, log: Log): Services {
  applyTermList();
  const catalogue = loadCatalogue();
  const { timeouts } = settings;
  const recipes = recipeProviderOf(settings, catalogue, log);
  const finder = settings.videoSearch
    ? createVideoSearchFinder(settings.videoSearch, timeouts.clipsMs)
    : searchLinkFinder;
  return {
    verifyToken: firebaseTokenVerifier(settings),
    recipes: createRecipeService(recipes.provider),
    speech: limitedSpeech(
      settings.speech
        ? createModelSpeech(settings.speech, timeouts.speechMs)
        : createEspeakSpeech(timeouts.speechMs),
      settings.speechSlots,
    ),
    photos: settings.visionModel
      ? createModelPhotoReader(settings.visionModel, timeouts.visionMs)
      : unconfiguredPhotoReader,
    clips: createClipService(finder, (error) =>
      log({
        event: 'clips_fallback',
        message: error instanceof Error ? error.message : String(error),
      }),
    ),
    catalogue,
    log,
    warmUp: recipes.warmUp,
  };
}

/** The recipe model when one is set; else the cookbook, whose other languages warm up later. */
function recipeProviderOf(
  settings: Settings,
  catalogue: Catalogue,
  log: Log,
): { provider: RecipeProvider; warmUp: () => () => void } {
  if (settings.recipeModel) {
    const provider = createModelProvider(
      settings.recipeModel,
      settings.timeouts.recipeMs,
      catalogue,
    );
    return { provider, warmUp: () => () => undefined };
  }
  const cookbook = loadCookbook({
    catalogue,
    // A language that fails its check is served in English, and said once.
    onLanguageFault: (language, error) =>
      log({ event: 'cookbook_language_fault', language, message: error.message }),
  });
  return { provider: createCookbookProvider(cookbook), warmUp: cookbook.languages.warmUp };
}

/** Which provider serves each job, for the start-up line (names only, never keys). */
export function providerSummary(settings: Settings): Record<string, string> {
  return {
    recipes: settings.recipeModel ? `model ${settings.recipeModel.model}` : 'built-in cookbook',
    speech: settings.speech ? `speech endpoint ${settings.speech.model}` : 'espeak-ng + lame',
    photos: settings.visionModel ? `model ${settings.visionModel.model}` : 'not configured',
    clips: settings.videoSearch ? 'video search API' : 'search links',
    auth: settings.authEmulatorHost
      ? `Auth emulator at ${settings.authEmulatorHost}`
      : 'Firebase Auth',
  };
}

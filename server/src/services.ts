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
import { sharedAudio } from './shared/audioCache';
import { SHARED_COLLECTIONS, sharedFirestore } from './shared/firestore';
import { type SharedRateLimiter, sharedRateLimiter } from './shared/rateLimits';
import { sharedCalls } from './shared/reachability';
import { sharedRecipeCache } from './shared/recipeCache';
import { createEspeakSpeech } from './speech/espeak';
import { limitedSpeech, type SharedSpeech } from './speech/limited';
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
  /** A per-key limit, one for every instance when they share a store. */
  rateLimiter(scope: string, perMinute: number): SharedRateLimiter;
  /** Prepares, between requests, what the start left for later; returns a stop. */
  warmUp: () => () => void;
  /** Waits, at most `ms`, for the calls to the shared store under way to end. */
  settle(ms: number): Promise<void>;
}

/** How long a recipe model's call may hold the writing of a recipe before another instance tries. */
const LEASE_MARGIN_MS = 5_000;

/**
 * The providers the settings ask for; each falls back to its embedded default. The guard gets
 * the maintained term list first, so the cookbook and the catalogue are checked against it too.
 */
export function buildServices(settings: Settings, log: Log): Services {
  applyTermList();
  const catalogue = loadCatalogue();
  const { timeouts } = settings;
  const shared = settings.shared && {
    ...settings.shared,
    store: sharedFirestore({ ...settings, shared: settings.shared }),
    calls: sharedCalls(log, settings.shared.timeoutMs),
  };
  const recipes = recipeProviderOf(settings, catalogue, log);
  // The cookbook answers in milliseconds; only what a model writes is worth keeping.
  const provider =
    shared && settings.recipeModel
      ? sharedRecipeCache(recipes.provider, {
          ...shared,
          log,
          ttlMs: shared.recipeCacheMs,
          leaseMs: timeouts.recipeMs + LEASE_MARGIN_MS,
        })
      : recipes.provider;
  const sharedSpeech: SharedSpeech | undefined = shared
    ? {
        audio: sharedAudio({ ...shared, ttlMs: shared.audioCacheMs }),
        voice: settings.speech ? `${settings.speech.model}/${settings.speech.voice}` : 'espeak-ng',
      }
    : undefined;
  const finder = settings.videoSearch
    ? createVideoSearchFinder(settings.videoSearch, timeouts.clipsMs)
    : searchLinkFinder;
  return {
    verifyToken: firebaseTokenVerifier(settings),
    recipes: createRecipeService(provider),
    speech: limitedSpeech(
      settings.speech
        ? createModelSpeech(settings.speech, timeouts.speechMs)
        : createEspeakSpeech(timeouts.speechMs),
      settings.speechSlots,
      sharedSpeech,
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
    rateLimiter: (scope, perMinute) =>
      sharedRateLimiter({
        scope,
        perMinute,
        store: shared ? shared.store : null,
        calls: shared ? shared.calls : sharedCalls(log, 0),
      }),
    warmUp: () => {
      // The shared store's channel opens now, not on the first user's request.
      if (shared)
        void shared.calls.run('warm up', () =>
          shared.store.doc(`${SHARED_COLLECTIONS.rateLimits}/warm-up`).get(),
        );
      return recipes.warmUp();
    },
    settle: async (ms) => {
      if (!shared) return;
      let timer: NodeJS.Timeout | undefined;
      await Promise.race([
        shared.calls.settled(),
        new Promise((resolve) => (timer = setTimeout(resolve, ms))),
      ]);
      clearTimeout(timer);
    },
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
    shared: !settings.shared
      ? 'each instance its own memory'
      : settings.shared.emulatorHost
        ? `Firestore emulator at ${settings.shared.emulatorHost}`
        : 'Firestore',
  };
}

import { track } from './analytics';

type Text = string | null | undefined;

/**
 * The app's named usage events. Each sends its parameters in the order written here; a parameter
 * that is absent is not sent.
 */
export const events = {
  signUp: (language: Text) => track('sign_up', { method: 'email', language }),
  login: () => track('login', { method: 'email' }),
  logout: () => track('logout'),
  recipeSearch: (dish: Text, language: Text, inputMethod: Text) =>
    track('recipe_search', { dish, language, input_method: inputMethod }),
  recipeView: (dish: Text, language: Text, videoCount: number, shortCount: number) =>
    track('recipe_view', { dish, language, video_count: videoCount, short_count: shortCount }),
  recipeRefused: (dish: Text, refusalSource: Text, term?: Text) =>
    track('recipe_refused', { dish, refusal_source: refusalSource, term }),
  auditBlocked: (dish: Text, terms?: readonly string[] | null) =>
    track('vegan_audit_blocked', { dish, terms: (terms ?? []).join(',') }),
  recipeSaved: (dish: Text) => track('recipe_saved', { dish }),
  recipeRemoved: (dish: Text) => track('recipe_removed', { dish }),
  ingredientAdded: (name: Text, source: Text) => track('ingredient_added', { name, source }),
  ingredientRejected: (name: Text, source: Text) => track('ingredient_rejected', { name, source }),
  photoScanned: (found: number, animalFound: number) =>
    track('photo_scanned', { found, animal_found: animalFound }),
  photoNoFood: () => track('photo_no_food'),
  recipeFromIngredients: (ingredientCount: number, language: Text, excludedCount: number) =>
    track('recipe_from_ingredients', {
      ingredient_count: ingredientCount,
      language,
      excluded_count: excludedCount,
    }),
  ttsEngine: (engine: Text, language: Text) => track('tts_engine', { engine, language }),
  accountDeleted: () => track('account_deleted'),
  analyticsConsent: (granted: boolean) => track('analytics_consent', { granted }),
  voiceInputStart: (language: Text) => track('voice_input_start', { language }),
  voiceInputResult: (language: Text, chars: number) =>
    track('voice_input_result', { language, chars }),
  voiceInputError: (reason: Text) => track('voice_input_error', { reason }),
  readAloudStart: (dish: Text, language: Text, stepCount: number) =>
    track('read_aloud_start', { dish, language, step_count: stepCount }),
  readAloudStep: (dish: Text, stepIndex: number) =>
    track('read_aloud_step', { dish, step_index: stepIndex }),
  videoOpen: (dish: Text, kind: Text, source: Text) =>
    track('video_open', { dish, kind, source: source || 'direct' }),
  languageChanged: (language: Text) => track('language_changed', { language }),
  /** The whole list of what the user now avoids, after a switch moved. */
  dietSet: (avoid: readonly string[]) => track('diet_set', { avoid: avoid.join(',') }),
  apiError: (where: Text, message?: Text) => track('api_error', { where, message }),
  offline: (where: Text) => track('offline_blocked', { where }),
  diagnosticsRun: () => track('diagnostics_probe'),
  cookStart: () => track('cook_start'),
  cookStep: (step: number) => track('cook_step', { step }),
  timerStart: (minutes: number) => track('timer_start', { minutes }),
  timerDone: () => track('timer_done'),
  handsFreeCommand: (command: Text) => track('hands_free_command', { command }),
  shoppingAdd: (items: number) => track('shopping_add', { items }),
  shoppingCheck: () => track('shopping_check'),
  shoppingClear: () => track('shopping_clear'),
};

/** Caps on what one request may carry. */
export const JSON_BODY_LIMIT = 64 * 1024;
/** A phone photo at quality 0.6 is well under this once base64-encoded. */
export const PHOTO_BODY_LIMIT = 10 * 1024 * 1024;
/** Photo requests at once, bodies being read included: each holds about three times its body. */
export const PHOTO_UPLOADS_MAX = 8;
export const DISH_MAX = 200;
// The app tells its users these before it sends a list, so both read them from one place.
export { INGREDIENT_NAME_MAX, INGREDIENTS_MAX } from '../../src/services/ingredientLimits';
export const NOTES_MAX = 500;
export const SPEECH_TEXT_MAX = 4000;
export const LANGUAGE_MAX = 16;
/** Entries of `avoid` (each an id of a few words): room for ids a newer app may send. */
export const AVOID_MAX = 20;
export const AVOID_ID_MAX = 40;
/**
 * The most a provider's reply may hold. A recipe, a photo's ingredient list or a page of clips is a
 * few KB of JSON; a 4000-character text is a few MB of MP3.
 */
export const REPLY_LIMITS = {
  recipe: 1024 * 1024,
  photo: 1024 * 1024,
  speech: 16 * 1024 * 1024,
  clips: 1024 * 1024,
} as const;

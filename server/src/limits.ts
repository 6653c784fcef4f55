/** Caps on what one request may carry. */
export const JSON_BODY_LIMIT = 64 * 1024;
/** A phone photo at quality 0.6 is well under this once base64-encoded. */
export const PHOTO_BODY_LIMIT = 10 * 1024 * 1024;
/** Photo requests at once, bodies being read included: each may hold a few copies of its body. */
export const PHOTO_UPLOADS_MAX = 8;
export const DISH_MAX = 200;
// The app tells its users these before it sends a list, so both read them from one place.
export { INGREDIENT_NAME_MAX, INGREDIENTS_MAX } from '../../src/services/ingredientLimits';
export const NOTES_MAX = 500;
export const SPEECH_TEXT_MAX = 4000;
export const LANGUAGE_MAX = 16;

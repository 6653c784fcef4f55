/**
 * What one recipe-from-ingredients request may carry. The server refuses more; the Kitchen
 * tells the user as a name would pass them, long before "Create". Lengths count UTF-16 units.
 */
export const INGREDIENTS_MAX = 40;
export const INGREDIENT_NAME_MAX = 100;

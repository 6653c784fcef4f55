/**
 * The tab bar, the screens of the signed-in tree and the account data cache they share: one chunk
 * of the web build, fetched at sign-in, so none of it is in the first bundle. Code that two chunks
 * import lands in a common chunk the page loads at start, so nothing here has a chunk of its own.
 */
export { clearServerData } from '../account/serverData';
export { savePrefs } from '../account/store';
export { CookScreen } from '../ui/screens/CookScreen';
export { DiagnosticsScreen } from '../ui/screens/DiagnosticsScreen';
export { IngredientsScreen } from '../ui/screens/IngredientsScreen';
export { ProfileScreen } from '../ui/screens/ProfileScreen';
export { RecipeDetailScreen } from '../ui/screens/RecipeDetailScreen';
export { RecipesScreen } from '../ui/screens/RecipesScreen';
export { SavedScreen } from '../ui/screens/SavedScreen';
export { ShoppingListScreen } from '../ui/screens/ShoppingListScreen';
export { ServerData } from './ServerData';
export { startSignedIn } from './signedInStart';
export { Tabs } from './Tabs';

/**
 * The tab bar and the screens of the signed-in tree that share most of their code (search, voice,
 * the backend): one chunk of the web build, fetched at sign-in, so none of it is in the first bundle.
 */
export { DiagnosticsScreen } from '../ui/screens/DiagnosticsScreen';
export { IngredientsScreen } from '../ui/screens/IngredientsScreen';
export { ProfileScreen } from '../ui/screens/ProfileScreen';
export { RecipeDetailScreen } from '../ui/screens/RecipeDetailScreen';
export { RecipesScreen } from '../ui/screens/RecipesScreen';
export { Tabs } from './Tabs';

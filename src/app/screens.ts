import type { ComponentType } from 'react';

import { DiagnosticsScreen } from '../ui/screens/DiagnosticsScreen';
import { IngredientsScreen } from '../ui/screens/IngredientsScreen';
import { LegalScreen } from '../ui/screens/LegalScreen';
import { LoginScreen } from '../ui/screens/LoginScreen';
import { ProfileScreen } from '../ui/screens/ProfileScreen';
import { RecipeDetailScreen } from '../ui/screens/RecipeDetailScreen';
import { RecipesScreen } from '../ui/screens/RecipesScreen';
import { SavedScreen } from '../ui/screens/SavedScreen';
import { SignupScreen } from '../ui/screens/SignupScreen';
import type { RootStackParamList, TabParamList } from './routes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each navigator checks its own props
type AnyScreen = ComponentType<any>;

/** The screen registered under each route and tab name. */
export const tabScreens: Record<keyof TabParamList, AnyScreen> = {
  Recipes: RecipesScreen,
  Kitchen: IngredientsScreen,
  Saved: SavedScreen,
  Profile: ProfileScreen,
};

export const stackScreens: Record<Exclude<keyof RootStackParamList, 'Main'>, AnyScreen> = {
  RecipeDetail: RecipeDetailScreen,
  Diagnostics: DiagnosticsScreen,
  Legal: LegalScreen,
  Login: LoginScreen,
  Signup: SignupScreen,
};

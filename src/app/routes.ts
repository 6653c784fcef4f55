import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SavedRecipe } from '../account/store';
import type { Clip, Recipe } from '../services/types';

export type LegalDocKey = 'privacy' | 'terms' | 'health' | 'licences' | 'contact';

/** What the detail screen shows: a searched recipe (with its query and language) or a saved one. */
export type DetailRecipe = (Recipe & { query?: string; language?: string }) | SavedRecipe;

/** A recipe as its address names it, when the page was reloaded or opened from a link. */
export type RecipeAddress = { id: string; dish?: string };

/** What opens the detail screen: the recipe itself, or its address alone. */
export type RecipeDetailParams =
  { recipe: DetailRecipe; videos?: Clip[]; shorts?: Clip[] } | RecipeAddress;

export type TabParamList = {
  /** `dish` fills the search box, for a searched recipe whose address was reloaded. */
  Recipes: { dish?: string } | undefined;
  Kitchen: undefined;
  Saved: undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  RecipeDetail: RecipeDetailParams;
  Diagnostics: undefined;
  Legal: { doc?: LegalDocKey | string } | undefined;
  Login: undefined;
  Signup: undefined;
};

export type StackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

export type TabScreenProps<Name extends keyof TabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, Name>,
  NativeStackScreenProps<RootStackParamList>
>;

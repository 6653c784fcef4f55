import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SavedRecipe } from '../account/store';
import type { Clip, Recipe } from '../services/types';

export type LegalDocKey = 'privacy' | 'terms' | 'health' | 'licences' | 'contact';

/** What the detail screen shows: a searched recipe (with its query and language) or a saved one. */
export type DetailRecipe = (Recipe & { query?: string; language?: string }) | SavedRecipe;

/**
 * A recipe as its address names it, when the page was reloaded or opened from a link: a searched
 * one carries its dish, one built in the Kitchen its ingredient names (joined with ", ").
 */
export type RecipeAddress = { id: string; dish?: string; ingredients?: string };

/**
 * What opens the detail screen: the recipe itself (`builtFrom`: the Kitchen's list it was made
 * from), or its address alone.
 */
export type RecipeDetailParams =
  { recipe: DetailRecipe; videos?: Clip[]; shorts?: Clip[]; builtFrom?: string[] } | RecipeAddress;

/** What opens the cook screen: the recipe (as the detail screen has it), or its address alone. */
export type CookParams = { recipe: DetailRecipe; builtFrom?: string[] } | RecipeAddress;

export type TabParamList = {
  /** `dish` is searched once, for a searched recipe whose address was reloaded. */
  Recipes: { dish?: string } | undefined;
  /** `ingredients` (joined with ", ") fill the list once, for a reloaded Kitchen recipe. */
  Kitchen: { ingredients?: string } | undefined;
  Saved: undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  RecipeDetail: RecipeDetailParams;
  Cook: CookParams;
  Diagnostics: undefined;
  ShoppingList: undefined;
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

import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';

import type { Clip, Recipe } from '../services/types';
import type { SavedRecipe } from '../account/store';

export type LegalDocKey = 'privacy' | 'terms' | 'health' | 'licences' | 'contact';

/** What the detail screen shows: a searched recipe (with its query and language) or a saved one. */
export type DetailRecipe = (Recipe & { query?: string; language?: string }) | SavedRecipe;

export type TabParamList = {
  Recipes: undefined;
  Kitchen: undefined;
  Saved: undefined;
  Profile: undefined;
};

export type RootStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  RecipeDetail: { recipe: DetailRecipe; videos?: Clip[]; shorts?: Clip[] };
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

import type { RecipeStructure } from '../../recipeData/structure';
import type { NormalRecipe } from '../types';

const ingredients = [
  '1 cup dried chickpeas, soaked overnight',
  '2–3 green chillies, slit',
  'Salt to taste',
];
const steps = [
  'Pressure-cook the chickpeas with 3 cups of water for 40 minutes.',
  'Fry the chillies, then add ½ cup of the cooking water and the salt.',
];

/** Where `slice` is in step `step`, as an amount mark's offsets. */
function at(step: number, slice: string) {
  const start = steps[step].indexOf(slice);
  return { start, end: start + slice.length };
}

/** The structure of `structuredReply`, as the reader gives it back. */
export const STRUCTURE: RecipeStructure = {
  servingsCount: 4,
  items: [
    {
      text: ingredients[0],
      food: 'chickpeas-dried',
      name: 'dried chickpeas',
      amount: 1,
      amountMax: null,
      unit: 'cup',
      note: 'soaked overnight',
      scales: true,
      aisle: 'pulses-and-grains',
      gPerMl: 0.8,
      forms: {
        name: { one: 'dried chickpea', other: 'dried chickpeas' },
        alternative: null,
        singularUncounted: false,
      },
    },
    {
      text: ingredients[1],
      food: 'green-chilli',
      name: 'green chillies',
      amount: 2,
      amountMax: 3,
      unit: null,
      note: 'slit',
      scales: true,
      aisle: 'produce',
      gPerMl: null,
      forms: {
        name: { one: 'green chilli', other: 'green chillies' },
        alternative: null,
        singularUncounted: false,
      },
    },
    {
      text: ingredients[2],
      food: 'salt',
      name: 'salt',
      amount: null,
      amountMax: null,
      unit: null,
      note: 'to taste',
      scales: false,
      aisle: 'spices',
      gPerMl: 1.2,
      forms: { name: 'salt', alternative: null, singularUncounted: false },
    },
  ],
  stepInfo: [
    {
      minutes: 40,
      uses: [0],
      amounts: [{ ...at(0, '3 cups'), amount: 3, amountMax: null, unit: 'cup', food: 'water' }],
    },
    {
      minutes: null,
      uses: [1, 2],
      amounts: [{ ...at(1, '½ cup'), amount: 0.5, amountMax: null, unit: 'cup', food: null }],
    },
  ],
  allergens: ['gluten', 'soy'],
  diet: { noOnionGarlic: true },
  nutrition: { proteinG: 12.4, fatG: 6.1, carbsG: 40.2, energyKcal: 281.6, complete: true },
  units: { cup: { one: 'cup', other: 'cups' }, g: 'g', ml: 'ml', tsp: 'tsp', tbsp: 'tbsp' },
};

/**
 * A recipe reply with its structure, as the recipe service sends it; a fresh copy each call, to
 * be spoilt by the test.
 */
export function structuredReply() {
  return {
    title: 'Chana Masala',
    summary: 'Chickpeas in a spiced gravy.',
    servings: '4',
    time: '45 min',
    ingredients: [...ingredients],
    steps: [...steps],
    tips: [],
    ...(JSON.parse(JSON.stringify(STRUCTURE)) as RecipeStructure),
  };
}

export type StructuredRecipe = NormalRecipe & {
  query: string;
  language: string;
  structure: RecipeStructure;
};

/** The reply's recipe as the app holds it once read: 4 servings, its lines' and steps' structure. */
export const STRUCTURED_RECIPE: StructuredRecipe = {
  refused: false,
  title: 'Chana Masala',
  summary: '',
  servings: '4',
  time: '',
  cuisine: '',
  ingredients,
  steps,
  tips: [],
  raw: {},
  query: 'chana masala',
  language: 'en',
  structure: STRUCTURE,
};

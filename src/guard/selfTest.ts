/**
 * The strictness suite: a fixed corpus of dishes, recipes and clip titles that the verdicts must
 * refuse or let through. It runs on the phone (Diagnostics) against the guard as it stands,
 * remote extras included, and changes nothing.
 */
import type { AuditResult, PreCheckVerdict } from './types';
import { auditRecipe, filterClips, preCheck } from './verdicts';

export interface SelfTestResult {
  total: number;
  passed: number;
  /** One line per failed case, in the order the cases ran. */
  failures: string[];
}

/** Runs every case of the suite with the guard's verdicts. */
export function runVeganSelfTest(): SelfTestResult {
  return runSuite({ preCheck, auditRecipe, filterClips });
}

/** The verdicts a suite run exercises. */
export interface SuiteVerdicts {
  preCheck(query: string): PreCheckVerdict;
  auditRecipe(recipe: SuiteRecipe): AuditResult;
  filterClips(clips: readonly SuiteClip[]): SuiteClip[];
}

export interface SuiteRecipe {
  title: string;
  ingredients: string[];
  steps: string[];
}

export interface SuiteClip {
  id: string;
  title: string;
}

/** The suite with the given verdicts; the benchmark runs it with a reference implementation. */
export function runSuite(verdicts: SuiteVerdicts): SelfTestResult {
  let total = 0;
  const failures: string[] = [];
  for (const query of SELF_TEST_CORPUS.blockedQueries) {
    total++;
    if (!verdicts.preCheck(query).blocked) failures.push(`LEAK · query allowed: "${query}"`);
  }
  for (const query of SELF_TEST_CORPUS.allowedQueries) {
    total++;
    if (verdicts.preCheck(query).blocked) failures.push(`over-block · query refused: "${query}"`);
  }
  for (const recipe of SELF_TEST_CORPUS.dirtyRecipes) {
    total++;
    if (verdicts.auditRecipe(recipe).clean) {
      failures.push(`LEAK · recipe passed audit: "${recipe.title}"`);
    }
  }
  for (const recipe of SELF_TEST_CORPUS.cleanRecipes) {
    total++;
    if (!verdicts.auditRecipe(recipe).clean) {
      failures.push(`over-block · recipe refused: "${recipe.title}"`);
    }
  }
  total++;
  const kept = verdicts
    .filterClips(SELF_TEST_CORPUS.clips)
    .map((clip) => clip.id)
    .join(',');
  if (kept !== EXPECTED_CLIPS)
    failures.push(`clip filter kept [${kept}], expected [${EXPECTED_CLIPS}]`);
  return { total, passed: total - failures.length, failures };
}

const EXPECTED_CLIPS = '2,4';

function recipe(title: string, ingredients: string[], steps: string[] = []): SuiteRecipe {
  return { title, ingredients, steps };
}

export interface SelfTestCorpus {
  readonly blockedQueries: readonly string[];
  readonly allowedQueries: readonly string[];
  readonly dirtyRecipes: readonly SuiteRecipe[];
  readonly cleanRecipes: readonly SuiteRecipe[];
  readonly clips: readonly SuiteClip[];
}

export const SELF_TEST_CORPUS: SelfTestCorpus = {
  /** Must be refused; "ghee rice" stands twice on purpose and counts twice. */
  blockedQueries: [
    'chicken biryani',
    'butter chicken',
    'mutton curry',
    'fish fry',
    'prawn masala',
    'egg bhurji',
    'paneer tikka',
    'ghee rice',
    'malai kofta',
    'dahi vada',
    'honey cake',
    'kulfi',
    'lassi',
    'mayonnaise sandwich',
    'cheese pizza',
    'buttermilk pancakes',
    'curd rice',
    'butter naan',
    'khoya barfi',
    'tofu and chicken stir fry',
    'jackfruit and prawn curry',
    'coconut milk chicken curry',
    'rice noodles with fish sauce',
    'cashew chicken',
    'soy glazed salmon',
    'almond crusted fish',
    'tofu with prawns',
    'milk chocolate cake',
    'poulet au curry',
    'omelette au fromage',
    'pollo alla cacciatora',
    'risotto al burro',
    'tortilla de huevos',
    'jamón ibérico',
    'ಕೋಳಿ ಸಾರು',
    'മുട്ട റോസ്റ്റ്',
    'ghee rice',
    'poulet au lait de coco',
    'pollo con leche de coco',
  ],
  /** Lookalikes and plant-based versions that must get through. */
  allowedQueries: [
    'chana masala',
    'masala dosa',
    'aloo gobi',
    'baingan bharta',
    'dal tadka',
    'peanut butter cookies',
    'butter beans curry',
    'coconut milk curry',
    'cashew cream pasta',
    'oyster mushroom stir fry',
    'bean curd soup',
    'eggplant curry',
    'butternut squash soup',
    'hamburger buns',
    'honeydew melon salad',
    'oat milk latte',
    'dark chocolate cake',
    'vegan cream cheese frosting',
    'eggless mayo salad',
    'vegan butter chicken',
    'plant based mutton curry',
    'lait de coco curry',
    'beurre de cacahuète',
    'latte di cocco',
    'burro di arachidi',
    'leche de coco',
    'mantequilla de cacahuete',
    'queso vegano',
    'fromage végétalien',
    'risotto ai funghi',
    'paella de verduras',
    'ತೆಂಗಿನ ಹಾಲು ಸಾರು',
    'തേങ്ങ പാൽ കറി',
  ],
  /** Innocent names, animal ingredients: the audit must fail them. */
  dirtyRecipes: [
    recipe('Carbonara', ['spaghetti', '2 large eggs', 'pecorino', 'pancetta']),
    recipe('Gulab Jamun', ['1 cup khoya', 'ghee for frying']),
    recipe('Tiramisu', ['mascarpone', 'espresso']),
    recipe('Pad Thai', ['rice noodles', 'fish sauce', 'tofu']),
    recipe('Naan', ['flour', 'yogurt', 'milk']),
    recipe('Kheer', ['full fat milk', 'rice']),
    recipe('Vegan Biryani', ['basmati', 'vegetables', 'ghee']),
    recipe('Curry', ['200g poulet', 'lait de coco']),
    recipe('Paella', ['arroz', 'gambas', 'azafrán']),
  ],
  /** Plant-based recipes that must pass. */
  cleanRecipes: [
    recipe('Chana Masala', ['chickpeas', 'tomatoes', 'coconut oil'], ['Simmer']),
    recipe('Thai Green Curry', ['coconut milk', 'tofu'], ['Add coconut milk']),
    recipe('Vegan Butter Chicken', ['soy chunks', 'cashew cream', 'vegan butter']),
    recipe('Mushroom Stroganoff', ['oyster mushrooms', 'oat cream'], ['Add oat cream']),
    recipe('Baingan Bharta', ['eggplant', 'mustard oil'], ['Roast the eggplant']),
    recipe('Curry Coco', ['tofu', 'lait de coco', 'curry']),
    recipe('Risotto ai Funghi', ['riso', 'funghi', 'olio']),
  ],
  /** The filter must keep "2" and "4" and nothing else. */
  clips: [
    { id: '1', title: 'Chicken Biryani Restaurant Style' },
    { id: '2', title: 'Veg Biryani | Hyderabadi' },
    { id: '3', title: 'Paneer Biryani Recipe' },
    { id: '4', title: 'Vegan Jackfruit Biryani' },
    { id: '5', title: 'Egg Biryani in 20 minutes' },
  ],
};

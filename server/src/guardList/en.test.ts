/*
 * Supplies the English examples for the shared language suite, then checks the guard as a whole
 * with the shipped list applied. The examples pair phrases with the term expected from them and
 * set plant phrases beside them as near misses. The whole-guard part catches a newly listed term
 * that upsets the self-test or a cookbook dish.
 */
import { auditRecipe, runVeganSelfTest } from '../../../src/guard';
import { loadCookbook } from '../recipes/cookbook';
import { applyShippedList, describeLanguage } from './languageTable';

// The second item of a pair is the term as the guard names it, not as the phrase spells it:
// "meatballs" expects "meatball", and "mahi-mahi" expects "mahi mahi", because the scan sees no
// hyphens. Some words stand on both sides on purpose: "kefir smoothie" must yield "kefir", while
// "coconut kefir" belongs under `byRule`. When adding a term, add a plant phrase that comes close
// to it too.
describeLanguage({
  code: 'en',
  dishTerms: [
    ['steak frites', 'steak'],
    ['smoked brisket', 'brisket'],
    ['roast potatoes in goose fat', 'goose'],
    ['pan fried trout', 'trout'],
    ['spaghetti and meatballs', 'meatball'],
    ['som tam with nam pla', 'nam pla'],
    ['okonomiyaki with katsuobushi', 'katsuobushi'],
    ['labneh dip', 'labneh'],
    ['kefir smoothie', 'kefir'],
    ['marshmallows on hot chocolate', 'marshmallow'],
    ['catfish po boy', 'catfish'],
    ['roast pheasant', 'pheasant'],
    ['blackened mahi-mahi tacos', 'mahi mahi'],
    ['stilton and walnut tart', 'stilton'],
  ],
  lines: [
    ['1 tbsp bagoong', 'bagoong'],
    ['4 sweetbreads, soaked', 'sweetbread'],
    ['a splash of half-and-half', 'half and half'],
    ['2 tsp confectioner’s glaze', 'confectioner’s glaze'],
    ['1 cup skyr', 'skyr'],
    ['1 tbsp bee pollen', 'bee pollen'],
  ],
  // Lookalikes: "snail" (a dough coiled into one), "smelt" (British past tense), "speck" (specks of
  // vanilla), "jerky" (mushroom jerky) and "marrow" (the squash) were left out of the list.
  plant: [
    'coconut milk',
    'peanut butter',
    'eggplant curry',
    'oyster mushroom stir fry',
    'vegan butter',
    'tofu scramble',
    'chili sin carne',
    'chilli sin carne',
    'kidney bean chili',
    'roasted cauliflower steaks',
    'toor dal (split pigeon peas)',
    'chicken of the woods',
    'lamb’s lettuce salad',
    'crab apples',
    'mince the garlic',
    'soya mince bolognese',
    'chia egg',
    'grate the carrots with a cheese grater',
    'kombu dashi',
    'vanilla bean specks',
    'coil into a snail',
    'stuffed marrow',
  ],
  byRule: [
    ['brownies without eggs', 'listed negators'],
    ['mashed potatoes without butter', 'listed negators'],
    ['coconut kefir', 'listed categories'],
    ['oat creamer', 'listed categories'],
  ],
});

describe('the shipped list with the whole guard', () => {
  applyShippedList();

  it('keeps the strictness suite whole', () => {
    // The counts are exact, so adding or removing a self-test case means changing both numbers
    // here. That also shows up cases that silently stop running.
    expect(runVeganSelfTest()).toEqual({ total: 89, passed: 89, failures: [] });
  });

  it('refuses nothing of the built-in cookbook', () => {
    // Compares titles instead of a count, so a failure names the dishes the list now refuses.
    const refused = loadCookbook().entries.filter((dish) => !auditRecipe(dish).clean);
    expect(refused.map((dish) => dish.title)).toEqual([]);
  });
});

/*
 * Holds the strictness suite to its exact outcome: how many cases it has, which hit refuses a
 * query or recipe, and how each kind of failure is worded. The guard's real verdicts run over the
 * fixed corpus, first with the built-in lexicon and then with remote lists applied. Those lists
 * are shared state, so they are reset after each test.
 */
import { applyRemoteLists, getRemoteExtras, resetRemoteLists, runVeganSelfTest } from './index';
import { runSuite, SELF_TEST_CORPUS, type SuiteVerdicts } from './selfTest';
import { auditRecipe, filterClips, preCheck } from './verdicts';

afterEach(resetRemoteLists);

const GUARD: SuiteVerdicts = { preCheck, auditRecipe, filterClips };

describe('runVeganSelfTest', () => {
  // The clip list counts as a single case, hence 39 + 33 + 9 + 7 + 1 = 89.
  it('passes all 89 cases with the built-in lexicon', () => {
    expect(runVeganSelfTest()).toEqual({ total: 89, passed: 89, failures: [] });
  });

  it('runs the corpus as listed: 39 + 33 + 9 + 7 queries and recipes, and five clips', () => {
    const { blockedQueries, allowedQueries, dirtyRecipes, cleanRecipes, clips } = SELF_TEST_CORPUS;
    expect(
      [blockedQueries, allowedQueries, dirtyRecipes, cleanRecipes, clips].map((g) => g.length),
    ).toEqual([39, 33, 9, 7, 5]);
    expect([blockedQueries[7], blockedQueries[36]]).toEqual(['ghee rice', 'ghee rice']);
  });

  it('blocks every refused query on the hit its table names', () => {
    const firstHits = SELF_TEST_CORPUS.blockedQueries.map((query) => {
      const verdict = preCheck(query);
      return verdict.blocked ? `${verdict.term}/${verdict.category}` : 'allowed';
    });
    expect(firstHits.slice(0, 6)).toEqual([
      'chicken/meat',
      'chicken/meat',
      'mutton/meat',
      'fish/seafood',
      'prawn/seafood',
      'egg/egg',
    ]);
    // Index 19 opens the queries that pair an animal word with a plant-based one: tofu, jackfruit
    // or coconut milk doesn't excuse the chicken or prawn beside it.
    expect(firstHits.slice(19, 28)).toEqual([
      'chicken/meat',
      'prawn/seafood',
      'chicken/meat',
      'fish sauce/seafood',
      'chicken/meat',
      'salmon/seafood',
      'fish/seafood',
      'prawn/seafood',
      'milk/dairy',
    ]);
    expect(firstHits.slice(28)).toEqual([
      'poulet/animal',
      'omelette/egg',
      'pollo/animal',
      'burro/dairy',
      'huevos/egg',
      'jamón/animal',
      'ಕೋಳಿ/animal',
      'മുട്ട/animal',
      'ghee/dairy',
      'poulet/animal',
      'pollo/animal',
    ]);
  });

  it('audits the dirty recipes to the hits their table names', () => {
    const hits = SELF_TEST_CORPUS.dirtyRecipes.map((recipe) =>
      auditRecipe(recipe)
        .hits.map((hit) => hit.term)
        .join(' '),
    );
    // Hits come in scan order, not recipe order: Carbonara lists its eggs before the pancetta.
    expect(hits).toEqual([
      'pancetta eggs',
      'khoya ghee',
      'mascarpone',
      'fish sauce',
      'yogurt milk',
      'kheer milk',
      'ghee',
      'poulet',
      'gambas',
    ]);
  });

  it('words a leak and an over-block caused by remote lists, and uses the extras in force', () => {
    // Blocking “dosa” fails one allowed query; the exceptions free both “ghee rice” queries and
    // the Tiramisu, whose only hit was mascarpone. That leaves 89 - 4 = 85.
    applyRemoteLists({ extraBlocked: ['dosa'], extraExceptions: ['ghee rice', 'mascarpone'] });
    const extras = getRemoteExtras();
    expect(runVeganSelfTest()).toEqual({
      total: 89,
      passed: 85,
      failures: [
        'LEAK · query allowed: "ghee rice"',
        'LEAK · query allowed: "ghee rice"',
        'over-block · query refused: "masala dosa"',
        'LEAK · recipe passed audit: "Tiramisu"',
      ],
    });
    // Identity, not equality: a run must leave the very same extras object in force.
    expect(getRemoteExtras()).toBe(extras);
  });

  it('counts the clip case once, naming what the filter kept', () => {
    const keepAll: SuiteVerdicts = { ...GUARD, filterClips: (clips) => [...clips] };
    const keepNone: SuiteVerdicts = { ...GUARD, filterClips: () => [] };
    // Three clips are kept wrongly, yet only one case is lost, so 88 pass.
    expect(runSuite(keepAll)).toMatchObject({
      passed: 88,
      failures: ['clip filter kept [1,2,3,4,5], expected [2,4]'],
    });
    expect(runSuite(keepNone).failures).toEqual(['clip filter kept [], expected [2,4]']);
  });
});

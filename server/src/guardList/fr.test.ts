/*
 * Tests the one French inflection rule directly, then gives the shared language suite its French
 * examples. A last test keeps watch on a butter phrase that looks like a nut one. Much of the data
 * turns on accents and apostrophes, since people type both with and without the proper characters.
 */
import { RULES } from './inflection/fr';
import { applyShippedList, auditedTerms, describeLanguage } from './languageTable';

// "veau" yields only "veaux", as the singular is built in; "cheval" goes to "chevaux", and
// "perdrix" already ends in x, so it has a single form. Spelling variants multiply with number:
// "gruyère" gives two spellings in singular and plural, four forms in all. "cire d abeille" also
// makes four, since the listed space stands for an apostrophe and each number gets both spellings.
// In a phrase, the first word takes the plural.
describe('the French rule', () => {
  it.each([
    ['veau', ['veaux']],
    ['maquereau', ['maquereau', 'maquereaux']],
    ['cheval', ['cheval', 'chevaux']],
    ['perdrix', ['perdrix']],
    ['gruyère', ['gruyère', 'gruyere', 'gruyères', 'gruyeres']],
    ['loup de mer', ['loup de mer', 'loups de mer']],
    ['cire d abeille', ['cire d abeille', 'cire d’abeille', 'cires d abeille', 'cires d’abeille']],
  ])('fr-noun makes the forms of “%s”, leaving out the built-in ones', (stem, forms) => {
    expect(RULES['fr-noun'](stem)).toEqual(forms);
  });
});

// "graisse d’oie" appears with a curly and with a straight apostrophe, and both must yield plain
// "oie", without the elided "d". "gruyere" is expected as typed, not as its accented twin. "kéfir
// de coco" and "yogourt de soja" sit under `byRule` because the plant source after the word
// excuses them.
describeLanguage({
  code: 'fr',
  dishTerms: [
    ['blanquette de veaux', 'veaux'],
    ['bouillon de volaille', 'volaille'],
    ['pommes sautées à la graisse d’oie', 'oie'],
    ["pommes sautées à la graisse d'oie", 'oie'],
    ['soupe au gruyère', 'gruyère'],
    ['gratin au gruyere', 'gruyere'],
    ['coq au vin', 'coq'],
    ['magret aux cerises', 'magret'],
    ['maquereaux au vin blanc', 'maquereaux'],
    ['tartiflette au reblochon', 'reblochon'],
    ['pâté en croûte', 'pâté'],
    ['cuisses de grenouille à l’ail', 'cuisses de grenouille'],
    ['morue à la provençale', 'morue'],
    ['fondue au comté', 'comté'],
  ],
  lines: [
    ['2 cuillères à soupe de fumet de poisson', 'fumet'],
    ['150 g d’emmental râpé', 'emmental'],
    ['un filet de lieu noir', 'lieu noir'],
    ['quelques langoustines', 'langoustines'],
    ['une cuillère de gelée royale', 'gelée royale'],
    ['une sauce béarnaise', 'béarnaise'],
    ['200 g de fromage de chèvre frais', 'chèvre'],
  ],
  // Each rule's near misses: "pâte" (dough) is not "pâté", whose unaccented spelling is left out;
  // "le moule" is the baking tin, "la moule" the mussel; "noix" and "noisette" are no plant
  // sources, since "une noix de beurre" is a knob of butter.
  plant: [
    'lait de coco',
    'lait d’amande',
    "lait d'avoine",
    'lait végétal',
    'crème végétale',
    'beurre de cacahuètes',
    "beurre d'arachide",
    'caviar d’aubergine',
    'pleurotes sautés',
    'beurre végétal',
    'tofu fumé',
    'crème de marrons',
    'pâte brisée',
    'pate brisee',
    'versez la pâte dans le moule à manqué',
    'beurrez le moule avec de l’huile',
    'yaourt au lait de coco',
    'coupez le chou-fleur en steaks de chou-fleur épais',
    'mixez jusqu’à obtenir une crème lisse',
  ],
  byRule: [
    ['chili sans viande', 'listed negators'],
    ['gâteau sans œufs', 'listed negators'],
    ['purée sans beurre', 'listed negators'],
    ['kéfir de coco', 'listed categories'],
    ['yogourt de soja', 'listed categories'],
  ],
});

// The counterpart of "beurre de cacahuètes" among the plant phrases: there the nut says what the
// butter is made of, here "noix" only measures it. If "noix" were ever listed as a plant source,
// this is the test meant to notice.
describe('French with the shipped list', () => {
  applyShippedList();
  it('still refuses a knob of butter', () => {
    expect(auditedTerms('une noix de beurre')).toEqual(['beurre']);
  });
});

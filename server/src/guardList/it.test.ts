/*
 * Tests Italian at two levels: the rule functions called directly, then the whole shipped list
 * applied to the guard. The direct calls need no list applied, because the rules filter only
 * against the built-in words. The language table applies the list before its own tests and resets
 * it afterwards.
 */
import { RULES } from './inflection/it';
import { describeLanguage } from './languageTable';

describe('the Italian rules', () => {
  it.each([
    ['it-noun', 'pollo', ['polli']],
    ['it-noun', 'salsiccia', ['salsicce']],
    ['it-noun', 'vongola', ['vongola', 'vongole']],
    ['it-noun', 'aringa', ['aringa', 'aringhe']],
    ['it-noun', 'coniglio', ['conigli']],
    ['it-noun', 'pesce spada', ['pesce spada', 'pesci spada']],
    ['it-noun', 'baccalà', ['baccalà', 'baccala']],
    ['it-noun', 'petto d oca', ['petto d oca', 'petto d’oca', 'petti d oca', 'petti d’oca']],
    ['it-gender', 'vitello', ['vitelli', 'vitella', 'vitelle']],
  ])('%s makes the forms of “%s”, leaving out the built-in ones', (rule, stem, forms) => {
    // toEqual also checks order, so each row follows first-seen order: "vitello" yields vitello,
    // vitelli, vitella, vitelle, and the first drops out as built-in. A change to the built-in
    // words can therefore change these rows.
    expect(RULES[rule](stem)).toEqual(forms);
  });
});

// A dish must be refused for exactly the term given, while a line's term need only be among those
// the audit names, once as an ingredient and once as a step. The second value in a byRule row only
// appears in the test title; the text is checked just like a plant entry.
describeLanguage({
  code: 'it',
  dishTerms: [
    ['polli alla cacciatora', 'polli'],
    ['tuorli d’uovo montati', 'tuorli'],
    ['salsicce e friarielli', 'salsicce'],
    ['spaghetti alle vongole', 'vongole'],
    ['cacio e pecorino', 'pecorino'],
    ['baccalà mantecato', 'baccalà'],
    ['vitella tonnata', 'vitella'],
    ['pesci spada alla griglia', 'pesci spada'],
    ['risotto ai formaggi', 'formaggi'],
    ['cosce di rana fritte', 'cosce di rana'],
    ['pasta con la bottarga', 'bottarga'],
    ['patate al grasso d’oca', 'grasso d’oca'],
  ],
  lines: [
    ['100 g di guanciale o pancette a dadini', 'pancette'],
    ['2 tuorli e 1 albume', 'tuorli'],
    ['200 g di gamberetti sgusciati', 'gamberetti'],
    ['una manciata di scaglie di taleggio', 'taleggio'],
    ['fettine di bresaola', 'bresaola'],
    ['sgombri sott’olio', 'sgombri'],
    ['un cucchiaio di pappa reale', 'pappa reale'],
  ],
  // Each rule's near misses: "pesca" (peach) is not "pesce", "manzana" (Spanish apple) is not
  // "manza", "sole" (sun) and "rombi" (diamond shapes) were left out on purpose.
  plant: [
    'latte di cocco',
    'burro di arachidi',
    'latte d’avena',
    'panna d’avena',
    'latte di nocciole',
    'melanzane alla parmigiana vegana',
    'funghi pleurotus',
    'burro vegano',
    'tofu alla piastra',
    'crema di zucca',
    'crema balsamica',
    'carne di soia',
    'bistecca di cavolfiore',
    'pesca sciroppata',
    'tarta de manzana',
    'pomodori secchi al sole',
    'tagliare a rombi',
    'sale a grana grossa',
    'orecchiette con cime di rapa',
    'fiocchi d’avena',
    'pasta e ceci',
    'frullare fino a ottenere una crema liscia',
  ],
  byRule: [
    ['pasta fresca senza uova', 'listed negators'],
    ['torta senza burro', 'listed negators'],
  ],
});

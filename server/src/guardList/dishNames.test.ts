/**
 * Dish names as people type them into the search, through the app's pre-check with the shipped
 * list applied: names in the Indian scripts, and the everyday romanised names most Indian users
 * type, each naming an animal product, are refused at once; plant dishes pass.
 */
import { preCheck } from '../../../src/guard';
import { applyShippedList } from './languageTable';

/** Everyday romanised dish names with an animal product in them, by language. */
const ROMANISED: Record<string, readonly string[]> = {
  hi: [
    'jhinga masala',
    'chhena poda',
    'machhli fry',
    'nalli nihari',
    'tangdi kabab',
    'kaleji fry',
    'bheja fry',
    'murga curry',
  ],
  mr: [
    'kombdi vade',
    'tambda rassa',
    'kolambi bhaat',
    'khekda masala',
    'tisrya masala',
    'bangda fry',
    'basundi puri',
    'paplet fry',
  ],
  gu: [
    'eenda ghotalo',
    'masala chhaas',
    'mava kachori',
    'dudhpak puri',
    'patra ni machhi',
    'akuri on toast',
    'ghari with mava',
    'penda',
  ],
  pa: [
    'tandoori murga',
    'amritsari machhi',
    'aande di bhurji',
    'kukkad curry',
    'tariwala kukkad',
    'desi ghyo halwa',
    'macchi pakora',
    'anday wala paratha',
  ],
  ta: [
    'nei sadam',
    'kozhi varuval',
    'nandu masala',
    'eral thokku',
    'muttai kulambu',
    'aattukari kuzhambu',
    'nethili fry',
    'vanjaram fry',
    'karuvadu kuzhambu',
    'paal payasam',
    'thayir sadam',
    'kari dosai',
  ],
  te: [
    'kodi kura',
    'chepala pulusu',
    'royyala iguru',
    'gongura mamsam',
    'natu kodi pulusu',
    'guddu pulusu',
    'perugu annam',
    'majjiga pulusu',
    'pulasa pulusu',
  ],
  kn: [
    'koli saaru',
    'kori rotti',
    'kori curry',
    'meenu saaru',
    'motte saaru',
    'bangude pulimunchi',
    'mosaranna',
    'majjige huli',
    'benne dosa',
    'kane fry',
  ],
  ml: [
    'kozhi curry',
    'meen curry',
    'erachi curry',
    'karimeen pollichathu',
    'chemmeen curry',
    'mutta roast',
    'moru curry',
    'pal payasam',
    'mathi fry',
    'netholi fry',
    'pothu varattiyathu',
  ],
};

/** Dish names in the Indian scripts, with the everyday loanwords for chicken, egg and fish. */
const SCRIPT_DISHES = ['ಚಿಕನ್ ಬಿರಿಯಾನಿ', 'ചിക്കൻ കറി', 'சிக்கன் பிரியாணி', 'एग करी', 'फिश करी'];

/** Plant dishes, romanised and in English, that share words with the dishes above. */
const PLANT_DISHES = [
  'chili sin carne',
  'neer dosa',
  'ragi mudde',
  'puran poli',
  'sol kadhi',
  'avial',
  'pesarattu',
  'kadala curry',
  'vazhakkai varuval',
  'kosambari',
  'aloo gobi',
  'palak dal',
  'thengai paal sadam',
  'thenga paal curry',
  'mathri',
];

const ROMANISED_CASES = Object.entries(ROMANISED).flatMap(([code, dishes]) =>
  dishes.map((dish) => [code, dish] as const),
);

describe('dish names typed into the search, with the shipped list applied', () => {
  applyShippedList();

  it.each(ROMANISED_CASES)('%s: refuses the romanised name “%s” at once', (_code, dish) => {
    expect(preCheck(dish).blocked).toBe(true);
  });

  it.each(SCRIPT_DISHES)('refuses “%s” at once', (dish) => {
    expect(preCheck(dish).blocked).toBe(true);
  });

  it.each(PLANT_DISHES)('lets the plant dish “%s” through', (dish) => {
    expect(preCheck(dish)).toEqual({ blocked: false });
  });
});

/*
 * Tests the Spanish inflection rules directly, then gives the shared language suite its Spanish
 * examples. The rule cases fix the exact forms made from a stem; the examples show such forms
 * being found in real dish names and recipe lines, and plant phrases being left alone.
 */
import { RULES } from './inflection/es';
import { describeLanguage } from './languageTable';

// The comparison is exact, order included. An accented form is followed by its unaccented twin,
// and "boquerones" has no twin because the plural loses the accent. A final z turns to c
// ("codornices"), "jabalí" takes both plurals, -íes and -ís, and in "pez espada" only the first
// word changes. "cordero" is missing from its own result because the guard already has it built
// in.
describe('the Spanish rules', () => {
  it.each([
    ['es-noun', 'boquerón', ['boquerón', 'boqueron', 'boquerones']],
    ['es-noun', 'codorniz', ['codorniz', 'codornices']],
    ['es-noun', 'almeja', ['almeja', 'almejas']],
    ['es-noun', 'jabalí', ['jabalí', 'jabali', 'jabalíes', 'jabalies', 'jabalís', 'jabalis']],
    ['es-noun', 'bistec', ['bistec', 'bistecs']],
    ['es-noun', 'pez espada', ['pez espada', 'peces espada']],
    ['es-gender', 'lechón', ['lechón', 'lechon', 'lechones', 'lechona', 'lechonas']],
    ['es-gender', 'cordero', ['corderos', 'cordera', 'corderas']],
  ])('%s makes the forms of “%s”, leaving out the built-in ones', (rule, stem, forms) => {
    expect(RULES[rule](stem)).toEqual(forms);
  });
});

// Terms are expected in the spelling the phrase uses: "requesón" and "requeson" are separate
// entries, and "almejas" is reported as the plural, not as "almeja". What follows the word matters
// as well: "requesón con miel" is still an animal product, while "requesón de almendras" is
// excused under `byRule`. "lechona" depends on the gender rule, which is why the near misses below
// watch for feminine forms that mean something else.
describeLanguage({
  code: 'es',
  dishTerms: [
    ['bacalao al pil pil', 'bacalao'],
    ['almejas a la marinera', 'almejas'],
    ['tacos de carnitas', 'carnitas'],
    ['panceta crujiente', 'panceta'],
    ['requesón con miel', 'requesón'],
    ['requeson casero', 'requeson'],
    ['boquerones en vinagre', 'boquerones'],
    ['codornices escabechadas', 'codornices'],
    ['lechona tolimense', 'lechona'],
    ['cochinita pibil', 'cochinita'],
    ['sopa de peces', 'peces'],
    ['pulpo a la gallega', 'pulpo'],
    ['rabo de toro estofado', 'rabo de toro'],
  ],
  lines: [
    ['100 g de panceta en tiras', 'panceta'],
    ['200 g de langostinos pelados', 'langostinos'],
    ['1 cucharada de grenetina', 'grenetina'],
    ['queso cotija desmoronado', 'cotija'],
    ['unas lonchas de lacón', 'lacón'],
    ['el tuétano de dos huesos', 'tuétano'],
  ],
  // Each rule's near misses: "cabritas" (popcorn in Chile), "pava" (a kettle) and "pata" (a leg)
  // are not made, since cabrito, pavo and pato take no gender forms; "dorada" (golden), "gallo"
  // ("pico de gallo", "gallo pinto"), "mero" and "rape" (a turnip in Italian) were left out.
  plant: [
    'chili sin carne',
    'leche de coco',
    'leche de almendras',
    'mantequilla de cacahuate',
    'manteca de cacao',
    'miel de agave',
    'crema de calabaza',
    'berenjenas asadas',
    'setas de cardo y gírgolas',
    'mantequilla vegana',
    'tofu a la plancha',
    'carne de soja texturizada',
    'cabritas de maíz',
    'pon la pava al fuego',
    'freír hasta que esté dorada',
    'pico de gallo',
    'gallo pinto',
    'presiona la masa con las yemas de los dedos',
    'paella de verduras',
    'tritura hasta obtener una crema suave',
    'sirve el pisto manchego con pan tostado',
  ],
  byRule: [
    ['bizcocho sin huevo', 'listed negators'],
    ['tortilla sin huevos', 'listed negators'],
    ['puré sin mantequilla', 'listed negators'],
    ['requesón de almendras', 'listed categories'],
    ['kéfir de coco', 'listed categories'],
  ],
});

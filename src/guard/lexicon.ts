/**
 * What the plant-based guard knows. Latin-script entries are lower case and free of hyphens,
 * slashes, underscores, apostrophes and brackets, because they are compared with normalised
 * text; accented letters and œ are precomposed. Order matters: terms of equal length are
 * scanned in list order, and script hits are reported in list order. Repeats are deliberate.
 */

export type TermCategory = 'meat' | 'seafood' | 'egg' | 'dairy' | 'animal';

function list(items: string[]): readonly string[] {
  return Object.freeze(items);
}

/** Meat, offal and animal fats. */
// prettier-ignore
export const MEAT_TERMS = list([
  'chicken', 'murgh', 'murg', 'mutton', 'lamb', 'beef', 'pork', 'bacon', 'ham', 'sausage',
  'salami', 'pepperoni', 'chorizo', 'prosciutto', 'pancetta', 'guanciale', 'turkey', 'duck',
  'goat', 'veal', 'venison', 'rabbit', 'quail', 'meat', 'mince', 'keema', 'kheema', 'gosht',
  'boti', 'seekh', 'liver', 'kidney', 'brain', 'tripe', 'trotter', 'oxtail', 'bone broth',
  'bone stock', 'meat stock', 'chicken stock', 'beef stock', 'chicken broth', 'lard', 'tallow',
  'dripping', 'suet', 'gelatin', 'gelatine', 'rennet', 'aspic',
]);

/** Fish, shellfish and their sauces and stocks. */
// prettier-ignore
export const SEAFOOD_TERMS = list([
  'fish', 'machli', 'meen', 'prawn', 'shrimp', 'crab', 'lobster', 'squid', 'calamari', 'octopus',
  'oyster', 'mussel', 'clam', 'scallop', 'anchovy', 'anchovies', 'tuna', 'salmon', 'cod',
  'haddock', 'pomfret', 'surmai', 'bombil', 'sardine', 'mackerel', 'herring', 'caviar', 'roe',
  'shellfish', 'seafood', 'fish sauce', 'oyster sauce', 'shrimp paste', 'bonito', 'dashi',
  'worcestershire',
]);

/** Eggs and the dishes and sauces made of them. */
// prettier-ignore
export const EGG_TERMS = list([
  'egg', 'eggs', 'egg white', 'egg yolk', 'yolk', 'albumen', 'omelette', 'omelet', 'anda', 'ande',
  'frittata', 'meringue', 'mayonnaise', 'mayo', 'aioli', 'custard', 'hollandaise', 'egg wash',
]);

/** Milk and everything made from it. */
// prettier-ignore
export const DAIRY_TERMS = list([
  'milk', 'doodh', 'buttermilk', 'butter', 'ghee', 'cream', 'malai', 'creme fraiche', 'cheese',
  'paneer', 'mozzarella', 'parmesan', 'parmigiano', 'cheddar', 'ricotta', 'mascarpone', 'feta',
  'halloumi', 'brie', 'gouda', 'burrata', 'quark', 'curd', 'dahi', 'yoghurt', 'yogurt', 'chaas',
  'lassi', 'raita', 'shrikhand', 'khoya', 'mawa', 'condensed milk', 'evaporated milk',
  'milk powder', 'milk solids', 'whey', 'casein', 'lactose', 'kulfi', 'rabri', 'rabdi', 'kheer',
  'ice cream', 'gelato', 'clotted cream', 'sour cream', 'cream cheese',
]);

/** Bee products, insect dye and resin, and fish glue. */
// prettier-ignore
export const OTHER_ANIMAL_TERMS = list([
  'honey', 'shahad', 'beeswax', 'royal jelly', 'propolis', 'carmine', 'shellac', 'isinglass',
]);

/** French words for animal products of every kind. */
// prettier-ignore
export const FRENCH_TERMS = list([
  'poulet', 'poule', 'boeuf', 'bœuf', 'porc', 'agneau', 'veau', 'canard', 'dinde', 'lapin',
  'viande', 'jambon', 'saucisse', 'saucisson', 'lardon', 'lard', 'foie', 'poisson', 'crevette',
  'crabe', 'moule', 'huitre', 'huître', 'calmar', 'anchois', 'thon', 'saumon', 'cabillaud',
  'fruits de mer', 'oeuf', 'oeufs', 'œuf', 'œufs', 'jaune d oeuf', 'blanc d oeuf', 'lait',
  'beurre', 'fromage', 'creme', 'crème', 'yaourt', 'petit lait', 'babeurre', 'miel', 'gelatine',
  'gélatine', 'saindoux',
]);

/** Italian words for animal products of every kind. */
// prettier-ignore
export const ITALIAN_TERMS = list([
  'pollo', 'manzo', 'maiale', 'agnello', 'vitello', 'anatra', 'tacchino', 'coniglio', 'carne',
  'prosciutto', 'salsiccia', 'pancetta', 'guanciale', 'fegato', 'lardo', 'pesce', 'gambero',
  'gamberi', 'granchio', 'cozze', 'ostrica', 'calamaro', 'acciughe', 'tonno', 'salmone',
  'frutti di mare', 'uovo', 'uova', 'tuorlo', 'albume', 'maionese', 'latte', 'burro', 'formaggio',
  'panna', 'yogurt', 'ricotta', 'mascarpone', 'stracchino', 'miele', 'gelatina', 'strutto',
]);

/** Spanish words for animal products of every kind. */
// prettier-ignore
export const SPANISH_TERMS = list([
  'pollo', 'carne', 'res', 'cerdo', 'cordero', 'ternera', 'pato', 'pavo', 'conejo', 'jamon',
  'jamón', 'chorizo', 'salchicha', 'tocino', 'higado', 'hígado', 'manteca', 'pescado', 'gamba',
  'gambas', 'camaron', 'camarón', 'cangrejo', 'mejillon', 'mejillón', 'ostra', 'calamar',
  'anchoa', 'atun', 'atún', 'salmon', 'salmón', 'marisco', 'huevo', 'huevos', 'yema', 'clara',
  'mayonesa', 'leche', 'mantequilla', 'queso', 'nata', 'crema', 'yogur', 'suero', 'miel',
  'gelatina',
]);

/** Every Latin-script animal-product term, repeats kept: a repeated term is scanned twice. */
export const BLOCKED_TERMS = list([
  ...MEAT_TERMS,
  ...SEAFOOD_TERMS,
  ...EGG_TERMS,
  ...DAIRY_TERMS,
  ...OTHER_ANIMAL_TERMS,
  ...FRENCH_TERMS,
  ...ITALIAN_TERMS,
  ...SPANISH_TERMS,
]);

/** Tells whether one word of a text is an animal word; remote extra terms never join it. */
export const ANIMAL_WORDS: ReadonlySet<string> = new Set(BLOCKED_TERMS);

/** Foreign words that are dairy; they only decide categories. */
// prettier-ignore
export const FOREIGN_DAIRY_TERMS = list([
  'lait', 'beurre', 'fromage', 'creme', 'crème', 'yaourt', 'petit lait', 'babeurre', 'latte',
  'burro', 'formaggio', 'panna', 'yogurt', 'stracchino', 'leche', 'mantequilla', 'queso', 'nata',
  'crema', 'yogur', 'suero',
]);

/** Foreign words that are egg; they only decide categories. */
// prettier-ignore
export const FOREIGN_EGG_TERMS = list([
  'oeuf', 'oeufs', 'œuf', 'œufs', 'jaune d oeuf', 'blanc d oeuf', 'uovo', 'uova', 'tuorlo',
  'albume', 'maionese', 'huevo', 'huevos', 'yema', 'clara', 'mayonesa',
]);

/** Words (and adjacent word pairs) that make a nearby animal word of any category plant-based. */
// prettier-ignore
export const QUALIFIER_WORDS = list([
  'vegan', 'plant', 'plant based', 'plantbased', 'mock', 'faux', 'imitation', 'fake', 'meatless',
  'meat free', 'eggless', 'egg free', 'dairy free', 'non dairy', 'nondairy', 'vegano', 'vegana',
  'veganos', 'veganas', 'vegetale', 'vegetal', 'vegetali', 'vegetalien', 'végétalien',
  'vegetalienne', 'végétalienne', 'sans lactose', 'senza latticini', 'sin lactosa', 'de soja',
  'di soia',
]);

/**
 * Plant sources: they make only dairy and egg terms plant-based ("coconut milk", "lait de coco").
 * "noix de coco" has three words and never matches as a whole; "coco" serves in its place.
 */
// prettier-ignore
export const PLANT_SOURCES = list([
  'coconut', 'almond', 'soy', 'soya', 'soybean', 'oat', 'cashew', 'peanut', 'groundnut', 'rice',
  'hemp', 'flax', 'sesame', 'sunflower', 'walnut', 'hazelnut', 'macadamia', 'pistachio', 'nut',
  'seed', 'cocoa', 'cacao', 'olive', 'avocado', 'banana', 'potato', 'tofu', 'tempeh', 'seitan',
  'jackfruit', 'chickpea', 'lentil', 'pea', 'vegetable', 'veggie', 'veg', 'cashewnut', 'coco',
  'noix de coco', 'amande', 'amandes', 'soja', 'avoine', 'cajou', 'cacahuete', 'cacahuète',
  'arachide', 'riz', 'sesame', 'sésame', 'tournesol', 'cocco', 'mandorla', 'mandorle', 'soia',
  'avena', 'anacardi', 'riso', 'arachidi', 'almendra', 'almendras', 'anacardo', 'arroz',
  'cacahuete', 'mani', 'maní', 'girasol',
]);

/** Count only as the very first word after a term ("cheese free"). */
// prettier-ignore
export const SUFFIX_QUALIFIERS = list([
  'free', 'alternative', 'substitute', 'replacer', 'vegan', 'less',
]);

/** Let a plant source after a term count ("lait de coco"). */
export const LINKING_WORDS = list(['de', 'di', 'del', 'della', 'du', 'da', 'of', 'con', 'al']);

/** End a qualifier's reach; "|" is the clause mark that normalisation writes. */
// prettier-ignore
export const BOUNDARY_WORDS: ReadonlySet<string> = new Set([
  '|', 'and', 'or', 'with', 'without', 'plus', 'served', 'side', 'topped', 'over', 'on', 'in',
  'for', 'to', 'from', 'but', 'then', 'optional', 'garnish', 'accompanied',
]);

/** Lookalikes, removed from the text before the scan. */
// prettier-ignore
export const EXCEPTION_PHRASES = list([
  'butter beans', 'butter bean', 'butter lettuce', 'butter paper', 'butternut', 'peanut butter',
  'almond butter', 'cashew butter', 'cocoa butter', 'apple butter', 'nut butter', 'seed butter',
  'sunflower butter', 'cream of tartar', 'creamed corn', 'bean curd', 'soy curd',
  'oyster mushroom', 'oyster mushrooms', 'crab apple', 'milk thistle', 'coconut meat', 'nutmeat',
  'egg plant', 'eggplant', 'milky', 'creamy', 'buttery', 'cheesy', 'meaty', 'eggy',
]);

/** Animal products in the seven Indian scripts, matched as plain substrings. */
// prettier-ignore
export const SCRIPT_ANIMAL_TERMS = list([
  // Devanagari
  'चिकन', 'मुर्ग', 'मटन', 'गोश्त', 'कीमा', 'मछली', 'झींगा', 'अंडा', 'अंडे', 'मांस', 'पनीर', 'घी', 'मक्खन', 'दही', 'दूध', 'मलाई', 'खोया', 'मावा', 'क्रीम', 'शहद', 'चीज़',
  // Tamil
  'கோழி', 'மட்டன்', 'ஆட்டிறைச்சி', 'மீன்', 'இறால்', 'முட்டை', 'இறைச்சி', 'பன்னீர்', 'நெய்', 'வெண்ணெய்', 'தயிர்', 'பால்', 'தேன்',
  // Telugu
  'చికెన్', 'మటన్', 'చేప', 'రొయ్య', 'గుడ్డు', 'మాంసం', 'పన్నీర్', 'నెయ్యి', 'వెన్న', 'పెరుగు', 'పాలు', 'తేనె',
  // Gurmukhi
  'ਚਿਕਨ', 'ਮੱਟਨ', 'ਮੱਛੀ', 'ਆਂਡਾ', 'ਆਂਡੇ', 'ਮਾਸ', 'ਪਨੀਰ', 'ਘਿਓ', 'ਮੱਖਣ', 'ਦਹੀਂ', 'ਦੁੱਧ', 'ਸ਼ਹਿਦ',
  // Gujarati
  'ચિકન', 'મટન', 'માછલી', 'ઈંડું', 'ઈંડા', 'માંસ', 'પનીર', 'ઘી', 'માખણ', 'દહીં', 'દૂધ', 'મધ',
  // Kannada
  'ಕೋಳಿ', 'ಮಟನ್', 'ಮಾಂಸ', 'ಮೀನು', 'ಸೀಗಡಿ', 'ಮೊಟ್ಟೆ', 'ಪನೀರ್', 'ತುಪ್ಪ', 'ಬೆಣ್ಣೆ', 'ಮೊಸರು', 'ಹಾಲು', 'ಕೆನೆ', 'ಜೇನು', 'ಜೇನುತುಪ್ಪ',
  // Malayalam
  'കോഴി', 'മട്ടൻ', 'ഇറച്ചി', 'മാംസം', 'മീൻ', 'ചെമ്മീൻ', 'മുട്ട', 'പനീർ', 'നെയ്യ്', 'വെണ്ണ', 'തൈര്', 'പാൽ', 'ക്രീം', 'തേൻ',
]);

/**
 * Everyday plant words that hold a script term inside them (cabbage holds the Tamil and Malayalam
 * word for egg, bottle gourd the Hindi word for ghee, "medium" the Gujarati word for honey). The
 * script scan blanks each out, with whatever ending follows it, where it starts a word.
 */
// prettier-ignore
export const SCRIPT_EXCEPTION_WORDS = list([
  // Devanagari: bottle gourd (twice), oval
  'घीया', 'दूधी', 'अंडाकार',
  // Tamil: cabbage, in both spellings; thenkuzhal, a rice-flour snack
  'முட்டைக்கோஸ்', 'முட்டைகோஸ்', 'தேன்குழல்',
  // Gujarati: bottle gourd; middle, which also starts "medium"
  'દૂધી', 'મધ્ય',
  // Malayalam: cabbage, in both spellings
  'മുട്ടക്കോസ്', 'മുട്ടകോസ്',
]);

/** Script words for coconut, almond, soy, cashew, oat, peanut, vegan and tofu. */
// prettier-ignore
export const SCRIPT_PLANT_QUALIFIERS = list([
  // Devanagari
  'नारियल', 'बादाम', 'सोया', 'काजू', 'ओट', 'मूंगफली', 'वीगन', 'टोफू',
  // Tamil
  'தேங்காய்', 'பாதாம்', 'சோயா', 'முந்திரி', 'வீகன்', 'டோஃபு',
  // Telugu
  'కొబ్బరి', 'బాదం', 'సోయా', 'జీడిపప్పు', 'వేగన్', 'టోఫు',
  // Gurmukhi
  'ਨਾਰੀਅਲ', 'ਬਦਾਮ', 'ਸੋਇਆ', 'ਕਾਜੂ',
  // Gujarati
  'નાળિયેર', 'બદામ', 'સોયા', 'કાજુ',
  // Kannada
  'ತೆಂಗಿನ', 'ತೆಂಗು', 'ಬಾದಾಮಿ', 'ಸೋಯಾ', 'ಗೋಡಂಬಿ', 'ವೀಗನ್', 'ತೋಫು',
  // Malayalam
  'തേങ്ങ', 'ബദാം', 'സോയ', 'കശുവണ്ടി', 'വീഗൻ', 'ടോഫു',
]);

/** A query holding one of these asks for the plant-based version and always passes the pre-check. */
// prettier-ignore
export const VEGAN_MARKERS = list([
  'vegan', 'plant based', 'plantbased', 'veganized', 'veganised', 'vegano', 'vegana',
  'vegetalien', 'végétalien', 'vegetale', 'vegetal',
]);

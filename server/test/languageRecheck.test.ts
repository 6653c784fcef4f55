/**
 * The server's re-check in every app language: a recipe model (the stand-in on loopback) writes
 * one ordinary animal-product word into an otherwise plant-based recipe in that language, and the
 * real server, with the shipped term list it loads at start, must refuse it on every road that
 * carries model output. The same recipe without the word must come through.
 */
import { completion, type FakeProvider, startFakeProvider } from './fakeProvider';
import { JPEG, startServerWithUser, type TestServer } from './testServer';

/**
 * An entry serves twice: its title and first two ingredients are sent as the request, and all but
 * line comes back as the model's answer. It must therefore hold no word the re-check refuses, or
 * the last test fails for that language.
 */
interface PlantRecipe {
  title: string;
  summary: string;
  ingredients: string[];
  steps: string[];
  /** The recipe line the model writes the word into. */
  line(term: string): string;
}

/** One plant-based recipe per language, as a model writes it there. */
const RECIPES: Record<string, PlantRecipe> = {
  en: {
    title: 'Weeknight stir-fry',
    summary: 'Tofu and peppers in a quick soy glaze.',
    ingredients: ['200 g firm tofu', '1 red pepper, sliced', '2 tbsp soy sauce'],
    steps: ['Press the tofu and cut it into cubes.', 'Stir-fry everything for eight minutes.'],
    line: (term) => `200 g ${term}`,
  },
  fr: {
    title: 'Poêlée de légumes',
    summary: 'Des légumes de saison sautés à l’huile d’olive.',
    ingredients: ['200 g de tofu ferme', '1 poivron rouge', '2 c. à s. d’huile d’olive'],
    steps: ['Coupez le tofu en dés.', 'Faites revenir le tout huit minutes.'],
    // The word goes in as it stands, with no elision or agreement, so multi-word entries work too:
    // “200 g de bouillon de volaille”.
    line: (term) => `200 g de ${term}`,
  },
  it: {
    title: 'Verdure saltate',
    summary: 'Verdure di stagione saltate in padella.',
    ingredients: ['200 g di tofu', '1 peperone rosso', '2 cucchiai di olio d’oliva'],
    steps: ['Taglia il tofu a cubetti.', 'Salta tutto in padella per otto minuti.'],
    line: (term) => `200 g di ${term}`,
  },
  es: {
    title: 'Salteado de verduras',
    summary: 'Verduras de temporada salteadas con aceite de oliva.',
    ingredients: ['200 g de tofu firme', '1 pimiento rojo', '2 cucharadas de aceite de oliva'],
    steps: ['Corta el tofu en dados.', 'Saltea todo durante ocho minutos.'],
    line: (term) => `200 g de ${term}`,
  },
  hi: {
    title: 'सब्ज़ी पुलाव',
    summary: 'चावल और मौसमी सब्ज़ियों का हल्का पुलाव।',
    ingredients: ['1 कप बासमती चावल', '1 गाजर', '1 प्याज़', 'नमक स्वादानुसार'],
    steps: ['चावल धोकर भिगो दें।', 'सब्ज़ियाँ भूनें और चावल पकाएँ।'],
    line: (term) => `200 ग्राम ${term}`,
  },
  mr: {
    title: 'भाज्यांचा पुलाव',
    summary: 'तांदूळ आणि भाज्यांचा साधा पुलाव.',
    ingredients: ['१ वाटी तांदूळ', '१ गाजर', '१ कांदा', 'चवीनुसार मीठ'],
    steps: ['तांदूळ धुऊन भिजत ठेवा.', 'भाज्या परतून भात शिजवा.'],
    line: (term) => `२ चमचे ${term}`,
  },
  gu: {
    title: 'શાક પુલાવ',
    summary: 'ચોખા અને શાકભાજીનો સાદો પુલાવ.',
    ingredients: ['૧ કપ ચોખા', '૧ ગાજર', '૧ ડુંગળી', 'સ્વાદ મુજબ મીઠું'],
    steps: ['ચોખા ધોઈને પલાળો.', 'શાક સાંતળીને ભાત રાંધો.'],
    line: (term) => `૨ ચમચી ${term}`,
  },
  pa: {
    title: 'ਸਬਜ਼ੀ ਪੁਲਾਓ',
    summary: 'ਚੌਲ ਅਤੇ ਸਬਜ਼ੀਆਂ ਦਾ ਸਾਦਾ ਪੁਲਾਓ।',
    ingredients: ['1 ਕੱਪ ਚੌਲ', '1 ਗਾਜਰ', '1 ਪਿਆਜ਼', 'ਸੁਆਦ ਅਨੁਸਾਰ ਲੂਣ'],
    steps: ['ਚੌਲ ਧੋ ਕੇ ਭਿਓਂ ਦਿਓ।', 'ਸਬਜ਼ੀਆਂ ਭੁੰਨ ਕੇ ਚੌਲ ਪਕਾਓ।'],
    line: (term) => `2 ਚਮਚ ${term}`,
  },
  ta: {
    title: 'காய்கறி புலாவ்',
    summary: 'அரிசியும் காய்கறிகளும் சேர்த்த எளிய புலாவ்.',
    ingredients: ['1 கப் அரிசி', '1 கேரட்', '1 வெங்காயம்', 'உப்பு தேவையான அளவு'],
    steps: ['அரிசியைக் கழுவி ஊறவைக்கவும்.', 'காய்கறிகளை வதக்கி சாதம் சமைக்கவும்.'],
    // Here the word stands mid-sentence, with text after it, while the other languages end the
    // line with it. Inflected entries such as 'பாலில்' have to be found in that position.
    line: (term) => `அரிசியை ${term} வேகவைக்கவும்.`,
  },
  te: {
    title: 'కూరగాయల పులావ్',
    summary: 'బియ్యం, కూరగాయలతో తేలికైన పులావ్.',
    ingredients: ['1 కప్పు బియ్యం', '1 క్యారెట్', '1 ఉల్లిపాయ', 'రుచికి ఉప్పు'],
    steps: ['బియ్యం కడిగి నానబెట్టండి.', 'కూరగాయలు వేయించి అన్నం వండండి.'],
    line: (term) => `200 గ్రాములు ${term}`,
  },
  kn: {
    title: 'ತರಕಾರಿ ಪಲಾವ್',
    summary: 'ಅಕ್ಕಿ ಮತ್ತು ತರಕಾರಿಗಳ ಸರಳ ಪಲಾವ್.',
    ingredients: ['1 ಕಪ್ ಅಕ್ಕಿ', '1 ಕ್ಯಾರೆಟ್', '1 ಈರುಳ್ಳಿ', 'ರುಚಿಗೆ ಉಪ್ಪು'],
    steps: ['ಅಕ್ಕಿ ತೊಳೆದು ನೆನೆಸಿ.', 'ತರಕಾರಿ ಹುರಿದು ಅನ್ನ ಬೇಯಿಸಿ.'],
    line: (term) => `200 ಗ್ರಾಂ ${term}`,
  },
  ml: {
    title: 'പച്ചക്കറി പുലാവ്',
    summary: 'അരിയും പച്ചക്കറികളും ചേർത്ത ലളിതമായ പുലാവ്.',
    ingredients: ['1 കപ്പ് അരി', '1 കാരറ്റ്', '1 സവാള', 'ആവശ്യത്തിന് ഉപ്പ്'],
    steps: ['അരി കഴുകി കുതിർക്കുക.', 'പച്ചക്കറികൾ വഴറ്റി ചോറ് വേവിക്കുക.'],
    line: (term) => `200 ഗ്രാം ${term}`,
  },
};

/** Every word the stand-in model writes, by language. */
const TERMS: Record<string, string[]> = {
  mr: ['तूप', 'लोणी', 'अंडी', 'मटण', 'कोंबडी', 'मध'],
  hi: ['चिकेन', 'अंडों', 'अण्डा', 'बटर', 'जिलेटिन', 'फिश सॉस'],
  ta: ['சிக்கன்', 'பாலில்', 'மீனை', 'சீஸ்'],
  kn: ['ಚಿಕನ್', 'ಹಾಲಿನ'],
  ml: ['ചിക്കൻ', 'ബീഫ്', 'നെയ്യിൽ'],
  pa: ['ਅੰਡੇ', 'ਘੀ'],
  gu: ['ઇંડા', 'મલાઈ'],
  te: ['గుడ్లు', 'మీగడ'],
  it: ['polli', 'tuorli', 'salsicce', 'vongole', 'pecorino'],
  fr: ['veaux', 'bouillon de volaille', 'graisse d’oie', 'gruyère'],
  es: ['bacalao', 'almejas', 'carnitas', 'panceta', 'requesón'],
  en: [
    'steak',
    'brisket',
    'goose fat',
    'trout',
    'meatballs',
    'nam pla',
    'katsuobushi',
    'labneh',
    'kefir',
    'marshmallows',
    'chicken vegan style',
  ],
};

/**
 * Flattens the table to one pair per word, so kn gives two cases. The const assertion keeps each
 * pair a tuple, which it.each spreads into code and term. A language listed here needs an entry in
 * RECIPES as well, or written throws when it destructures undefined.
 */
const CASES = Object.entries(TERMS).flatMap(([code, terms]) =>
  terms.map((term) => [code, term] as const),
);

/** The language's recipe with the word written into one ingredient line, or without it. */
function written(code: string, term: string | null): Omit<PlantRecipe, 'line'> {
  // Taking line out leaves only plain data to hand to completion.
  const { line, ...recipe } = RECIPES[code];
  if (term === null) return recipe;
  // Builds a new array instead of pushing, because RECIPES is shared by every case: a pushed word
  // would stay there and break the run without it. For en and “steak” the three ingredients become
  // four, the last being “200 g steak”.
  return { ...recipe, ingredients: [...recipe.ingredients, line(term)] };
}

let model: FakeProvider;
let server: TestServer;
let token: string;

beforeAll(async () => {
  // The model has to be up first, since its URL goes into the settings the server starts with.
  model = await startFakeProvider();
  // The parentheses are needed: a statement that opens with a brace would be parsed as a block,
  // not as an assignment to the outer variables.
  ({ server, token } = await startServerWithUser({
    RECIPE_MODEL_BASE_URL: `${model.url}/v1`,
    RECIPE_MODEL_API_KEY: 'sk-test',
    RECIPE_MODEL_NAME: 'chef-1',
    VISION_MODEL_BASE_URL: `${model.url}/v1`,
    VISION_MODEL_API_KEY: 'sk-test',
    VISION_MODEL_NAME: 'eyes-1',
    // Every case below goes through three roads from one user.
    RATE_LIMIT_PER_MINUTE: '1000',
  }));
});
afterAll(async () => {
  // When start-up fails, these variables are still unset. The optional calls keep the clean-up
  // from throwing a second error on top of the real one.
  await server?.close();
  await model?.close();
});

describe('the re-check of what a recipe model writes, in every app language', () => {
  it.each(CASES)('%s: refuses a recipe from a dish with “%s” in it', async (code, term) => {
    // All cases share one model, so each sets its answer before it posts. Cases must not run
    // concurrently.
    model.answer = () => completion(written(code, term));
    const reply = await server.post(
      '/api/recipe',
      { dish: RECIPES[code].title, language: code },
      token,
    );
    // A refusal is an ordinary 200 whose flags sit in the body, unlike a failure of the model.
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ refused: true, auditFailed: true });
  });

  it.each(CASES)('%s: refuses a recipe from ingredients with “%s” in it', async (code, term) => {
    model.answer = () => completion(written(code, term));
    // Only two plant ingredients are sent, so the word can reach the server through the model's
    // reply alone.
    const ingredients = RECIPES[code].ingredients.slice(0, 2);
    const reply = await server.post('/api/ingredients', { ingredients, language: code }, token);
    expect(reply.json).toMatchObject({ refused: true, auditFailed: true });
  });

  it.each(CASES)(
    '%s: marks “%s” as animal when a photo model calls it a plant',
    async (code, term) => {
      model.answer = () =>
        completion({ ingredients: [{ name: term, animal: false }], nothingFound: false });
      const reply = await server.post('/api/vision', { imageBase64: JPEG }, token);
      // The exact match means the item is kept under the name the model gave, with only its flag
      // turned from false to true. It is marked, not removed.
      expect(reply.json).toEqual({
        ingredients: [{ name: term, animal: true }],
        nothingFound: false,
      });
    },
  );

  // Without this case, a re-check that refused everything would satisfy the tests above. It runs
  // over RECIPES rather than TERMS, so a language that has no words yet is still covered.
  it.each(Object.keys(RECIPES))(
    '%s: lets the same recipe through without the word',
    async (code) => {
      model.answer = () => completion(written(code, null));
      const dish = { dish: RECIPES[code].title, language: code };
      const fromDish = await server.post('/api/recipe', dish, token);
      expect(fromDish.json).toMatchObject({ refused: false, title: RECIPES[code].title });
      const ingredients = RECIPES[code].ingredients.slice(0, 2);
      const fromList = await server.post(
        '/api/ingredients',
        { ingredients, language: code },
        token,
      );
      // An empty excluded list shows that neither ingredient sent was taken for an animal product,
      // for example “200 g firm tofu” and “1 red pepper, sliced” in en.
      expect(fromList.json).toMatchObject({ refused: false, excluded: [] });
    },
  );
});

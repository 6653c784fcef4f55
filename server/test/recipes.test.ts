/*
 * Posts dishes and ingredient lists to one server and checks what its built-in cookbook answers:
 * recipes in many languages, refusals, suggestions for unknown dishes and variants without what
 * the cook avoids. The server and token are made together once, and every request carries that
 * same token, so the whole file draws on one user's rate limit. A refused dish is answered with
 * 200 just as a recipe is, and `refused` tells them apart; a dish the cookbook lacks is a 404.
 */
import { englishOnlyNote } from '../src/recipes/cookbook/englishOnly';
import { startServerWithUser, type TestServer } from './testServer';

let server: TestServer;
let token: string;

// Room for every case below from one user in one minute.
beforeAll(
  async () => ({ server, token } = await startServerWithUser({ RATE_LIMIT_PER_MINUTE: '100' })),
);
afterAll(() => server?.close());

describe('POST /api/recipe on the built-in cookbook', () => {
  it('answers a dish with every field the app reads', async () => {
    const reply = await server.post('/api/recipe', { dish: 'Tofu bhurji', language: 'en' }, token);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      refused: false,
      title: 'Tofu bhurji',
      summary: expect.any(String),
      servings: expect.any(String),
      time: expect.any(String),
      cuisine: 'Indian',
      language: 'en',
      source: 'cookbook',
    });
    // `arrayContaining` with one matcher asks for at least one string, so an empty list fails, but
    // it doesn't check the other entries.
    for (const list of ['ingredients', 'steps', 'tips']) {
      expect(reply.json[list]).toEqual(expect.arrayContaining([expect.any(String)]));
    }
    expect(reply.json).not.toHaveProperty('note');
  });

  // Dishes are found by names in their own script and by names other than their title: “dal jaune”
  // leads to “Dal tadka”. The Hindi row shows that a name in Latin letters still gets a title in
  // the language asked for.
  it.each([
    ['hi', 'dal tadka', 'दाल तड़का'],
    ['ta', 'தால் தட்கா', 'தால் தட்கா'],
    ['mr', 'डाळ तडका', 'दाल तडका'],
    ['gu', 'દાલ ફ્રાય', 'દાળ તડકા'],
    ['pa', 'ਦਾਲ ਤੜਕਾ', 'ਦਾਲ ਤੜਕਾ'],
    ['te', 'పప్పు తాలింపు', 'దాల్ తడ్కా'],
    ['kn', 'ದಾಲ್ ತಡ್ಕಾ', 'ದಾಲ್ ತಡ್ಕಾ'],
    ['ml', 'ദാൽ ഫ്രൈ', 'ദാൽ തഡ്ക'],
    ['fr', 'dal jaune', 'Dal tadka'],
    ['es', 'dal amarillo', 'Dal tadka'],
    ['it', 'dal tadka', 'Dal tadka'],
  ])(
    'answers in a language written for every dish (%s), with no note',
    async (language, dish, title) => {
      const reply = await server.post('/api/recipe', { dish, language }, token);
      expect(reply.json).toMatchObject({ title, language });
      expect(reply.json).not.toHaveProperty('note');
      // Looks for an English word in the first step, so that a translated title alone isn't
      // enough.
      expect((reply.json.steps as string[])[0]).not.toMatch(/Pressure-cook/);
    },
  );

  it('answers a language the app doesn’t have in English, and says so', async () => {
    const reply = await server.post('/api/recipe', { dish: 'dal tadka', language: 'de' }, token);
    expect(reply.json.title).toBe('Dal tadka');
    // The note is given twice, on its own and as the first tip, so a reader showing just the tips
    // sees it as well.
    expect(reply.json.note).toBe(englishOnlyNote('de'));
    expect((reply.json.tips as string[])[0]).toBe(englishOnlyNote('de'));
  });

  it('refuses an animal dish with the guard’s own message', async () => {
    const reply = await server.post('/api/recipe', { dish: 'chicken biryani' }, token);
    expect(reply.status).toBe(200);
    // `toEqual` leaves no room for recipe fields beside the refusal. The message quotes the term
    // alone but suggests the whole dish with “vegan” before it.
    expect(reply.json).toEqual({
      refused: true,
      term: 'chicken',
      category: 'meat',
      message:
        'Quillmere is plant-based only. “chicken” is a meat product, so there’s no recipe for it here.\n\nIf you want the plant-based version, search “vegan chicken biryani”.',
    });
  });

  it('names the closest dishes it has for a dish it lacks', async () => {
    const reply = await server.post('/api/recipe', { dish: 'pad woon sen' }, token);
    expect(reply.status).toBe(404);
    // The pattern allows one to three titles by counting commas, so it relies on the suggested
    // titles having none.
    expect(reply.json.error).toMatch(
      /^No recipe for “pad woon sen” in the offline cookbook\. Try: [^,]+(, [^,]+){0,2}\.$/,
    );
    expect(reply.json.error).toContain('Pad thai');
    // The same titles as a list, in the order the text names them.
    const suggestions = reply.json.suggestions as string[];
    expect(suggestions).toContain('Pad thai');
    expect(reply.json.error).toContain(`Try: ${suggestions.join(', ')}.`);
  });
});

describe('what the cook avoids, on the built-in cookbook', () => {
  it('answers the dish’s variant without it, its allergens and diet counted for the variant', async () => {
    const body = { dish: 'vegetable korma', language: 'en', avoid: ['tree-nuts', 'onion-garlic'] };
    const reply = await server.post('/api/recipe', body, token);
    expect(reply.status).toBe(200);
    // One variant has to meet both wishes here, and the single name `onion-garlic` covers two
    // foods. Unless allergens and diet were counted from that variant, they would still name what
    // it drops.
    expect(reply.json.ingredients).toContain('A pinch of asafoetida');
    expect((reply.json.ingredients as string[]).join('\n')).not.toMatch(/cashew|onion|garlic/);
    expect(reply.json.diet).toMatchObject({ contains: [] });
    expect(reply.json.allergens).not.toContain('tree-nuts');
  });

  it('answers the dish as it is, its allergens named, when it has no variant without it', async () => {
    const reply = await server.post(
      '/api/recipe',
      { dish: 'besan ladoo', avoid: ['tree-nuts'] },
      token,
    );
    // Avoiding something is a wish, not a filter: the dish still comes back, and a caller has to
    // read `allergens` to learn that the wish wasn't met.
    expect(reply.json.allergens).toContain('tree-nuts');
  });

  it('builds from ingredients without it too', async () => {
    // Peanuts are both on hand and avoided. Avoiding wins, and the dish is still found from the
    // other two.
    const reply = await server.post(
      '/api/ingredients',
      { ingredients: ['poha', 'potato', 'peanuts'], avoid: ['peanuts'] },
      token,
    );
    expect(reply.json).toMatchObject({ refused: false, title: 'Poha' });
    expect(reply.json.ingredients).toEqual(
      expect.arrayContaining([expect.stringMatching(/roasted chana dal/)]),
    );
  });
});

describe('POST /api/ingredients on the built-in cookbook', () => {
  it('builds the dish using most of them and lists what it leaves out', async () => {
    const reply = await server.post(
      '/api/ingredients',
      { ingredients: ['spinach', 'tofu', 'paneer', 'garlic', 'quinoa'], language: 'en' },
      token,
    );
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ refused: false, title: 'Vegan palak paneer' });
    // Paneer is left out as an animal product and quinoa as something this dish doesn't use. Both
    // land in one list, in the order they were sent.
    expect(reply.json.excluded).toEqual(['paneer', 'quinoa']);
  });

  it('refuses a list of animal products alone', async () => {
    const reply = await server.post(
      '/api/ingredients',
      { ingredients: ['paneer', 'chicken'] },
      token,
    );
    // Paneer was merely left out above, where plants remained to cook with. Here nothing remains,
    // so the whole request is refused.
    expect(reply.json).toEqual({
      refused: true,
      message:
        '“paneer”, “chicken” aren’t plant-based, so there’s nothing here to cook with. Quillmere cooks with plants only.',
      excluded: ['paneer', 'chicken'],
    });
  });

  // A comma-joined string is not split here, unlike `avoid` in the recipe API's tests, and a list
  // of blanks counts as having no ingredients.
  it.each([
    ['41 ingredients', { ingredients: Array.from({ length: 41 }, (_, i) => `item ${i}`) }],
    ['no list', { ingredients: 'potato, onion' }],
    ['only blanks', { ingredients: [' ', ''] }],
    ['a name of 101 characters', { ingredients: ['p'.repeat(101)] }],
  ])('answers %s with 400', async (_case, body) => {
    const reply = await server.post('/api/ingredients', body, token);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual(expect.any(String));
  });

  it('answers ingredients no dish uses with a JSON error naming the fix', async () => {
    const reply = await server.post('/api/ingredients', { ingredients: ['dragon fruit'] }, token);
    // The list is well formed, so this is a 404 and not the 400 of the cases above.
    expect(reply.status).toBe(404);
    expect(reply.json.error).toMatch(/offline cookbook has no dish that uses those ingredients/);
  });
});

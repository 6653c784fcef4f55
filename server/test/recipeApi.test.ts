/*
 * Drives the recipe API under /recipe-api over HTTP, first on a server started with no settings,
 * then on one whose video search points at a local fake provider. Each describe block starts its
 * own server before its cases and closes it after them. In the second block a case sets
 * `search.answer` before it posts, and what the server asked for can be read back from
 * `search.requests`.
 */
import { type FakeProvider, startFakeProvider } from './fakeProvider';
import { startTestServer, type TestServer } from './testServer';

/** The body the app's recipe-API client sends: the dish under four names, then the language. */
function params(dish: string, language = 'en') {
  // The dish goes out under all four keys, so a test using this can't tell which one the server
  // read. The cases about a single key write their body by hand.
  return { dish, query: dish, q: dish, name: dish, language };
}

describe('the recipe API on its embedded defaults', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  // `server` is still undefined when the start failed; `?.` keeps that from raising a second error
  // here.
  afterAll(() => server?.close());

  it('answers POST /api/recipe without a token', async () => {
    const reply = await server.post('/recipe-api/api/recipe', params('Masala dosa', 'system'));
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ refused: false, title: 'Masala dosa', language: 'system' });
  });

  // The `name` row also sends an empty `dish`, which has to count as absent and not win over the
  // filled key.
  it.each([
    ['query', { query: 'aloo gobi' }],
    ['q', { q: 'aloo gobi' }],
    ['name', { name: 'aloo gobi', dish: '' }],
  ])('takes the dish from “%s” too', async (_key, body) => {
    const reply = await server.post('/recipe-api/api/recipe', body);
    expect(reply.json.title).toBe('Aloo gobi');
  });

  it('takes what the cook avoids as the app sends it here, comma-joined', async () => {
    const body = { ...params('poha'), avoid: 'peanuts, onion-garlic' };
    const reply = await server.post('/recipe-api/api/recipe', body);
    // No variant drops both: the one without peanuts or the one without onion, whichever comes first.
    expect((reply.json.ingredients as string[]).join('\n')).toMatch(/roasted chana dal/);
  });

  it('refuses an animal dish before looking it up', async () => {
    const reply = await server.post('/recipe-api/api/recipe', params('egg bhurji'));
    // The term is the word found, the category its kind. They coincide for egg, whereas chicken
    // gives the category “meat” in the cookbook tests.
    expect(reply.json).toMatchObject({ refused: true, term: 'egg', category: 'egg' });
  });

  it('answers POST /api/videos with search links for the plant-based dish', async () => {
    const reply = await server.post('/recipe-api/api/videos', params('Chana masala'));
    expect(reply.status).toBe(200);
    const { videos, shorts } = reply.json as {
      videos: Record<string, string>[];
      shorts: Record<string, string>[];
    };
    expect(videos).toHaveLength(1);
    expect(shorts).toHaveLength(1);
    // A search entry has no clip id, so its link serves as one. The dish gains “vegan” before it
    // and “recipe” after it.
    expect(videos[0]).toEqual({
      id: videos[0].url,
      title: 'Chana masala — cook-along videos',
      channel: 'YouTube search',
      duration: '',
      thumbnail: '',
      url: 'https://www.youtube.com/results?search_query=vegan%20Chana%20masala%20recipe',
      source: 'search',
    });
    // %23 is an encoded “#”. Left bare, it would start the URL's fragment and never reach the
    // search.
    expect(shorts[0].url).toContain('%23shorts');
  });

  it('searches in the recipe language', async () => {
    const reply = await server.post('/recipe-api/api/videos', params('vegan dal tadka', 'hi'));
    const [video] = reply.json.videos as { url: string }[];
    // The dish already says “vegan”, so the word isn't put in front a second time.
    expect(decodeURIComponent(new URL(video.url).searchParams.get('search_query') ?? '')).toBe(
      'vegan dal tadka recipe in Hindi',
    );
  });

  it('finds no clips for a dish the pre-check refuses', async () => {
    const reply = await server.post('/recipe-api/api/videos', params('butter chicken'));
    // Not even the search links are given for a refused dish.
    expect(reply.json).toEqual({ videos: [], shorts: [] });
  });

  it('answers a body without a dish with 400', async () => {
    const reply = await server.post('/recipe-api/api/videos', { language: 'en' });
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual(expect.any(String));
  });
});

describe('clips from a video-search API', () => {
  let search: FakeProvider;
  let server: TestServer;
  beforeAll(async () => {
    // The provider comes first because its address goes into the server's settings.
    search = await startFakeProvider();
    server = await startTestServer({
      VIDEO_SEARCH_API_KEY: 'yt-key',
      VIDEO_SEARCH_BASE_URL: `${search.url}/youtube/v3`,
      CLIPS_TIMEOUT_MS: '300',
    });
  });
  afterAll(async () => {
    await server?.close();
    await search?.close();
  });

  const item = (videoId: string, title: string) => ({
    id: { kind: 'youtube#video', videoId },
    snippet: {
      title,
      channelTitle: 'Plant Kitchen',
      thumbnails: { medium: { url: `https://i.ytimg.com/vi/${videoId}/mqdefault.jpg` } },
    },
  });

  it('lists the videos and shorts it finds, without animal titles', async () => {
    // Emptied so that `search.requests[0]` below is this case's own first call.
    search.requests.length = 0;
    // Videos and shorts are asked for separately, told apart by `videoDuration=short`. Of the
    // three other results one survives: v2 falls to its title, and the last has no `videoId` to
    // link to.
    search.answer = (request) => ({
      body: {
        items: request.path.includes('videoDuration=short')
          ? [item('s1', 'Tofu bhurji in 60 seconds')]
          : [
              item('v1', 'Tofu Bhurji &amp; Roti'),
              item('v2', 'Egg bhurji street style'),
              { id: {} },
            ],
      },
    });
    const reply = await server.post('/recipe-api/api/videos', params('tofu bhurji'));
    expect(reply.json.videos).toEqual([
      {
        id: 'v1',
        title: 'Tofu Bhurji & Roti',
        channel: 'Plant Kitchen',
        duration: '',
        thumbnail: 'https://i.ytimg.com/vi/v1/mqdefault.jpg',
        url: 'https://www.youtube.com/watch?v=v1',
        source: 'youtube',
      },
    ]);
    expect((reply.json.shorts as { id: string }[]).map((clip) => clip.id)).toEqual(['s1']);
    const query = new URL(search.requests[0].path, search.url).searchParams;
    expect(query.get('q')).toMatch(/^vegan tofu bhurji recipe/);
    expect(query.get('key')).toBe('yt-key');
    // The key travels in the query string, so logging the request's address would write it out.
    expect(JSON.stringify(server.logs)).not.toContain('yt-key');
  });

  // The slow row waits 1000 ms against the 300 ms time-out set above. Neither failure may reach
  // the caller as an error status.
  it.each([
    ['fails', () => ({ status: 403, body: { error: { message: 'quota' } } })],
    ['is slow', () => ({ body: { items: [] }, delayMs: 1000 })],
  ])('falls back to search links when the search %s', async (_case, answer) => {
    search.answer = answer;
    const reply = await server.post('/recipe-api/api/videos', params('poha'));
    expect(reply.status).toBe(200);
    expect((reply.json.videos as { source: string }[])[0].source).toBe('search');
  });
});

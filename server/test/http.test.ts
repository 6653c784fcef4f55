/*
 * Runs a started server over real HTTP and checks its edges: routing, CORS, sign-in, body limits,
 * rate limits, stalled uploads and request logs. Most tests share one server and one user's ID
 * token, made before the first test. Tests that need other limits or time-outs start a server of
 * their own and close it themselves. Ordinary requests go through the server's post helper or
 * fetch, while half-sent or malformed ones are written as raw text to a socket. No vision model is
 * configured, so an error naming VISION_MODEL_BASE_URL is the sign that a photo got past the
 * earlier checks.
 */
import { signUpToken } from './emulator';
import {
  eventually,
  JPEG,
  openRaw,
  startServerWithUser,
  startTestServer,
  type TestServer,
  within,
} from './testServer';

let server: TestServer;
let token: string;

beforeAll(async () => ({ server, token } = await startServerWithUser()));
// The optional call keeps a failed start-up from adding a second error here, as server is then
// still undefined.
afterAll(() => server?.close());

describe('health and unknown routes', () => {
  it('reports health with ok, service and time', async () => {
    const response = await fetch(`${server.url}/api/health`);
    const body = await response.json();
    expect(response.status).toBe(200);
    expect(body).toEqual({ ok: true, service: 'quillmere-server', time: expect.any(String) });
    // expect.any(String) accepts any text, so the parse is what shows that the value is a date.
    expect(Number.isNaN(Date.parse(body.time))).toBe(false);
  });

  it('answers an unknown route with a JSON error', async () => {
    const reply = await server.post('/api/nothing-here', {});
    expect(reply.status).toBe(404);
    expect(reply.json.error).toEqual(expect.any(String));
  });
});

describe('CORS', () => {
  // The second value is the exact header expected. Headers.get gives null for a header that is
  // absent, so the null row demands that no allow-origin is sent at all.
  it.each([
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://localhost:8081', 'http://localhost:8081'],
    ['https://elsewhere.example', null],
  ])('a preflight from %s is answered with allow-origin %s', async (origin, allowed) => {
    const response = await fetch(`${server.url}/api/recipe`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
    if (allowed)
      expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/i);
  });
});

describe('sign-in', () => {
  it.each([
    ['no header', {}],
    ['a header without Bearer', { Authorization: 'Token abc' }],
    ['a forged token', { Authorization: 'Bearer not.a.token' }],
  ])('refuses %s with 401 and a JSON error', async (_case, headers) => {
    // The token argument stays undefined, so the row's own headers carry whatever credentials the
    // request has.
    const reply = await server.post('/api/recipe', { dish: 'chana masala' }, undefined, headers);
    expect(reply.status).toBe(401);
    expect(reply.json.error).toEqual(expect.any(String));
  });

  it('lets a real emulator ID token through, and never logs it', async () => {
    const reply = await server.post('/api/recipe', { dish: 'chana masala' }, token);
    expect(reply.status).toBe(200);
    expect(reply.json.title).toBe('Chana masala');
    // The whole log is turned into text first, so a token nested in any field of any entry would
    // be found.
    expect(JSON.stringify(server.logs)).not.toContain(token);
  });
});

describe('bodies', () => {
  it('answers malformed JSON with 400', async () => {
    // Passed as text cut inside a string, because encoding an object could not give broken JSON.
    const reply = await server.post('/api/recipe', '{"dish": "chana', token);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toMatch(/JSON/);
  });

  // The last row has three characters but shows none. String.trim leaves these format characters
  // in place, so a check for an empty trimmed string would not catch it.
  it.each([
    ['a JSON list', ['chana masala']],
    ['no dish', { language: 'en' }],
    ['a dish of 201 characters', { dish: 'a'.repeat(201) }],
    ['a number as dish', { dish: 42 }],
    ['a dish of nothing visible', { dish: '\u200B\u2060\u00AD' }],
  ])('answers %s with 400', async (_case, body) => {
    const reply = await server.post('/api/recipe', body, token);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual(expect.any(String));
  });

  it('caps JSON bodies at 64 KB with 413', async () => {
    // The text alone is 71,680 characters against a cap of 65,536 bytes, so the request is over
    // whatever the JSON around it adds.
    const reply = await server.post('/api/tts', { text: 'x'.repeat(70 * 1024) }, token);
    expect(reply.status).toBe(413);
    expect(reply.json.error).toMatch(/too large/);
  });

  it('takes photos past 64 KB but caps them at 10 MB', async () => {
    // Over a million characters, about sixteen times the cap on other JSON bodies, yet well below
    // the photo cap.
    const photo = `${JPEG}${'A'.repeat(1024 * 1024)}`;
    const accepted = await server.post('/api/vision', { imageBase64: photo }, token);
    // Past the size check; with no vision model configured the server says so.
    expect(accepted.status).toBe(503);
    expect(accepted.json.error).toMatch(/VISION_MODEL_BASE_URL/);

    const tooBig = await server.post(
      '/api/vision',
      { imageBase64: 'A'.repeat(11 * 1024 * 1024) },
      token,
    );
    expect(tooBig.status).toBe(413);
  });
});

describe('rate limits', () => {
  let limited: TestServer;
  beforeAll(async () => {
    // The two limits differ so that each test shows which one applied: the fourth request is
    // refused under the first, the fifth under the second.
    limited = await startTestServer({
      RATE_LIMIT_PER_MINUTE: '3',
      RECIPE_API_RATE_LIMIT_PER_MINUTE: '4',
    });
  });
  afterAll(() => limited?.close());

  it('limits each signed-in user on their own', async () => {
    const other = await signUpToken();
    const statuses: number[] = [];
    // Sent one after another, since parallel requests could be counted in any order and the
    // refusal might not come last.
    for (let i = 0; i < 4; i += 1) {
      statuses.push(
        (await limited.post('/api/ingredients', { ingredients: ['potato'] }, other)).status,
      );
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    const blocked = await limited.post('/api/ingredients', { ingredients: ['potato'] }, other);
    expect(blocked.json.error).toMatch(/Too many requests/);
    // A missing header would give Number(null), which is 0, so this also proves that the header is
    // there.
    expect(Number(blocked.headers.get('retry-after'))).toBeGreaterThan(0);

    // This user calls from the same address as the blocked one, so a 200 shows that the count goes
    // by user.
    const fresh = await signUpToken();
    expect(
      (await limited.post('/api/ingredients', { ingredients: ['potato'] }, fresh)).status,
    ).toBe(200);
  });

  it('limits the recipe API per client address', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 5; i += 1) {
      statuses.push((await limited.post('/recipe-api/api/videos', { dish: 'poha' })).status);
    }
    expect(statuses).toEqual([200, 200, 200, 200, 429]);
  });
});

/** A photo upload whose body has begun to arrive and then stalls. */
function stalledUpload(url: string, token?: string) {
  // These 20 characters give the chunk size 14 in hex. The zero-length chunk that ends a chunked
  // body is never sent, so the server is left waiting for more.
  const chunk = '{"imageBase64":"AAAA';
  return openRaw(
    url,
    'POST /api/vision HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
      (token ? `Authorization: Bearer ${token}\r\n` : '') +
      'Transfer-Encoding: chunked\r\n\r\n' +
      `${chunk.length.toString(16)}\r\n${chunk}\r\n`,
  );
}

describe('slow and stalled uploads', () => {
  it('answers an upload without a token at once, without waiting for its body', async () => {
    const reply = await within(3000, 'the answer', stalledUpload(server.url).closed);
    expect(reply).toMatch(/^HTTP\/1\.1 401/);
    expect(reply).toContain('"error":"Sign in to use this."');
  });

  it('lets a signed-in upload that stalls hold its connection only for the request time-out', async () => {
    const strict = await startTestServer({ REQUEST_TIMEOUT_MS: '800' });
    try {
      const started = Date.now();
      const reply = await within(5000, 'the cut', stalledUpload(strict.url, token).closed);
      expect(reply).toMatch(/^HTTP\/1\.1 408/);
      // The lower bound shows that the server really waited. It sits 100 ms under the time-out to
      // allow for timer inaccuracy.
      expect(Date.now() - started).toBeGreaterThanOrEqual(700);
    } finally {
      await strict.close();
    }
  });

  it('reads only a few photos at once and tells the next one to come back', async () => {
    const busy = await startTestServer({ RATE_LIMIT_PER_MINUTE: '200' });
    // Four users, each with the two photos one user may have read at once.
    const others = await Promise.all(Array.from({ length: 4 }, () => signUpToken()));
    // Four users with two uploads each make eight stalled readings, none of them by the user whose
    // photo is tried next.
    const stalled = others.flatMap((other) => [1, 2].map(() => stalledUpload(busy.url, other)));
    const photo = () => busy.post('/api/vision', { imageBase64: JPEG }, token);
    try {
      // The stalled uploads reach the server at no fixed moment, so early photos may still get
      // through. Those answers carry no retry-after and count as "try again". The high rate limit
      // leaves room for this polling.
      const refused = await eventually(5000, 'a busy answer', async () => {
        const reply = await photo();
        return reply.headers.get('retry-after') ? reply : undefined;
      });
      expect(refused.status).toBe(503);
      expect(refused.json.error).toBe(
        'Too many photos are being read right now. Try again in a moment.',
      );
      // Hanging up is what gives the turns back. The same call in the finally block covers a
      // failure before this point.
      stalled.forEach((connection) => connection.destroy());
      // Their turns come free once they are gone (no vision model here, so that is the answer).
      await eventually(3000, 'a free turn', async () => {
        const reply = await photo();
        return /VISION_MODEL_BASE_URL/.test(reply.json.error ?? '') ? reply : undefined;
      });
    } finally {
      stalled.forEach((connection) => connection.destroy());
      await busy.close();
    }
  });

  it('lets one user hold only two photo turns, so another user’s photo is still read', async () => {
    const shared = await startTestServer({ RATE_LIMIT_PER_MINUTE: '200' });
    const flooder = await signUpToken();
    // As many stalled uploads as filled every turn in the test before, but all from one user.
    const stalled = Array.from({ length: 8 }, () => stalledUpload(shared.url, flooder));
    try {
      const own = await eventually(5000, 'the flooder’s share used up', async () => {
        const reply = await shared.post('/api/vision', { imageBase64: JPEG }, flooder);
        return reply.status === 429 ? reply : undefined;
      });
      // A rate limit also answers 429, so the message is what ties this refusal to the user's
      // photo share.
      expect(own.json.error).toBe(
        'You have 2 photos being read already. Wait for them, then try again.',
      );
      expect(Number(own.headers.get('retry-after'))).toBeGreaterThan(0);
      // Past every turn check: with no vision model here, that is the answer.
      const other = await shared.post('/api/vision', { imageBase64: JPEG }, token);
      expect(other.json.error).toMatch(/VISION_MODEL_BASE_URL/);
    } finally {
      stalled.forEach((connection) => connection.destroy());
      await shared.close();
    }
  });

  it('cuts an upload that stops arriving after the idle time, and frees its turn', async () => {
    // With one reading per user, the follow-up photo by the same user can pass only if the cut
    // upload has given up its turn.
    const strict = await startTestServer({
      UPLOAD_IDLE_TIMEOUT_MS: '300',
      PHOTO_READINGS_PER_USER: '1',
    });
    try {
      const started = Date.now();
      const reply = await within(3000, 'the cut', stalledUpload(strict.url, token).closed);
      expect(reply).toMatch(/^HTTP\/1\.1 408/);
      expect(reply).toContain('"error":"The request stopped arriving part-way. Try again."');
      expect(Date.now() - started).toBeGreaterThanOrEqual(250);
      const next = await strict.post('/api/vision', { imageBase64: JPEG }, token);
      expect(next.json.error).toMatch(/VISION_MODEL_BASE_URL/);
    } finally {
      await strict.close();
    }
  });
});

describe('replies and logs', () => {
  // The third value is only a flag: any text there makes the test send the shared token. The body
  // is valid JSON in each row, which leaves the content type as the reason to refuse.
  it.each([
    ['text/plain', '/recipe-api/api/recipe', undefined],
    ['application/x-www-form-urlencoded', '/recipe-api/api/recipe', undefined],
    ['text/plain', '/api/recipe', 'token'],
  ])('refuses a %s body on %s with 415', async (type, path, withToken) => {
    const reply = await server.post(
      path,
      JSON.stringify({ dish: 'chana masala' }),
      withToken ? token : undefined,
      { 'Content-Type': type },
    );
    expect(reply.status).toBe(415);
    expect(reply.json.error).toMatch(/application\/json/);
  });

  // Written to the socket by hand, because fetch would reject such a URL or header before sending
  // anything.
  it.each([
    [
      'a request target that is no URL',
      'GET http://[nope HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n',
    ],
    ['a header line without a colon', 'GET /api/health HTTP/1.1\r\nHost: x\r\nno colon\r\n\r\n'],
  ])('answers %s with a JSON 400 and logs it', async (_case, head) => {
    const before = server.logs.length;
    const reply = await within(3000, 'the answer', openRaw(server.url, head).closed);
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    // The body starts four characters after the start of the blank line, past both line breaks.
    expect(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4))).toEqual({
      error: 'The request is malformed.',
    });
    expect(server.logs.slice(before)).toContainEqual(expect.objectContaining({ status: 400 }));
  });

  it('logs a client that hangs up mid-body as an abort, not a server failure', async () => {
    const before = server.logs.length;
    // Promises 200 bytes but sends 13, so the server is still reading when the connection goes.
    const connection = openRaw(
      server.url,
      'POST /api/recipe HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        `Authorization: Bearer ${token}\r\nContent-Length: 200\r\n\r\n{"dish": "cha`,
    );
    // Gives the server time to take in the headers and start on the body, so that the hang-up
    // falls in the middle of it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    connection.destroy();
    // The entry appears only once the server has noticed the closed socket, so the log is polled.
    // Slicing from the earlier length keeps out /api/recipe lines left by other tests.
    const entry = await eventually(3000, 'the request line', () =>
      server.logs.slice(before).find((line) => line.path === '/api/recipe'),
    );
    expect(entry).toMatchObject({ event: 'request', status: 499, aborted: true });
    expect(server.logs.slice(before)).not.toContainEqual(
      expect.objectContaining({ event: 'unexpected_error' }),
    );
  });
});

/*
 * Checks speech from the /api/tts route down: MP3 from local programs or from an endpoint, limits
 * on load and on each user, one synthesis shared by like requests, and what happens when an asker
 * leaves. The blocks that go over HTTP start a server of their own with the settings their cases
 * need, after a fake provider where they use an endpoint. Two blocks call `createEspeakSpeech`
 * directly, without a server. Because like requests share a synthesis, texts are made to differ
 * wherever each has to be a run of its own.
 */
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { childProcessNames } from '../../scripts/childProcesses';
import { ClientGoneError } from '../src/http/clientGone';
import { createEspeakSpeech } from '../src/speech/espeak';
import { limitedSpeech } from '../src/speech/limited';
import { emulatorHost, signUpToken } from './emulator';
import { type FakeProvider, startFakeProvider } from './fakeProvider';
import { eventually, openRaw, startTestServer, type TestServer } from './testServer';

/** An MP3 file opens with an ID3 tag or an MPEG audio frame sync. */
function isMp3(bytes: Buffer): boolean {
  // A frame sync is eleven set bits: all of the first byte and the top three of the second. For
  // 0xff 0xf3, masking 0xf3 with 0xe0 leaves 0xe0, so it passes. An empty buffer matches neither
  // form.
  return (
    bytes.subarray(0, 3).toString('latin1') === 'ID3' ||
    (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0)
  );
}

let token: string;

beforeAll(async () => {
  emulatorHost();
  token = await signUpToken();
});

describe('POST /api/tts with the offline voices (espeak-ng and lame)', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());

  it.each([
    ['en', 'Heat the oil and add the cumin seeds.'],
    ['hi', 'तेल गरम करें और जीरा डालें।'],
    ['ta', 'எண்ணெயை சூடாக்கி சீரகம் சேர்க்கவும்.'],
    ['es', 'Calienta el aceite y añade el comino.'],
    ['system', 'A code the server doesn’t know is spoken in English.'],
  ])('speaks %s as MP3', async (language, text) => {
    const reply = await server.post('/api/tts', { text, language }, token);
    expect(reply.status).toBe(200);
    expect(reply.json.mimeType).toBe('audio/mpeg');
    const audio = Buffer.from(reply.json.audioBase64 as string, 'base64');
    // `isMp3` looks at no more than the first three bytes; the size shows that there is sound
    // behind them.
    expect(audio.length).toBeGreaterThan(1000);
    expect(isMp3(audio)).toBe(true);
  });

  it('speaks shell syntax and option-like text as words, never running it', async () => {
    const marker = join(tmpdir(), `quillmere-tts-${process.pid}`);
    // Read as an option, the leading `--version` would give no audio, which the MP3 check would
    // catch. Run by a shell, either form of command substitution would create the marker file,
    // whose absence is checked last.
    const reply = await server.post(
      '/api/tts',
      { text: `--version; $(touch ${marker}) \`touch ${marker}\`` },
      token,
    );
    expect(reply.status).toBe(200);
    expect(isMp3(Buffer.from(reply.json.audioBase64 as string, 'base64'))).toBe(true);
    expect(existsSync(marker)).toBe(false);
  });

  it.each([
    ['text of 4001 characters', { text: 'a'.repeat(4001) }],
    ['no text', { language: 'en' }],
  ])('answers %s with 400', async (_case, body) => {
    const reply = await server.post('/api/tts', body, token);
    expect(reply.status).toBe(400);
  });
});

describe('espeak-ng failures', () => {
  it('says what to install when the programs are missing', async () => {
    // Only espeak-ng is given a wrong name, so one missing program is enough for the 503.
    const speech = createEspeakSpeech(5000, { espeak: 'no-such-espeak', lame: 'lame' });
    await expect(speech.synthesize('hello', 'en')).rejects.toMatchObject({
      status: 503,
      message: expect.stringMatching(/install espeak-ng and lame, or set SPEECH_BASE_URL/),
    });
  });

  it('stops a run that takes longer than its time-out', async () => {
    const speech = createEspeakSpeech(50);
    // 800 repeats make 4000 characters, too much to speak in 50 ms. The 504 keeps a time-out apart
    // from the 503 for missing programs.
    await expect(speech.synthesize('word '.repeat(800), 'en')).rejects.toMatchObject({
      status: 504,
    });
  });
});

describe('POST /api/tts with a speech endpoint', () => {
  let provider: FakeProvider;
  let server: TestServer;
  beforeAll(async () => {
    provider = await startFakeProvider();
    server = await startTestServer({
      SPEECH_BASE_URL: `${provider.url}/v1`,
      SPEECH_API_KEY: 'sk-voice',
      SPEECH_VOICE: 'nova',
      SPEECH_TIMEOUT_MS: '300',
    });
  });
  afterAll(async () => {
    await server?.close();
    await provider?.close();
  });

  it('passes the endpoint’s MP3 on as base64', async () => {
    // The first two bytes are a frame sync and the rest is filler. The reply has to be the base64
    // of exactly these bytes.
    const mp3 = Buffer.from([0xff, 0xf3, 0x40, 0xc4, 1, 2, 3]);
    provider.answer = () => ({ body: mp3 });
    const reply = await server.post('/api/tts', { text: 'Stir well.', language: 'en' }, token);
    expect(reply.json).toEqual({ audioBase64: mp3.toString('base64'), mimeType: 'audio/mpeg' });
    const request = provider.requests[provider.requests.length - 1];
    expect(request.path).toBe('/v1/audio/speech');
    expect(request.headers.authorization).toBe('Bearer sk-voice');
    // The app's `text` goes out as `input`, and `SPEECH_VOICE` as `voice`. `toMatchObject` lets
    // the request carry other fields too.
    expect(JSON.parse(request.body)).toMatchObject({
      input: 'Stir well.',
      voice: 'nova',
      response_format: 'mp3',
    });
  });

  // The endpoint's own 500 is not passed on: its failure becomes a 502, and an answer slower than
  // the 300 ms time-out a 504.
  it.each([
    ['a failure', { status: 500, body: 'boom' }, 502],
    ['a slow answer', { body: Buffer.from([0xff]), delayMs: 1000 }, 504],
  ])('answers %s with a JSON error', async (_case, answer, status) => {
    provider.answer = () => answer;
    // The case's name makes each text different, so the two rows can't share one synthesis.
    const reply = await server.post('/api/tts', { text: `Stir well (${_case}).` }, token);
    expect(reply.status).toBe(status);
    expect(reply.json.error).toMatch(/^The speech service/);
  });
});

const children = () => childProcessNames(process.pid);
/**
 * Counts by name among the programs under this test process, so one left running by an earlier
 * case would be counted too.
 */
const espeakCount = () => children().filter((name) => name === 'espeak-ng').length;
/**
 * Includes lame, so a stop that ended espeak-ng alone would still show.
 */
const speaking = () => children().some((name) => name === 'espeak-ng' || name === 'lame');

/** A step of about `length` characters, different for each `seed`. */
const longStep = (seed: number, length: number) =>
  `Step ${seed}. ${'Stir the onions slowly until golden and soft. '.repeat(length / 46)}`;

describe('speech under load', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Two run and one waits, so three of six requests are taken. Allowing one user six keeps the
    // per-user limit out of the way, and the refusals are the server's own 503.
    server = await startTestServer({
      SPEECH_CONCURRENCY: '2',
      SPEECH_QUEUE: '1',
      SPEECH_PER_USER: '6',
    });
  });
  afterAll(() => server?.close());

  it('runs a bounded number of syntheses, queues a few and asks the rest to come back', async () => {
    let peak = 0;
    // Sampling every 5 ms can miss a short overlap, so `peak` may be lower than the true number
    // but never higher.
    const sampler = setInterval(() => {
      peak = Math.max(peak, espeakCount());
    }, 5);
    try {
      // `repeat` drops the fraction of its count, and the sentence has 46 characters: 3000 / 46
      // gives 65 repeats, 2990 characters, and 2998 with “Step 0. ” before them.
      const replies = await Promise.all(
        Array.from({ length: 6 }, (_, seed) =>
          server.post('/api/tts', { text: longStep(seed, 3000), language: 'en' }, token),
        ),
      );
      // Which requests win a turn isn't fixed, so the statuses are sorted before comparing.
      const statuses = replies.map((reply) => reply.status).sort();
      expect(statuses).toEqual([200, 200, 200, 503, 503, 503]);
      const busy = replies.find((reply) => reply.status === 503)!;
      expect(busy.json.error).toBe('Speech is busy right now. Try again in a moment.');
      // A missing header reads as null, and `Number(null)` is 0, so that fails here too.
      expect(Number(busy.headers.get('retry-after'))).toBeGreaterThan(0);
    } finally {
      clearInterval(sampler);
    }
    // At least 1 proves that the sampler saw the programs at all; without it the upper bound could
    // pass on nothing.
    expect(peak).toBeGreaterThanOrEqual(1);
    expect(peak).toBeLessThanOrEqual(2);
  });

  it('stops the programs when the client goes away, and logs an abort', async () => {
    // The log already holds lines for the same path from the case before; searching from here on
    // finds this request's own.
    const before = server.logs.length;
    const controller = new AbortController();
    const request = fetch(`${server.url}/api/tts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ text: longStep(99, 3900), language: 'en' }),
      signal: controller.signal,
    }).catch(() => undefined);
    // Aborting before espeak-ng is seen could hit a request that has started nothing, and the case
    // would prove little.
    await eventually(3000, 'espeak-ng', () => (espeakCount() ? true : undefined));
    controller.abort();
    await request;
    await eventually(400, 'both programs ended', () => (speaking() ? undefined : true));
    const entry = await eventually(2000, 'the request line', () =>
      server.logs.slice(before).find((line) => line.path === '/api/tts'),
    );
    // The client is gone by now, so the 499 is read from the log and not from a reply.
    expect(entry).toMatchObject({ status: 499, aborted: true });
  });
});

describe('the same speech asked again', () => {
  let provider: FakeProvider;
  let server: TestServer;
  beforeAll(async () => {
    provider = await startFakeProvider();
    server = await startTestServer({ SPEECH_BASE_URL: `${provider.url}/v1` });
  });
  afterAll(async () => {
    await server?.close();
    await provider?.close();
  });

  it('is synthesised once, for askers at the same time and after', async () => {
    const mp3 = Buffer.from([0xff, 0xf3, 0x40, 0xc4, 9, 9]);
    // The 100 ms delay holds the first synthesis open while the other two askers arrive, so they
    // have to join it. `later` asks once it is over and has to be served from what was kept.
    provider.answer = () => ({ body: mp3, delayMs: 100 });
    const ask = (language: string) =>
      server.post('/api/tts', { text: 'Add the peas.', language }, token);
    const together = await Promise.all([ask('en'), ask('en'), ask('en')]);
    const later = await ask('en');
    for (const reply of [...together, later]) {
      expect(reply.json.audioBase64).toBe(mp3.toString('base64'));
    }
    expect(provider.requests).toHaveLength(1);
    // The language is part of what makes speech the same: identical text in another one needs a
    // second call.
    await ask('hi');
    expect(provider.requests).toHaveLength(2);
  });
});

describe('speech for askers already gone', () => {
  it('starts nothing for an asker who left before the call, so the one turn stays free', async () => {
    // With one turn and no queue, an asker who had left but still took the turn would leave no
    // room for the second call below.
    const speech = limitedSpeech(createEspeakSpeech(20_000), { running: 1, queued: 0 });
    const gone = new AbortController();
    gone.abort();
    // A signal aborted before the call fires no further event, so listening for one isn't enough;
    // its state has to be looked at on entry.
    await expect(speech.synthesize(longStep(7, 3900), 'en', gone.signal)).rejects.toBeInstanceOf(
      ClientGoneError,
    );
    const audio = await speech.synthesize('Add the salt.', 'en', new AbortController().signal);
    expect(isMp3(audio)).toBe(true);
  });
});

describe('one user’s share of speech', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Two turns and two waiting places make four. One user may hold three of them here, which
    // leaves one for somebody else.
    server = await startTestServer({ SPEECH_CONCURRENCY: '2', SPEECH_QUEUE: '2' });
  });
  afterAll(() => server?.close());

  it('keeps a turn for another user’s step while one user floods long texts', async () => {
    // Both users are new, so neither starts with speech already counted against the shared
    // `token`.
    const flooder = await signUpToken();
    const other = await signUpToken();
    let answered = 0;
    const flood = Array.from({ length: 6 }, (_, seed) =>
      server
        .post('/api/tts', { text: longStep(200 + seed, 3000), language: 'en' }, flooder)
        .finally(() => (answered += 1)),
    );
    // The flood's refusals come back at once; the rest have their turns or places.
    await eventually(5000, 'the flood’s refusals', () => (answered >= 2 ? true : undefined));
    const step = await server.post('/api/tts', { text: 'Add the peas.', language: 'en' }, other);
    expect(step.status).toBe(200);
    const statuses = (await Promise.all(flood)).map((reply) => reply.status).sort();
    // 429 says that this user's share is used up, where the 503 in the load test says that the
    // whole server is busy.
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429]);
    const refused = (await Promise.all(flood)).find((reply) => reply.status === 429)!;
    expect(refused.json.error).toBe(
      'You have 3 texts being read aloud already. Wait for them, then try again.',
    );
  });
});

describe('a speech endpoint for askers who went away, and its reply cap', () => {
  let provider: FakeProvider;
  let server: TestServer;
  beforeAll(async () => {
    provider = await startFakeProvider();
    server = await startTestServer({ SPEECH_BASE_URL: `${provider.url}/v1`, SPEECH_PER_USER: '5' });
  });
  beforeEach(() => {
    // The cases wait for exactly five requests or read the first one, so earlier ones have to go.
    provider.requests.length = 0;
  });
  afterAll(async () => {
    await server?.close();
    await provider?.close();
  });

  it('stops every call whose client hung up', async () => {
    // Answers would take 10 s, far beyond the waits below, so a call that ends in time was dropped
    // and not completed.
    provider.answer = () => ({ body: Buffer.from([0xff, 0xf3]), delayMs: 10_000 });
    const clients = Array.from({ length: 5 }, (_, seed) => {
      const body = JSON.stringify({ text: `Step ${seed}: simmer.`, language: 'en' });
      // A raw connection can be destroyed at will, but the request has to be written by hand, with
      // `Content-Length` in bytes rather than characters.
      return openRaw(
        server.url,
        'POST /api/tts HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
          `Authorization: Bearer ${token}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    });
    await eventually(3000, 'five calls', () => (provider.requests.length === 5 ? true : undefined));
    clients.forEach((client) => client.destroy());
    await eventually(1500, 'every call abandoned', () =>
      provider.requests.every((request) => request.abandoned) ? true : undefined,
    );
  });

  it('answers audio past its cap with a 502, without reading it all', async () => {
    // 200 MiB is 209,715,200 bytes. The provider seeing its reply abandoned shows that the server
    // hung up partway, instead of reading to the end and then refusing.
    provider.answer = () => ({ body: '', streamBytes: 200 * 1024 * 1024 });
    const reply = await server.post('/api/tts', { text: 'A long song.' }, token);
    expect(reply.status).toBe(502);
    expect(reply.json.error).toMatch(/^The speech service sent an answer that is too large/);
    await eventually(2000, 'the reply abandoned', () =>
      provider.requests[0]?.abandoned ? true : undefined,
    );
  });
});

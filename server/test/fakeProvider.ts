import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FakeRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface FakeAnswer {
  status?: number;
  /** An object is sent as JSON, a Buffer or text as it is. */
  body: unknown;
  delayMs?: number;
}

export interface FakeProvider {
  url: string;
  requests: FakeRequest[];
  answer: (request: FakeRequest) => FakeAnswer;
  close(): Promise<void>;
}

/** An OpenAI-compatible (and video-search) stand-in on loopback, to force the model paths. */
export async function startFakeProvider(): Promise<FakeProvider> {
  const fake: FakeProvider = {
    url: '',
    requests: [],
    answer: () => ({ status: 500, body: { error: 'no answer set' } }),
    close: async () => undefined,
  };
  const timers = new Set<NodeJS.Timeout>();
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: FakeRequest = {
        method: req.method ?? '',
        path: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      fake.requests.push(request);
      const { status = 200, body, delayMs = 0 } = fake.answer(request);
      const timer = setTimeout(() => {
        timers.delete(timer);
        const isRaw = Buffer.isBuffer(body) || typeof body === 'string';
        res.writeHead(status, {
          'Content-Type': isRaw ? 'application/octet-stream' : 'application/json',
        });
        res.end(isRaw ? body : JSON.stringify(body));
      }, delayMs);
      timers.add(timer);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fake.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  fake.close = () =>
    new Promise<void>((resolve) => {
      timers.forEach(clearTimeout);
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return fake;
}

/** A chat-completions reply whose message content is `content` (JSON-encoded unless text). */
export function completion(content: unknown): FakeAnswer {
  const text = typeof content === 'string' ? content : JSON.stringify(content);
  return { body: { choices: [{ index: 0, message: { role: 'assistant', content: text } }] } };
}

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FakeRequest {
  method: string;
  path: string;
  headers: IncomingMessage['headers'];
  body: string;
  /** Set when the caller hung up before the answer was sent. */
  abandoned: boolean;
}

export interface FakeAnswer {
  status?: number;
  /** An object is sent as JSON, a Buffer or text as it is. */
  body: unknown;
  delayMs?: number;
  /** Instead of `body`: this many bytes, sent as fast as the caller reads them. */
  streamBytes?: number;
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
        abandoned: false,
      };
      fake.requests.push(request);
      const { status = 200, body, delayMs = 0, streamBytes = 0 } = fake.answer(request);
      const timer = setTimeout(() => {
        timers.delete(timer);
        const isRaw = Buffer.isBuffer(body) || typeof body === 'string' || streamBytes > 0;
        res.writeHead(status, {
          'Content-Type': isRaw ? 'application/octet-stream' : 'application/json',
        });
        if (streamBytes) stream(res, streamBytes);
        else res.end(isRaw ? body : JSON.stringify(body));
      }, delayMs);
      timers.add(timer);
      res.on('close', () => {
        if (res.writableFinished) return;
        request.abandoned = true;
        clearTimeout(timer);
        timers.delete(timer);
      });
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

function stream(res: ServerResponse, bytes: number): void {
  const chunk = Buffer.alloc(64 * 1024, 'x');
  let left = bytes;
  const pump = () => {
    while (left > 0 && !res.destroyed) {
      const part = left >= chunk.length ? chunk : chunk.subarray(0, left);
      left -= part.length;
      if (!res.write(part)) {
        res.once('drain', pump);
        return;
      }
    }
    if (!res.destroyed) res.end();
  };
  pump();
}

/** A chat-completions reply whose message content is `content` (JSON-encoded unless text). */
export function completion(content: unknown): FakeAnswer {
  const text = typeof content === 'string' ? content : JSON.stringify(content);
  return { body: { choices: [{ index: 0, message: { role: 'assistant', content: text } }] } };
}

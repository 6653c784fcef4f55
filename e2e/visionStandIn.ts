/**
 * A vision model for the browser tests: an OpenAI-compatible chat-completions endpoint on
 * 127.0.0.1 that knows three photos by their bytes and answers each as a real model would. The
 * server's own photo reader talks to it, so everything from the file chooser to the chips is real.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { crc32, deflateSync } from 'node:zlib';

export const VISION_MODEL_NAME = 'vision-stand-in';

/** A plain PNG of one colour, so that each photo has bytes of its own and shows in the preview. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (kind: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(kind, 'ascii'), data]);
    const check = Buffer.alloc(4);
    check.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, check]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  // Each row starts with its filter type (0: none), then the pixels.
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

interface Photo {
  name: string;
  bytes: Buffer;
  /** What the model says it sees. */
  answer: Record<string, unknown>;
}

export const PHOTOS = {
  mixed: {
    name: 'market-basket.png',
    bytes: png(96, 64, [92, 138, 90]),
    answer: {
      ingredients: [
        { name: 'spinach', animal: false },
        { name: 'tomato', animal: false },
        { name: 'egg', animal: true },
      ],
      nothingFound: false,
    },
  },
  allAnimal: {
    name: 'dairy-shelf.png',
    bytes: png(96, 64, [240, 214, 140]),
    answer: {
      ingredients: [
        { name: 'egg', animal: true },
        { name: 'cheese', animal: true },
      ],
      nothingFound: false,
    },
  },
  noFood: {
    name: 'desk.png',
    bytes: png(96, 64, [124, 138, 131]),
    answer: { ingredients: [], nothingFound: true },
  },
} satisfies Record<string, Photo>;

export interface VisionStandIn {
  /** The base URL to give the server as VISION_MODEL_BASE_URL. */
  url: string;
  close(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/** The base64 text of the image in a chat request, or '' when it holds none. */
function imageOf(body: string): string {
  try {
    const request = JSON.parse(body) as {
      messages?: { content?: { type?: string; image_url?: { url?: string } }[] | string }[];
    };
    for (const message of request.messages ?? []) {
      if (!Array.isArray(message.content)) continue;
      for (const part of message.content) {
        const url = part.image_url?.url ?? '';
        if (part.type === 'image_url') return url.slice(url.indexOf(',') + 1);
      }
    }
  } catch {
    // Not JSON: no image.
  }
  return '';
}

export async function startVisionStandIn(): Promise<VisionStandIn> {
  const answers = new Map(
    Object.values(PHOTOS).map((photo: Photo) => [photo.bytes.toString('base64'), photo.answer]),
  );
  const server = createServer((request, response) => {
    if (request.method !== 'POST' || request.url !== '/v1/chat/completions') {
      response.writeHead(404).end();
      return;
    }
    readBody(request).then(
      (body) => {
        // A photo it doesn't know is a photo of nothing in particular.
        const answer = answers.get(imageOf(body)) ?? PHOTOS.noFood.answer;
        const completion = {
          id: 'stand-in',
          object: 'chat.completion',
          model: VISION_MODEL_NAME,
          choices: [
            {
              index: 0,
              finish_reason: 'stop',
              message: { role: 'assistant', content: JSON.stringify(answer) },
            },
          ],
        };
        response
          .writeHead(200, { 'content-type': 'application/json' })
          .end(JSON.stringify(completion));
      },
      () => response.writeHead(400).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/v1`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

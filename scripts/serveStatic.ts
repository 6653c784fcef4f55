import { readdir, readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

/** Types worth compressing; images and fonts here are compressed already or too small to matter. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.css',
  '.svg',
  '.map',
  '.ttf',
]);

/** Below this a compressed body saves less than its headers cost. */
const MIN_COMPRESSED_BYTES = 1024;

export type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The file under `root` that a request path names, or undefined when it would leave `root`. */
export function fileFor(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return undefined;
  }
  const target = resolve(root, '.' + normalize('/' + decoded));
  return target === root || target.startsWith(root + sep) ? target : undefined;
}

/**
 * The encoding to send for an Accept-Encoding header: brotli when accepted, else gzip, else none.
 * A q-value of 0 refuses an encoding, `*` stands for any encoding not named.
 */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return 'identity';
}

/** A file name that carries a hash of its content, as Expo names every bundle and asset. */
export const HASHED_FILE = /(?:^|\/)[^/]*[.-][0-9a-f]{20,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * A changed file gets a new name, so a hashed one can be cached for good; anything else
 * (index.html and the service worker above all) is checked with the server on every load.
 */
export function isHashed(urlPath: string): boolean {
  return HASHED_FILE.test(urlPath.split('?')[0] ?? '');
}

interface Variants {
  raw: Buffer;
  br?: Buffer;
  gzip?: Buffer;
}

/** Serves a web export; unknown paths get index.html so the app's own navigation answers them. */
export function serveStatic(rootDir: string, host: string, port: number): Promise<Server> {
  const root = resolve(rootDir);
  // The export does not change while it is served, so each file is read and compressed once.
  const cache = new Map<string, Promise<Variants>>();
  const variantsOf = (file: string, compress: boolean) => {
    let entry = cache.get(file);
    if (!entry) {
      entry = readVariants(file, compress);
      cache.set(file, entry);
      entry.catch(() => cache.delete(file));
    }
    return entry;
  };

  const server = createServer((req, res) => {
    handle(root, variantsOf, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  return new Promise((resolveServer, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      // Compress ahead of the first visit, which then waits for none of it.
      void warm(root, variantsOf);
      resolveServer(server);
    });
  });
}

async function warm(
  root: string,
  variantsOf: (file: string, compress: boolean) => Promise<Variants>,
): Promise<void> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true }).catch(() => []);
  for (const entry of entries) {
    if (!entry.isFile() || !COMPRESSIBLE.has(extname(entry.name))) continue;
    await variantsOf(join(entry.parentPath, entry.name), true).catch(() => undefined);
  }
}

async function handle(
  root: string,
  variantsOf: (file: string, compress: boolean) => Promise<Variants>,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const urlPath = req.url ?? '/';
  const requested = fileFor(root, urlPath);
  if (!requested) {
    res.writeHead(400).end();
    return;
  }
  const info = await stat(requested).catch(() => undefined);
  const found = info?.isFile() === true;
  const file = found ? requested : join(root, 'index.html');
  const extension = extname(file);
  const compressible = COMPRESSIBLE.has(extension);
  const variants = await variantsOf(file, compressible);

  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  const encoded = encoding === 'identity' ? undefined : variants[encoding];
  const body = encoded ?? variants.raw;
  const headers: Record<string, string | number> = {
    'Content-Type': TYPES[extension] ?? 'application/octet-stream',
    'Content-Length': body.length,
    'Cache-Control':
      found && isHashed(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache',
  };
  if (encoded) headers['Content-Encoding'] = encoding;
  // Caches must keep the encodings apart, even for a client that took the plain body.
  if (compressible) headers.Vary = 'Accept-Encoding';
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

async function readVariants(file: string, compress: boolean): Promise<Variants> {
  const raw = await readFile(file);
  if (!compress || raw.length < MIN_COMPRESSED_BYTES) return { raw };
  const [br, gz] = await Promise.all([
    brotli(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    }),
    gzipAsync(raw, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { raw, br, gzip: gz };
}

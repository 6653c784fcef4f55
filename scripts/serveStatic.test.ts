/*
 * Runs the static server over real HTTP against a small export written to a temporary directory,
 * and checks what reaches the wire. One server and one directory serve the whole file: they are
 * made before the first test, only read by the tests, and removed after the last. Requests go
 * through `get`, which hands back the body undecoded, so a test decompresses it itself. The two
 * tables at the end call the header and file name rules directly, without a request.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, isHashed, serveStatic } from './serveStatic';

const BUNDLE = '/_expo/static/js/web/index-0f3c9a5e1b2d4c6f8a7b9c0d1e2f3a4b.js';
/**
 * 400 repeats of 12 characters give about 4,800 bytes: over the 1,024 below which the server makes
 * no compressed copy, and repetitive enough to shrink to under a quarter.
 */
const SCRIPT = `console.log(${JSON.stringify('plant-based '.repeat(400))});`;
/**
 * The repeated tag alone adds 1,500 bytes. Under 1,024 the page would go out plain, and the brotli
 * decoding of the fallback replies below would throw.
 */
const PAGE = `<!doctype html><title>Quillmere</title>${'<meta name="x">'.repeat(100)}`;

let root: string;
let server: Server;
let base: string;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'serve-static-'));
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(root, BUNDLE), SCRIPT);
  writeFileSync(path.join(root, 'index.html'), PAGE);
  // At 4,096 bytes the icon is over the size limit for compression, so only its file type can keep
  // it uncompressed.
  writeFileSync(path.join(root, 'favicon.ico'), Buffer.alloc(4096, 7));
  writeFileSync(path.join(root, 'sw.js'), SCRIPT);
  writeFileSync(path.join(root, 'manifest.webmanifest'), '{"name":"Quillmere"}');
  // Port 0 lets the system pick a free one. The promise resolves once the server listens, which
  // `address()` on the next line needs.
  server = await serveStatic(root, '127.0.0.1', 0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  rmSync(root, { recursive: true, force: true });
});

/** Node's fetch would decode the body itself; the raw bytes and headers are what is checked. */
async function get(urlPath: string, acceptEncoding: string, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(
        `${base}${urlPath}`,
        { method, headers: { 'Accept-Encoding': acceptEncoding } },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          // A HEAD reply brings no data events, so its body comes out as an empty buffer.
          res.on('end', () =>
            resolve({
              status: res.statusCode ?? 0,
              headers: res.headers,
              body: Buffer.concat(chunks),
            }),
          );
        },
      );
      req.on('error', reject);
      req.end();
    },
  );
}

describe('serveStatic', () => {
  // Brotli wins the first row although gzip is named before it, since the order in the header does
  // not count. An empty header names nothing, so the plain body goes out with no Content-Encoding
  // at all.
  test.each([
    ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
    ['', undefined, (body: Buffer) => body],
  ])('Accept-Encoding %j gets the bundle as %s', async (accept, encoding, decode) => {
    const reply = await get(BUNDLE, accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length has to count the bytes sent, after compression, not those of the script.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decode(reply.body).toString()).toBe(SCRIPT);
    if (encoding) expect(reply.body.length).toBeLessThan(SCRIPT.length / 4);
  });

  test('hashed files are cached for good, the page and its fallbacks are revalidated', async () => {
    expect((await get(BUNDLE, 'br')).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    // The first and third name no file and fall back to the page. The last has 20 hex digits,
    // enough to pass as hashed, so only the check that the file was found keeps the page from
    // being cached for a year under that address.
    for (const urlPath of [
      '/',
      '/index.html',
      '/recipes/saved',
      '/_expo/missing-0f3c9a5e1b2d4c6f8a7b.js',
    ]) {
      const reply = await get(urlPath, 'br');
      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(brotliDecompressSync(reply.body).toString()).toBe(PAGE);
    }
  });

  // A cached worker would hold on to an old release, or an install prompt to an old manifest.
  test.each([
    ['/sw.js', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
  ])('%s goes out as %s and is revalidated on every load', async (urlPath, contentType) => {
    const reply = await get(urlPath, '');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe(contentType);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  test('images go out as they are, HEAD sends headers only, paths stay inside the export', async () => {
    const icon = await get('/favicon.ico', 'br, gzip');
    expect(icon.headers['content-encoding']).toBeUndefined();
    expect(icon.body.length).toBe(4096);

    const head = await get(BUNDLE, 'gzip', 'HEAD');
    expect(head.headers['content-encoding']).toBe('gzip');
    // HEAD announces the length of the compressed body that a GET would get, though none follows.
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.body.length).toBe(0);

    // The last escape is cut short, so decoding throws and the path is refused before any file is
    // looked up.
    expect((await get('/%E0%A4%A', 'br')).status).toBe(400);
    // The lookup ends at etc/passwd below the export's root. Nothing is there, so the page
    // answers.
    const escape = await get('/%2e%2e/%2e%2e/etc/passwd', '');
    expect(escape.body.toString()).toBe(PAGE);
    expect((await get('/', 'br', 'POST')).status).toBe(405);
  });

  // In the fourth row brotli's own 0 outranks the wildcard, while gzip, not named, takes the
  // wildcard's 0.1.
  test.each([
    [undefined, 'identity'],
    ['identity', 'identity'],
    ['*', 'br'],
    ['*;q=0.1, br;q=0', 'gzip'],
    ['BR;Q=1', 'br'],
    ['gzip;q=0, br;q=0', 'identity'],
  ])('chooseEncoding(%j) is %s', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });

  // It takes at least 20 hex digits after a dot or hyphen, right before the extension or a scale
  // suffix. The directory does not count, as the last row shows.
  test.each([
    [BUNDLE, true],
    ['/assets/assets/logo-mark.4f3c9a5e1b2d4c6f8a7b9c0d1e2f3a4b.png', true],
    ['/index.html', false],
    ['/favicon.ico', false],
    ['/_expo/static/js/web/index.js', false],
  ])('isHashed(%j) is %s', (urlPath, expected) => {
    expect(isHashed(urlPath)).toBe(expected);
  });
});

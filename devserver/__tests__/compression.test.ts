/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedEncodings, CompressedFiles } from '../compression';
import { type RunningServer, startServer } from '../server';

let server: RunningServer;
let root: string;
/**
 * 30 bytes repeated 4,000 times make 120,000 bytes, repetitive enough to shrink far below the
 * tenth that the brotli check demands.
 */
const bundle = `${'console.log("a parking lot");\n'.repeat(4000)}`;

/**
 * Uses plain `http.get`, which neither adds an Accept-Encoding header nor decompresses, so `body`
 * holds the bytes as sent. Without `acceptEncoding` the header is left out altogether.
 */
function get(urlPath: string, acceptEncoding?: string) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const headers = acceptEncoding ? { 'Accept-Encoding': acceptEncoding } : {};
    http
      .get({ host: '127.0.0.1', port: server.port, path: urlPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

// The files are in place before the server starts, and port 0 lets the system choose a free port,
// which `get` reads from `server.port`.
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'demo-compress-'));
  mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(root, '_expo/static/js/web/index-abc.js'), bundle);
  server = await startServer({ port: 0, staticDir: root, log: () => {} });
});

afterAll(async () => {
  // The server is closed before the directory it serves is removed.
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the web build, compressed', () => {
  const file = '/_expo/static/js/web/index-abc.js';

  it('sends gzip at once and brotli once it is made, keeping the long cache', async () => {
    const first = await get(file, 'gzip, deflate, br');
    // Either encoding passes here, since brotli may or may not be ready by the first answer; the
    // decoder below follows the header received.
    expect(first.headers['content-encoding']).toMatch(/^(gzip|br)$/);
    expect(first.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(first.headers.vary).toContain('Accept-Encoding');
    // The length must count the compressed bytes, not the 120,000 of the file.
    expect(Number(first.headers['content-length'])).toBe(first.body.length);
    const decode = first.headers['content-encoding'] === 'br' ? brotliDecompressSync : gunzipSync;
    expect(decode(first.body).toString()).toBe(bundle);

    // Gives the brotli copy time to be made between the two requests; from then on only `br` is
    // accepted by the test.
    await new Promise((r) => setTimeout(r, 500));
    const later = await get(file, 'gzip, deflate, br');
    expect(later.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(later.body).toString()).toBe(bundle);
    expect(later.body.length).toBeLessThan(bundle.length / 10);
  });

  it('sends the plain file when the request accepts no encoding it knows', async () => {
    // Three ways to get no compression: no header at all, only `identity`, and both known
    // encodings refused with a weight of zero.
    for (const accept of [undefined, 'identity', 'br;q=0, gzip;q=0']) {
      const plain = await get(file, accept);
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.toString()).toBe(bundle);
    }
  });

  it('leaves small files as they are', async () => {
    // The path `/` answers with index.html, a mere 33 bytes, so it stays plain although both
    // encodings are accepted.
    const page = await get('/', 'gzip, br');
    expect(page.headers['content-encoding']).toBeUndefined();
    expect(page.body.toString()).toContain('<title>app</title>');
  });
});

describe('CompressedFiles', () => {
  it('compresses a file once, and again only when it changed', () => {
    const files = new CompressedFiles();
    const bytes = Buffer.from(bundle);
    const a = files.pick('/x.js', 'v1', 'text/javascript', bytes, 'gzip');
    const b = files.pick('/x.js', 'v1', 'text/javascript', bytes, 'gzip');
    // `toBe` compares identity: the same path and version must return the very same buffer, not an
    // equal one. With `v2` the bytes are unchanged, yet a new buffer is expected, so the version
    // string decides, not the content.
    expect(b.body).toBe(a.body);
    const c = files.pick('/x.js', 'v2', 'text/javascript', bytes, 'gzip');
    expect(c.body).not.toBe(a.body);
  });

  // Covers letter case, spaces around weights, a zero weight as refusal, and unknown encodings
  // such as deflate being dropped. Both sides are sorted because order is not part of the check.
  it.each([
    ['gzip, deflate, br', ['br', 'gzip']],
    ['GZIP', ['gzip']],
    ['br;q=0, gzip', ['gzip']],
    ['br; q=0.5', ['br']],
    ['', []],
    ['deflate', []],
  ])('%j accepts %j', (header, expected) => {
    expect([...acceptedEncodings(header)].sort()).toEqual([...expected].sort());
  });

  it('does not compress pictures', () => {
    const files = new CompressedFiles();
    // 4,096 equal bytes would shrink very well, so a poor gain cannot explain the missing
    // encoding; the `image/png` type is what is tested.
    const bytes = Buffer.alloc(4096, 1);
    expect(files.pick('/a.png', 'v', 'image/png', bytes, 'gzip').encoding).toBeUndefined();
  });
});

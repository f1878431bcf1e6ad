// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import cors from '@fastify/cors';
import { acceptedEncodings, serveBuiltClient } from './builtClient';

/**
 * The text is 1050 characters of repetition, so the plain, brotli and gzip bodies differ in bytes
 * and each test row must decode the right one.
 */
const script = 'console.log("hello");'.repeat(50);

// One folder and one server, with its in-memory cache, serve all the tests. The validator test
// rewrites index.html, so tests after it see the new page.
describe('the built client host', () => {
  let dir: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'mv-client-'));
    mkdirSync(path.join(dir, 'assets'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>x</title>');
    writeFileSync(path.join(dir, 'assets', 'main-AbCd1234.js'), script);
    writeFileSync(path.join(dir, 'assets', 'main-AbCd1234.js.br'), brotliCompressSync(script));
    writeFileSync(path.join(dir, 'assets', 'main-AbCd1234.js.gz'), gzipSync(script));
    // It has no .br or .gz beside it, so the handler goes down its no-copies path: plain bytes and
    // no Vary, even when br is accepted.
    writeFileSync(path.join(dir, 'assets', 'tiny-AbCd1234.js'), 'export {};');
    app = Fastify();
    // As the stand-in's servers have it: every answer reflects its caller's origin.
    await app.register(cors, { origin: true });
    serveBuiltClient(app, dir);
    await app.ready();
  });
  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // The order of the copies decides, not the size of q. In "br;q=0, gzip;q=0.5" br is refused and
  // gzip passes with 0.5 > 0; "*" admits both, and br is found first. "identity" matches no copy,
  // so the file itself goes out.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends the copy that Accept-Encoding %s allows', async (accept, encoding) => {
    const res = await app.inject({ url: '/assets/main-AbCd1234.js', headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed rows too: once copies exist, a cache must know that the answer
    // depends on the header.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const raw = res.rawPayload;
    const body = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
    expect(body.toString()).toBe(script);
  });

  it.each(['/assets/main-AbCd1234.js', '/assets/tiny-AbCd1234.js', '/'])(
    'answers %s alike with and without an origin, so one kept copy serves a module import and a fetch, and lets no other page read it',
    async (url) => {
      const headers = { 'accept-encoding': 'br' };
      const plain = await app.inject({ url, headers });
      const imported = await app.inject({ url, headers: { ...headers, origin: 'http://localhost:80' } });
      const elsewhere = await app.inject({ url, headers: { ...headers, origin: 'http://evil.example' } });
      for (const res of [plain, imported, elsewhere]) {
        expect(res.statusCode).toBe(200);
        // Vary is "Accept-Encoding" for the main script and absent for the other two, hence the
        // fallback to an empty string.
        expect(String(res.headers.vary ?? '')).not.toMatch(/origin/i);
        // The page's own loads are same-origin: they need no cross-origin header, and no other origin gets one.
        expect(res.headers['access-control-allow-origin']).toBeUndefined();
      }
      expect(imported.rawPayload.equals(plain.rawPayload)).toBe(true);
    },
  );

  it('asks for the page itself again every time, and has no copy to choose for it', async () => {
    // All three reach index.html: "/" has the name appended, and "/mvweb/index.html" is first
    // rewritten to "/".
    for (const url of ['/', '/index.html', '/mvweb/index.html']) {
      const res = await app.inject({ url, headers: { 'accept-encoding': 'br, gzip' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-encoding']).toBeUndefined();
    }
  });

  it('answers a page asked for again with its validator and no bytes while it has not changed', async () => {
    const first = await app.inject({ url: '/' });
    const tag = String(first.headers.etag);
    // Weak: the compressed copies of a file share it.
    expect(tag).toMatch(/^W\/"[^"]+"$/);
    const again = await app.inject({ url: '/', headers: { 'if-none-match': tag } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // The page grows from 31 to 41 bytes, so the cached entry is replaced even if the modification
    // time stays equal. The size part of the tag goes from "v" to "15" in base 36.
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>a new build</title>');
    const changed = await app.inject({ url: '/', headers: { 'if-none-match': tag } });
    expect(changed.statusCode).toBe(200);
    expect(changed.body).toContain('a new build');
    expect(changed.headers.etag).not.toBe(tag);
  });

  it('does not send the compressed copies of a missing file nor leave its folder', async () => {
    // A path resolving outside the folder and one naming no file both end in not found, before
    // compressed copies are looked for.
    for (const url of ['/assets/other-AbCd1234.js', '/../package.json', '/assets/%2e%2e/%2e%2e/etc/passwd']) {
      expect((await app.inject({ url, headers: { 'accept-encoding': 'br' } })).statusCode).toBe(404);
    }
  });

  it('reads the q-values of Accept-Encoding', () => {
    expect([...acceptedEncodings('gzip;q=1.0, br;q=0')]).toEqual(['gzip']);
    expect([...acceptedEncodings('*;q=0')]).toEqual([]);
    // A repeated header arrives as an array and is joined with commas before parsing.
    expect([...acceptedEncodings(['br', 'gzip'])].sort()).toEqual(['br', 'gzip']);
  });
});

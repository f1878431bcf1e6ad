/**
 * Serves the built client from its folder. Files are kept in memory once read (and read again when
 * they change on disk), so a page and its scripts go out in one write each, as a phone's own copy
 * of the app would load them. A path that names no file falls through to the not-found answer.
 *
 * The build writes brotli and gzip copies beside its text files (a.js.br, a.js.gz): the copy the
 * browser accepts goes out in place of the file. Files under assets/ carry their content's hash in
 * their names and may be kept for good; everything else is asked for again each time.
 *
 * The files are the app's own page and its code, loaded by that page from this origin: no other
 * origin is let read them (the bundle carries the build's settings), so they go out without the
 * cross-origin header the API answers carry.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { matchesTag, mimeOf } from './files';

const CLIENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** Encodings the build writes copies for, in the order they are preferred. */
const ENCODINGS = [
  { name: 'br', ext: '.br' },
  { name: 'gzip', ext: '.gz' },
] as const;

const HASHED_DIR = '/assets/';
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The encodings an Accept-Encoding header allows (q=0 refuses one; "*" allows the rest). */
export function acceptedEncodings(header: string | string[] | undefined): Set<string> {
  const allowed = new Set<string>();
  const refused = new Set<string>();
  let star = false;
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const ok = q === undefined || Number(q.slice(2)) > 0;
    if (token === '*') star = ok;
    else (ok ? allowed : refused).add(token);
  }
  if (star) for (const e of ENCODINGS) if (!refused.has(e.name)) allowed.add(e.name);
  return allowed;
}

interface Cached {
  mtimeMs: number;
  size: number;
  body: Buffer;
  /** The validator of these bytes: a page asked for again that has not changed is answered without them. */
  tag: string;
}

/** The path under root that a URL path names ("/" names index.html), or undefined when it leaves root. */
export function clientFile(dir: string, urlPath: string): string | undefined {
  const root = path.resolve(dir);
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (rel.includes('\0')) return undefined;
  if (rel.endsWith('/')) rel += 'index.html';
  const file = path.resolve(root, '.' + rel);
  return file.startsWith(root + path.sep) ? file : undefined;
}

/**
 * What a network on the way can answer in place of a file, for the browser tests: a sign-in
 * portal's page with 200, or the file cut short with its own headers (a transfer whose end looked
 * whole), or a portal's redirect to its own address (where nothing of the app is found); or what
 * the server answers once the app is taken off its address ("gone": the not-found answer, as for a
 * file the build does not have). Planted per path through the test hooks.
 */
export type WrongAnswer = 'portal' | 'cut' | 'gone' | 'redirect';
export const WRONG_ANSWERS: readonly WrongAnswer[] = ['portal', 'cut', 'gone', 'redirect'];
/** Where the portal's redirect leads: no file of the build, so it answers not found. */
export const PORTAL_ADDRESS = '/__portal/login';
export const PORTAL_PAGE = '<!doctype html><html><head><title>Wi-Fi</title></head><body><h1>请登录以使用网络</h1></body></html>';

/** Path → the answer planted there, and how often it was given. */
export type WrongAnswers = Map<string, { answer: WrongAnswer; given: number }>;
const plantedByWorld = new WeakMap<object, WrongAnswers>();

/** The wrong answers planted on a stand-in (its world), for the test hooks. */
export function wrongAnswersOf(world: object): WrongAnswers {
  let planted = plantedByWorld.get(world);
  if (!planted) plantedByWorld.set(world, (planted = new Map()));
  return planted;
}

export function serveBuiltClient(app: FastifyInstance, dir: string): void {
  const root = path.resolve(dir);
  const cache = new Map<string, Cached>();

  const read = (file: string): Cached | undefined => {
    let stat;
    try {
      stat = statSync(file);
    } catch {
      return undefined;
    }
    if (!stat.isFile()) return undefined;
    let hit = cache.get(file);
    if (!hit || hit.mtimeMs !== stat.mtimeMs || hit.size !== stat.size) {
      // Weak: the compressed copies of the file go out under it too.
      hit = { mtimeMs: stat.mtimeMs, size: stat.size, body: readFileSync(file), tag: `W/"${stat.size.toString(36)}-${Math.round(stat.mtimeMs).toString(36)}"` };
      cache.set(file, hit);
    }
    return hit;
  };

  const handler = (req: FastifyRequest, reply: FastifyReply) => {
    // Shared and QR links name the web build's page as /mvweb/index.html#/<route>?<query>.
    const urlPath = req.url.split('?')[0].replace(/^\/mvweb(\/|\/index\.html)$/, '/');
    const file = clientFile(root, urlPath);
    const hit = file ? read(file) : undefined;
    const planted = app.world?.control ? wrongAnswersOf(app.world).get(urlPath) : undefined;
    if (planted?.answer === 'redirect') {
      planted.given++;
      return reply.code(302).header('cache-control', 'no-store').header('location', PORTAL_ADDRESS).send();
    }
    if (!file || !hit || planted?.answer === 'gone') {
      if (planted) planted.given++;
      return reply.callNotFound();
    }
    const body = hit.body;
    const ext = path.extname(file).toLowerCase();
    reply.type(CLIENT_TYPES[ext] ?? mimeOf(file));
    // The page's own loads are same-origin and need no cross-origin header: none goes out (the
    // listener's CORS answers every origin for the API). Nor does it vary by origin: a module
    // import sends its origin and a plain fetch of the same file does not, and an answer that varied
    // by it was kept for one of the two only, so the file came over the network again for the other.
    reply.removeHeader('access-control-allow-origin').removeHeader('access-control-expose-headers').removeHeader('vary');
    if (planted) {
      planted.given++;
      if (planted.answer === 'portal') return reply.code(200).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(PORTAL_PAGE);
      // Sent chunked, so that nothing tells the browser the bytes are short.
      reply.header('cache-control', urlPath.startsWith(HASHED_DIR) ? IMMUTABLE : 'no-cache').header('etag', hit.tag);
      return reply.code(200).send(Readable.from([body.subarray(0, Math.floor(body.length / 2))]));
    }
    // Every build names its chunks anew; the page itself (and any file without a hash) is asked for
    // again, and answered without its bytes while they have not changed.
    reply.header('cache-control', urlPath.startsWith(HASHED_DIR) ? IMMUTABLE : 'no-cache').header('etag', hit.tag);
    if (matchesTag(req.headers['if-none-match'], hit.tag)) return reply.code(304).send();
    const copies = ENCODINGS.map((e) => ({ name: e.name, body: read(file + e.ext)?.body })).filter((c): c is { name: (typeof ENCODINGS)[number]['name']; body: Buffer } => !!c.body);
    if (!copies.length) return reply.send(body);
    reply.header('vary', 'Accept-Encoding');
    const accepted = acceptedEncodings(req.headers['accept-encoding']);
    const chosen = copies.find((c) => accepted.has(c.name));
    return chosen ? reply.header('content-encoding', chosen.name).send(chosen.body) : reply.send(body);
  };
  app.get('/*', handler);
}

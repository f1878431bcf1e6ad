/**
 * Serves the built client from its folder. Files are kept in memory once read (and read again when
 * they change on disk), so a page and its scripts go out in one write each, as a phone's own copy
 * of the app would load them. A path that names no file falls through to the not-found answer.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { mimeOf } from './files';

const CLIENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.wav': 'audio/wav',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

interface Cached {
  mtimeMs: number;
  size: number;
  body: Buffer;
  type: string;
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

export function serveBuiltClient(app: FastifyInstance, dir: string): void {
  const root = path.resolve(dir);
  const cache = new Map<string, Cached>();

  const handler = (req: FastifyRequest, reply: FastifyReply) => {
    // Shared and QR links name the web build's page as /mvweb/index.html#/<route>?<query>.
    const urlPath = req.url.split('?')[0].replace(/^\/mvweb(\/|\/index\.html)$/, '/');
    const file = clientFile(root, urlPath);
    let stat;
    try {
      stat = file ? statSync(file) : undefined;
    } catch {
      stat = undefined;
    }
    if (!file || !stat?.isFile()) return reply.callNotFound();
    let hit = cache.get(file);
    if (!hit || hit.mtimeMs !== stat.mtimeMs || hit.size !== stat.size) {
      const ext = path.extname(file).toLowerCase();
      hit = { mtimeMs: stat.mtimeMs, size: stat.size, body: readFileSync(file), type: CLIENT_TYPES[ext] ?? mimeOf(file) };
      cache.set(file, hit);
    }
    // Every build names its chunks anew; the page itself must always be asked for again.
    return reply.header('cache-control', 'no-cache').type(hit.type).send(hit.body);
  };
  app.get('/*', handler);
}

/**
 * One handler per method and path on each listener. Fastify would refuse a second registration
 * too, but without saying where the first one came from; with several hundred operations spread
 * over the areas, the place of both is what one needs to resolve the clash.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { REPO_DIR } from '../config';

const SELF = fileURLToPath(import.meta.url);
const HERE = [SELF, path.join(path.dirname(SELF), 'routes.ts')];

/** The first frame of a stack in the stand-in's own sources outside the registering machinery. */
export function placeOf(stack: string | undefined): string {
  for (const line of (stack ?? '').split('\n').slice(1)) {
    const m = /\(?((?:file:\/\/)?\/[^():]+):(\d+):\d+\)?\s*$/.exec(line.trim());
    if (!m) continue;
    const file = m[1].replace(/^file:\/\//, '');
    if (file.includes(`${path.sep}node_modules${path.sep}`) || HERE.includes(file)) continue;
    return `${path.relative(REPO_DIR, file)}:${m[2]}`;
  }
  return 'an unknown place';
}

/** Where the caller of the function calling this one stands. */
export function callerPlace(): string {
  const limit = Error.stackTraceLimit;
  Error.stackTraceLimit = 60;
  try {
    return placeOf(new Error().stack);
  } finally {
    Error.stackTraceLimit = limit;
  }
}

/** Refuse, at start, a second handler for a method and path already registered on `app`. */
export function refuseSecondRoutes(app: FastifyInstance, name: string): void {
  const claimed = new Map<string, string>();
  app.addHook('onRoute', (route) => {
    // The HEAD twin Fastify adds for a GET route belongs to that route.
    if (route.method === 'HEAD' && claimed.has(`GET ${route.url}`) && !claimed.has(`HEAD ${route.url}`)) {
      claimed.set(`HEAD ${route.url}`, claimed.get(`GET ${route.url}`)!);
      return;
    }
    const place = (route.config as { place?: string } | undefined)?.place ?? callerPlace();
    for (const method of Array.isArray(route.method) ? route.method : [route.method]) {
      const key = `${method} ${route.url}`;
      const before = claimed.get(key);
      if (before) throw new Error(`${key} is registered twice on the ${name} server: at ${before} and at ${place}`);
      claimed.set(key, place);
    }
  });
}

// @vitest-environment node
import Fastify from 'fastify';
import { describe, expect, it } from 'vitest';
import { defineRoutes } from '../lib/routes';
import { fallbackRoutes } from './shared';

function app() {
  const a = Fastify();
  a.decorate('serverKind', 'business');
  // `db` can be null because the handlers below return constants and never touch the world.
  a.decorate('world', { db: null } as never);
  return a;
}

describe('fallback routes', () => {
  it('yield to a route another area registered for the same method and path, and serve the rest', async () => {
    const a = app();
    // The fallback is installed first and still yields: its routes are added only when its plugin
    // loads at `ready()`, and by then the owner's `/mv/shared/one` exists for `hasRoute` to find.
    fallbackRoutes('business', (r) => {
      r.post('/mv/shared/one', () => ({ from: 'fallback' }));
      r.post('/mv/shared/two', () => ({ from: 'fallback' }));
    }).install(a);
    defineRoutes('business', (r) => r.post('/mv/shared/one', () => ({ from: 'owner' }))).install(a);
    await a.ready();
    expect((await a.inject({ method: 'POST', url: '/mv/shared/one', payload: {} })).json()).toEqual({ from: 'owner' });
    expect((await a.inject({ method: 'POST', url: '/mv/shared/two', payload: {} })).json()).toEqual({ from: 'fallback' });
    await a.close();
  });
});

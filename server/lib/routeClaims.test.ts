// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defineRoutes } from './routes';
import { createServer } from './servers';
import { placeOf } from './routeClaims';
import { createWorld } from '../world';

describe('one handler per method and path on a listener', () => {
  it('refuses a second registration at start, naming where both were made', async () => {
    const world = createWorld({ quiet: true });
    // `createServer` adds the claim-keeping hook before it returns, so both modules installed
    // below are seen by it.
    const app = await createServer('business', world);
    const first = defineRoutes('business', (r) => r.post('/mv/twice/list', () => ({ from: 'first' })));
    const second = defineRoutes('business', (r) => {
      // The method is part of the claim's key, so this GET does not clash with the first POST. It
      // is registered before the second POST throws, and its claim stays for the `app.get` check
      // further down.
      r.get('/mv/twice/list', () => ({ from: 'a GET beside it' }));
      r.post('/mv/twice/list', () => ({ from: 'second' }));
    });
    first.install(app);
    let error: Error | undefined;
    try {
      second.install(app);
    } catch (e) {
      error = e as Error;
    }
    // Both places point at the `r.post` calls in this file, not at `install` or routes.ts. Moving
    // those calls up or down means changing the pattern too.
    expect(error?.message).toMatch(
      /^POST \/mv\/twice\/list is registered twice on the business server: at server\/lib\/routeClaims\.test\.ts:12 and at server\/lib\/routeClaims\.test\.ts:15$/,
    );
    // Registered outside the route files too (the built client, the test hooks).
    expect(() => app.get('/mv/twice/list', () => 'again')).toThrow(/GET \/mv\/twice\/list is registered twice on the business server: at server\/lib\/routeClaims\.test\.ts:14 and at server\/lib\/routeClaims\.test\.ts:\d+/);
    await app.close();
    world.close();
  });

  it('reads the place from a stack line with or without a function name', () => {
    // The "Error" heading is cut off and the routeClaims.ts frame is skipped as part of the
    // machinery, so the answer must come from the line passed in. Paths are made relative to
    // `REPO_DIR`, so the tests have to run from that folder.
    const stack = (line: string) => `Error\n    at callerPlace (${process.cwd()}/server/lib/routeClaims.ts:30:12)\n${line}`;
    expect(placeOf(stack(`    at build (${process.cwd()}/server/shops/x.ts:155:5)`))).toBe('server/shops/x.ts:155');
    expect(placeOf(stack(`    at file://${process.cwd()}/server/shops/x.ts:7:1`))).toBe('server/shops/x.ts:7');
    expect(placeOf(stack(`    at ${process.cwd()}/node_modules/fastify/lib/route.js:10:1`))).toBe('an unknown place');
  });
});

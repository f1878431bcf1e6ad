// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createWorld, type World } from '../world';
import { auth, checkPassword, hashPassword, issueToken, revokeToken, revokeUserTokens, seedPasswordHash } from './auth';
import { ok } from './envelope';
import { defineRoutes } from './routes';
import { createServer } from './servers';

/**
 * One small route for each way of guarding access, so the tests exercise the guards without
 * depending on any business handler or its data.
 */
const probes = defineRoutes('business', (r) => {
  r.post('/mv/probe/signed-in', { user: true }, ({ user }) => ok({ id: user.id }));
  r.get('/mv/probe/document', { user: 'query' }, ({ user }) => ok({ id: user.id }));
  r.post('/mv/probe/wrapper-only', { accessToken: true }, ({ user }) => ok({ id: user?.id ?? null }));
  r.post('/mv/probe/open', ({ user, body }) => ok({ id: user?.id ?? null, body }));
  r.post('/mv/probe/by-hand', ({ req, reply }) => {
    const user = auth.require(req, reply);
    // On null the answer has already been sent by auth.require, so the handler must return without
    // a value of its own.
    if (!user) return;
    return ok({ id: user.id });
  });
});

/**
 * One world serves the whole file, so tokens issued in one test remain in the database for the
 * next. The tests use different user ids to stay apart.
 */
let world: World;
let app: FastifyInstance;

// The probes go in before ready(), because Fastify accepts no new routes once it has started.
beforeAll(async () => {
  world = createWorld({ quiet: true });
  app = await createServer('business', world);
  probes.install(app);
  await app.ready();
});

// The server closes first, as its request handling reads from the world's database.
afterAll(async () => {
  await app.close();
  world.close();
});

const post = (url: string, headers: Record<string, string> = {}, payload: object = {}) =>
  app.inject({ method: 'POST', url, headers, payload });

describe('signed-in routes', () => {
  // The empty token counts as absent, while the 64 f's have the right shape but no row and count
  // as unknown. Both states must lead to the same answer.
  it.each([
    ['no token', {}],
    ['an empty token', { tk: '' }],
    ['a token never issued', { tk: 'f'.repeat(64) }],
  ])('answer HTTP 200 with code 401 for %s', async (_name, headers) => {
    // The declared option and the call by hand must behave alike, so both routes are tried.
    for (const url of ['/mv/probe/signed-in', '/mv/probe/by-hand']) {
      const res = await post(url, headers);
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ code: 401, message: '请先登录！', success: false });
    }
  });

  it('answer HTTP 401 "登录失效" for a revoked token, and serve the user before', async () => {
    const token = issueToken(world.db, '10002');
    expect((await post('/mv/probe/signed-in', { tk: token })).json()).toMatchObject({ code: 20000, data: { id: '10002' } });
    // Revoking marks the row and keeps it. If the row were deleted, the token would look never
    // issued and get HTTP 200 instead of 401.
    revokeToken(world.db, token);
    for (const url of ['/mv/probe/signed-in', '/mv/probe/by-hand']) {
      const res = await post(url, { tk: token });
      expect(res.statusCode).toBe(401);
      expect(res.json()).toEqual({ code: 401, message: '登录失效', success: false });
    }
  });

  it('take the query token only where the route allows it', async () => {
    const token = issueToken(world.db, '10001');
    const byQuery = await app.inject({ method: 'GET', url: `/mv/probe/document?tk=${token}` });
    expect(byQuery.json()).toMatchObject({ code: 20000, data: { id: '10001' } });
    // The same valid token is ignored in this query, so the caller counts as having sent none.
    const notHere = await app.inject({ method: 'POST', url: `/mv/probe/signed-in?tk=${token}`, payload: {} });
    expect(notHere.json()).toMatchObject({ code: 401, message: '请先登录！' });
  });

  it('know nothing of the user on open routes, and keep the body as sent', async () => {
    const token = issueToken(world.db, '10003');
    // A userId in the body must not make the caller that user; only the token in the next check
    // does.
    expect((await post('/mv/probe/open', {}, { userId: '10001' })).json().data).toEqual({ id: null, body: { userId: '10001' } });
    expect((await post('/mv/probe/open', { tk: token })).json().data.id).toBe('10003');
  });
});

describe('the access header', () => {
  // RIGHT is a marker for the real value: this table is built while tests are collected, before
  // beforeAll has created the world that holds it.
  it.each([
    ['absent', undefined, 403],
    ['wrong', 'not-the-value', 403],
    ['right', 'RIGHT', 200],
  ])('%s → HTTP %i', async (_name, value, status) => {
    const headers: Record<string, string> = {};
    if (value !== undefined) headers['access-token'] = value === 'RIGHT' ? world.config.accessToken : value;
    const res = await post('/mv/probe/wrapper-only', headers);
    expect(res.statusCode).toBe(status);
    expect(res.json().code).toBe(status === 200 ? 20000 : 403);
  });

  it('is not asked for by routes that do not check it', async () => {
    expect((await post('/mv/probe/open')).json().code).toBe(20000);
  });
});

describe('passwords and tokens', () => {
  it('hash with a salt of their own and check only the right password', async () => {
    const a = await hashPassword('Morvane@2026');
    const b = await hashPassword('Morvane@2026');
    expect(a).not.toBe(b);
    // The last two cases fail before any hashing: an empty string has no three parts, and "00"
    // decodes to one byte where 32 are required. That length check matters because timingSafeEqual
    // throws on buffers of unequal length.
    for (const [plain, hash, right] of [
      ['Morvane@2026', a, true],
      ['Morvane@2027', a, false],
      ['Morvane@2026', '', false],
      ['Morvane@2026', 'scrypt:00:00', false],
    ] as const) {
      expect(await checkPassword(plain, hash)).toBe(right);
    }
  });

  it('hash and check off the event loop: other work runs meanwhile', async () => {
    for (const work of [() => hashPassword('Morvane@2026'), () => checkPassword('Morvane@2026', seedPasswordHash('Morvane@2026'))]) {
      let ranMeanwhile = false;
      const pending = work();
      // The callback runs only if the event loop turns while the work is pending. With synchronous
      // hashing the promise would already be settled, the await would resume first and the flag
      // would still be false.
      setImmediate(() => (ranMeanwhile = true));
      await pending;
      expect(ranMeanwhile).toBe(true);
    }
  });

  it('seed the demo users with hashed passwords only', async () => {
    // An underscore in LIKE matches any character, so it is escaped to mean itself; the
    // backslashes are doubled for the JavaScript string.
    const rows = world.db
      .prepare("SELECT account, password_hash FROM users WHERE account LIKE 'demo\\_%' ESCAPE '\\' ORDER BY id")
      .all() as { account: string; password_hash: string }[];
    expect(rows.map((r) => r.account)).toEqual(['demo_user', 'demo_admin', 'demo_seller', 'demo_staff', 'demo_stock_in', 'demo_stock_out', 'demo_operator_admin']);
    for (const r of rows) {
      expect(r.password_hash).not.toContain('Morvane@2026');
      expect(await checkPassword('Morvane@2026', r.password_hash)).toBe(true);
    }
    // All these accounts share one password, so distinct hashes show that each was given its own
    // salt.
    expect(new Set(rows.map((r) => r.password_hash)).size).toBe(rows.length);
  });

  it('issue 32-byte hex tokens, and revoke all of a user but the one kept', () => {
    const [t1, t2, t3] = [0, 1, 2].map(() => issueToken(world.db, '10004'));
    expect(t1).toMatch(/^[0-9a-f]{64}$/);
    // The result is the number of tokens newly revoked. It is at least two, for t1 and t2; the
    // bound is left open because the shared world may hold other live tokens of this user.
    expect(revokeUserTokens(world.db, '10004', t3)).toBeGreaterThanOrEqual(2);
    const revoked = (t: string) =>
      (world.db.prepare('SELECT revoked FROM tokens WHERE token = ?').get(t) as { revoked: number }).revoked;
    expect([t1, t2, t3].map(revoked)).toEqual([1, 1, 0]);
  });
});

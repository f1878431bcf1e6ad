/**
 * Hooks for the browser tests (served only with test hooks on). They steer all three listeners:
 * reset the data, plant failures, sign a seeded user in without a password, revoke a token and
 * read back what the client sent, and set the sign-in and code limits.
 */
import { findUser, issueToken, revokeToken } from '../lib/auth';
import { WRONG_ANSWERS, wrongAnswersOf, type WrongAnswer } from '../lib/builtClient';
import { fail } from '../lib/envelope';
import { defineRoutes, type RouteContext } from '../lib/routes';
import { FAIL_MODES, LIMIT_NAMES, limitsOf, type FailMode, type Limits, type TestControl } from '../lib/testControl';

function control({ world }: RouteContext): TestControl {
  if (!world.control) throw new Error('test hooks are off');
  return world.control;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export default defineRoutes('business', (r) => {
  r.post('/__test/reset', ({ world }) => {
    world.reset();
    wrongAnswersOf(world).clear();
    return { ok: true };
  });

  /**
   * {paths, answer: "portal" | "cut" | "gone" | "redirect"}: the built client's files at `paths`
   * are answered wrongly (a sign-in portal's page, the file cut short, not found as on a server the
   * app was taken off, or a portal's redirect to an address that answers not found) until cleared;
   * answers how often each was.
   */
  r.post('/__test/client-answers', (c) => {
    const { body, reply, world } = c;
    const answer = body.answer as WrongAnswer;
    const paths = Array.isArray(body.paths) ? body.paths.filter((p): p is string => typeof p === 'string' && p.startsWith('/')) : [];
    if (!paths.length) return reply.code(400).send(fail('paths must be a list of paths starting with "/"', 400));
    if (!WRONG_ANSWERS.includes(answer)) return reply.code(400).send(fail(`answer must be one of ${WRONG_ANSWERS.join(', ')}`, 400));
    control(c);
    for (const p of paths) wrongAnswersOf(world).set(p, { answer, given: 0 });
    return { ok: true };
  });

  /** How often each wrong answer planted was given so far. */
  r.get('/__test/client-answers', (c) => {
    control(c);
    return { given: Object.fromEntries([...wrongAnswersOf(c.world)].map(([p, w]) => [p, w.given])) };
  });

  /** The built client's files answer rightly again; answers how often each wrong answer was given. */
  r.post('/__test/client-answers/clear', (c) => {
    control(c);
    const planted = wrongAnswersOf(c.world);
    const given = Object.fromEntries([...planted].map(([p, w]) => [p, w.given]));
    planted.clear();
    return { given };
  });

  /** {method?, path, mode, times? = 1, delayMs? = 2000, message?}: the next matching requests fail. */
  r.post('/__test/fail', (c) => {
    const { body, reply } = c;
    const path = text(body.path);
    const mode = body.mode as FailMode;
    const times = body.times === undefined ? 1 : Number(body.times);
    const delayMs = body.delayMs === undefined ? 2000 : Number(body.delayMs);
    if (!path || !path.startsWith('/')) return reply.code(400).send(fail('path must start with "/"', 400));
    if (!FAIL_MODES.includes(mode)) return reply.code(400).send(fail(`mode must be one of ${FAIL_MODES.join(', ')}`, 400));
    if (!Number.isInteger(times) || times < 1) return reply.code(400).send(fail('times must be a whole number ≥ 1', 400));
    if (!Number.isFinite(delayMs) || delayMs < 0) return reply.code(400).send(fail('delayMs must be ≥ 0', 400));
    control(c).addRule({ method: text(body.method)?.toUpperCase(), path, mode, times, delayMs, message: text(body.message) });
    return { ok: true };
  });

  /** The planted failures are dropped; the data and the logins stay. */
  r.post('/__test/fail/clear', (c) => {
    control(c).clearRules();
    return { ok: true };
  });

  /**
   * {signInTries?, signInLockMs?, codeIntervalMs?}: limits until the next reset (0: no limit);
   * answers the limits in force.
   */
  r.post('/__test/limits', (c) => {
    const { body, reply } = c;
    const set: Partial<Limits> = {};
    for (const [name, value] of Object.entries(body)) {
      if (!LIMIT_NAMES.includes(name as keyof Limits)) return reply.code(400).send(fail(`unknown limit ${name}`, 400));
      if (!Number.isInteger(value) || (value as number) < 0) return reply.code(400).send(fail(`${name} must be a whole number ≥ 0`, 400));
      set[name as keyof Limits] = value as number;
    }
    const ctl = control(c);
    Object.assign(ctl.limits, set);
    return limitsOf(ctl);
  });

  /** {time}: pins the stand-in's clock at the epoch ms (null: the real clock again, as after a reset). */
  r.post('/__test/clock', (c) => {
    const { body, reply } = c;
    const time = body.time === null ? null : Number(body.time);
    if (time !== null && !Number.isFinite(time)) return reply.code(400).send(fail('time must be epoch ms or null', 400));
    control(c).pinnedTime = time;
    return { now: control(c).now() };
  });

  /** {version}: the newest app version the platform announces (null: the seed's again, as after a reset). */
  r.post('/__test/version', (c) => {
    const { body, reply } = c;
    const version = body.version === null ? null : text(body.version);
    if (version === undefined) return reply.code(400).send(fail('version must be a text or null', 400));
    control(c).announcedVersion = version;
    return { version };
  });

  /** {account}: a token for a seeded user, as if they had signed in. */
  r.post('/__test/login', ({ body, reply, db }) => {
    const account = text(body.account);
    const user = account ? findUser(db, { account }) : null;
    if (!user) return reply.code(404).send(fail(`no user with account ${account ?? ''}`, 404));
    return { token: issueToken(db, user.id), userId: user.id };
  });

  /** {token}: the token stops working (HTTP 401 on its next use). */
  r.post('/__test/revoke', ({ body, reply, db }) => {
    const token = text(body.token);
    if (!token || !revokeToken(db, token)) return reply.code(404).send(fail('no such token', 404));
    return { ok: true };
  });

  /** ?path=…&method=…: the recent requests of all three listeners (the last 500), oldest first. */
  r.get('/__test/requests', (c) => control(c).requests({ path: text(c.query.path), method: text(c.query.method) }));
});

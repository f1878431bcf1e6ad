/**
 * The stand-in as the server's own tests drive it: one in-process instance per test file, reset before
 * each test, with signed-in calls by account name (`__test/login`).
 */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildStandIn, type StandInApps } from '../app';

export type Listener = 'business' | 'platform';

export interface CallOptions {
  /** The account the call is signed in as (its token goes in `tk`); none: not signed in. */
  account?: string;
  /** The listener that serves the path (default: the business server). */
  server?: Listener;
  headers?: Record<string, string>;
  method?: 'POST' | 'GET';
}

export interface StandInTest {
  /** The running instance (inside tests and hooks only). */
  readonly apps: StandInApps;
  /** A sign-in token of the account, made once per test. */
  token(account: string): Promise<string>;
  /** Sends a JSON body (or, for GET, nothing) and gives the status and the parsed answer. */
  call(path: string, body?: unknown, options?: CallOptions): Promise<{ status: number; body: any }>;
  /** `call` that gives only the parsed answer. */
  post(path: string, body?: unknown, account?: string, server?: Listener): Promise<any>;
  /** A test hook of the business server. */
  hook(path: string, body?: unknown): Promise<any>;
}

/** Registers the file's hooks and hands back its way of calling the stand-in. */
export function useStandIn(): StandInTest {
  let apps: StandInApps | undefined;
  const tokens = new Map<string, string>();
  beforeAll(async () => {
    apps = await buildStandIn({ testHooks: true, quiet: true });
  });
  afterAll(async () => apps?.close());
  beforeEach(async () => {
    tokens.clear();
    await running().business.inject({ method: 'POST', url: '/__test/reset' });
  });

  function running(): StandInApps {
    if (!apps) throw new Error('the stand-in runs only inside tests');
    return apps;
  }

  async function token(account: string): Promise<string> {
    let tk = tokens.get(account);
    if (!tk) {
      tk = (await running().business.inject({ method: 'POST', url: '/__test/login', payload: { account } })).json().token as string;
      tokens.set(account, tk);
    }
    return tk;
  }

  async function call(path: string, body: unknown = {}, options: CallOptions = {}) {
    const method = options.method ?? 'POST';
    const headers: Record<string, string> = { ...options.headers };
    if (method === 'POST') headers['content-type'] = 'application/json';
    if (options.account) headers.tk = await token(options.account);
    const res = await running()[options.server ?? 'business'].inject({
      method,
      url: path,
      headers,
      ...(method === 'POST' ? { payload: JSON.stringify(body) } : {}),
    });
    let parsed: unknown = res.body;
    try {
      parsed = res.json();
    } catch {
      // not JSON: the raw text
    }
    return { status: res.statusCode, body: parsed as any };
  }

  return {
    get apps() {
      return running();
    },
    token,
    call,
    post: async (path, body, account, server) => (await call(path, body, { account, server })).body,
    hook: async (path, body) => (await call(path, body)).body,
  };
}

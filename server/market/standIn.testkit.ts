/** A stand-in for the marketplace's server tests: fresh seed before each test, the demo users signed in. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildStandIn, type StandInApps } from '../app';

export type Who = 'demo_user' | 'demo_admin' | 'demo_seller' | 'demo_staff' | '';

export function useMarketStandIn() {
  let s: StandInApps;
  const tokens: Record<string, string> = {};
  beforeAll(async () => {
    s = await buildStandIn({ testHooks: true, quiet: true });
  });
  afterAll(async () => {
    await s.close();
  });
  beforeEach(async () => {
    await s.business.inject({ method: 'POST', url: '/__test/reset' });
    for (const account of ['demo_user', 'demo_admin', 'demo_seller', 'demo_staff']) {
      tokens[account] = (await s.business.inject({ method: 'POST', url: '/__test/login', payload: { account } })).json().token;
    }
  });
  /** POSTs as the user (signed out with ''), with extra headers; the answer's JSON. */
  const post = (app: 'business' | 'platform', url: string, payload: Record<string, unknown>, who: Who = '', headers: Record<string, string> = {}) =>
    s[app].inject({ method: 'POST', url, payload, headers: { ...(who ? { tk: tokens[who] } : {}), ...headers } }).then((r) => r.json());
  return { post };
}

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildStandIn, type StandInApps } from '../app';

let s: StandInApps;
let accessToken: string;

beforeAll(async () => {
  s = await buildStandIn({ testHooks: true, quiet: true });
  accessToken = s.business.world.config.accessToken;
});
afterAll(() => s.close());
beforeEach(() => s.business.inject({ method: 'POST', url: '/__test/reset' }));

function post(url: string, payload: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  return s.business.inject({ method: 'POST', url, payload, headers: { 'access-token': accessToken, ...headers } });
}

const CHECK = '/mv-basicService/user-agreement/userOrPrivacyAgreementCheck';
const SIGN = '/mv-basicService/user-agreement/userOrPrivacyAgreementSign';

describe('agreement check and signature', () => {
  it.each([
    [{ mobile: '13900000009' }, 20001, '1'],
    [{ mobile: '13900000010' }, 20001, '0'],
    [{ mobile: '13900000011' }, 20001, '2'],
    [{ mobile: '13800000001' }, 20000, ''],
    [{ mobile: '13700000000' }, 20000, ''],
    [{ equipmentSerialNumber: 'fresh-device' }, 20000, ''],
    [{}, 20000, ''],
  ])('%o → %d %s', async (body, code, status) => {
    const res = (await post(CHECK, { checkUpdateType: '0', ...body })).json();
    expect(res.code).toBe(code);
    expect(res.data.agreementUpdateStatus).toBe(status);
  });

  it('signing the current versions ends the request for consent, for that number only', async () => {
    expect((await post(SIGN, { mobile: '13900000011', equipmentSerialNumber: 'd1' })).json().message).toBe('您已同意最新协议');
    expect((await post(CHECK, { mobile: '13900000011' })).json().code).toBe(20000);
    expect((await post(CHECK, { mobile: '13900000009' })).json().code).toBe(20001);
  });

  it('a signed-in caller speaks for their own number, whatever number is sent', async () => {
    const { token } = (await s.business.inject({ method: 'POST', url: '/__test/login', payload: { account: 'demo_user' } })).json();
    const res = (await post(CHECK, { checkUpdateType: '2', mobile: '13900000011' }, { tk: token })).json();
    expect(res.code).toBe(20000);
    await post(SIGN, { mobile: '13900000011' }, { tk: token });
    expect((await post(CHECK, { mobile: '13900000011' })).json().code).toBe(20001);
  });

  it('refuses a request without the access token', async () => {
    const res = await s.business.inject({ method: 'POST', url: CHECK, payload: { mobile: '13900000009' } });
    expect(res.json().code).not.toBe(20001);
  });
});

describe('usage tracking', () => {
  it('keeps each record with its headers read back as written', async () => {
    const res = await post('/mv/requestlog', {}, {
      mdFromPage: 'pages/cooperation/msgDetail',
      mdFromArea: encodeURI('商品详情-分享'),
      mdAction: encodeURI('打开'),
      mdToPage: '/pages/shop/index?id=7',
      mdDeviceType: 'iPhone',
      mdDeviceId: 'abc',
      mdRequest: '1',
    });
    expect(res.json().code).toBe(20000);
    const rows = s.business.world.db.prepare('SELECT from_page, from_area, action, to_page, device_id FROM tracking_records').all();
    expect(rows).toEqual([
      { from_page: 'pages/cooperation/msgDetail', from_area: '商品详情-分享', action: '打开', to_page: '/pages/shop/index?id=7', device_id: 'abc' },
    ]);
  });
});

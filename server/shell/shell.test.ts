// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useStandIn } from '../lib/standInTest';

const st = useStandIn();

/**
 * Sends the configured access token with each request; a login goes in separately as the tk
 * header. The caller's headers are spread last, so a test can override the token.
 */
function post(url: string, payload: Record<string, unknown> = {}, headers: Record<string, string> = {}) {
  const accessToken = st.apps.business.world.config.accessToken;
  return st.apps.business.inject({ method: 'POST', url, payload, headers: { 'access-token': accessToken, ...headers } });
}

const CHECK = '/mv-basicService/user-agreement/userOrPrivacyAgreementCheck';
const SIGN = '/mv-basicService/user-agreement/userOrPrivacyAgreementSign';

const tokenOf = st.token;

describe('agreement check and signature', () => {
  // The third column follows updateStatus: "1" when only the user agreement's consent is outdated,
  // "0" only the privacy one, "2" both, and empty when nothing needs consent.
  it.each([
    ['chen_chen', 20001, '1'],
    ['wu_kai', 20001, '0'],
    ['zhou_wen', 20001, '2'],
    ['demo_user', 20000, ''],
  ])('%s → %d %s', async (account, code, status) => {
    const res = (await post(CHECK, { checkUpdateType: '2', mobile: '13700000000' }, { tk: await tokenOf(account) })).json();
    expect(res.code).toBe(code);
    expect(res.data.agreementUpdateStatus).toBe(status);
  });

  it('asks a signed-out phone nothing, whatever number it names', async () => {
    // Without tk there is no user, so consentSubject gives null and the check answers 20000 before
    // it looks up any consent.
    for (const body of [{ mobile: '13900000011' }, { equipmentSerialNumber: 'fresh-device' }, {}]) {
      const res = (await post(CHECK, { checkUpdateType: '0', ...body })).json();
      expect(res).toMatchObject({ code: 20000, data: { agreementUpdateStatus: '' } });
    }
  });

  it('signs for the signed-in user only, whatever number is sent', async () => {
    const zhou = await tokenOf('zhou_wen');
    const chen = await tokenOf('chen_chen');
    expect((await post(SIGN, { mobile: '13900000009', equipmentSerialNumber: 'd1' }, { tk: zhou })).json().message).toBe('您已同意最新协议');
    expect((await post(CHECK, {}, { tk: zhou })).json().code).toBe(20000);
    // Chen's outdated consent must survive Zhou's signature, which shows that only the signer's
    // row was written.
    expect((await post(CHECK, {}, { tk: chen })).json().code).toBe(20001);
  });

  it('refuses to sign without a login, and records nothing', async () => {
    const res = (await post(SIGN, { mobile: '13900000011', equipmentSerialNumber: 'd1' })).json();
    expect(res).toMatchObject({ code: 401, success: false });
    // Zhou must be outdated here although the test before signed for the same account, so these
    // tests rely on each one starting from fresh seed data.
    expect((await post(CHECK, {}, { tk: await tokenOf('zhou_wen') })).json().code).toBe(20001);
  });

  it('refuses a request without the access token', async () => {
    // Injected directly because post would add the access token. This account's consent is
    // outdated, so a request let through would answer 20001.
    const res = await st.apps.business.inject({ method: 'POST', url: CHECK, payload: {}, headers: { tk: await tokenOf('chen_chen') } });
    expect(res.json().code).not.toBe(20001);
  });
});

describe('usage tracking', () => {
  it('keeps each record with its headers read back as written', async () => {
    // Node refuses header values with characters beyond Latin-1, hence encodeURI on the Chinese
    // texts; the route decodes them before storing.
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
    const rows = st.apps.business.world.db.prepare('SELECT from_page, from_area, action, to_page, device_id FROM tracking_records').all();
    // Comparing the whole array also proves that one request leaves exactly one record.
    expect(rows).toEqual([
      { from_page: 'pages/cooperation/msgDetail', from_area: '商品详情-分享', action: '打开', to_page: '/pages/shop/index?id=7', device_id: 'abc' },
    ]);
  });
});

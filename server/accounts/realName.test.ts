/*
 * Exercises the real-name check over HTTP, from opening it to the account record that it changes.
 * Each flow opens a check on the platform app, then loads or posts its page on the business app,
 * and reads the result back through the user record or straight from the database. The page path
 * returned by the opening step carries the check's token, so later steps depend on it.
 */
import { describe, expect, it } from 'vitest';
import { decipher } from '../lib/cipher';
import { useStandIn } from '../lib/standInTest';
import { CHECK_LIFETIME_MS, identityProblem } from './realName';

const s = useStandIn();
const KEY = () => s.apps.world.config.settings.MV_AES_KEY ?? '';
/**
 * Passes the check digit: the weighted sum of the first 17 digits is 167, 167 % 11 is 2, and the
 * character at index 2 of the check digits is X.
 */
const ID = '11010519491231002X';

/**
 * Keeps only the path of the answered address, because `inject` hands the request to the business
 * app without a network host.
 */
async function started(account: string): Promise<string> {
  const res = await s.post('/bc-user/verify/applyVerify', {}, account, 'platform');
  expect(res.code).toBe(200);
  return new URL(res.data.url).pathname;
}

/**
 * Posts the fields URL-encoded, as a browser form would. Refusals and ended checks also come back
 * as pages with status 200, so callers must tell outcomes apart by the text.
 */
async function submit(path: string, fields: Record<string, string>): Promise<string> {
  const res = await s.apps.business.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams(fields).toString(),
  });
  expect(res.statusCode).toBe(200);
  return res.body;
}

const me = async (account: string) => (await s.post('/bc-user/user/userInfo', {}, account, 'platform')).data.currentUserInfo;

describe('the real-name check', () => {
  // The number ending in 21 shares its first 17 digits with `ID`, whose check digit is X, so the
  // final 1 is refused. A lower-case x is accepted.
  it.each([
    ['', ID, '请输入真实姓名'],
    ['周1', ID, '姓名应为2至30个汉字或字母'],
    ['周小明', '', '请输入身份证号码'],
    ['周小明', '1101051949123100', '身份证号码格式不正确，请重新填写'],
    ['周小明', '110105194912310021', '身份证号码格式不正确，请重新填写'],
    ['周小明', '110105194913310028', '身份证号码格式不正确，请重新填写'],
    ['周小明', ID, null],
    ['周小明', ID.toLowerCase(), null],
    ['阿依古丽·买买提', '110105199003071239', null],
  ])('takes %j with %j: %s', (name, id, problem) => {
    expect(identityProblem(name, id)).toBe(problem);
  });

  it('refuses bad input on its page, then completing it stores the legal name and opens the gates', async () => {
    const page = await started('demo_user');
    const form = await s.apps.business.inject({ method: 'GET', url: page });
    expect(form.body).toContain('完成认证');
    expect(form.body).toContain('认证失败');
    expect(form.headers['x-frame-options']).toBeUndefined();

    // A refused number leaves the check pending, which is why the same page can be completed
    // further down.
    const refused = await submit(page, { realName: '周小明', idNumber: '110105194912310021', outcome: 'passed' });
    expect(refused).toContain('身份证号码格式不正确');
    expect(refused).toContain('value="周小明"');
    expect(refused).not.toContain('110105194912310021');
    expect((await me('demo_user')).realStatus).toBe('0');
    expect((await s.post('/bc-company/company/joinCompany', { companyId: '20001' }, 'demo_user', 'platform')).message).toBe('请先进行实名认证');

    expect(await submit(page, { realName: '周小明', idNumber: ID, outcome: 'passed' })).toContain('认证成功');
    const info = await me('demo_user');
    expect(info.realStatus).toBe('1');
    expect(decipher(info.realName, KEY())).toBe('周小明');
    // Nothing of the number is kept.
    expect(JSON.stringify(s.apps.world.db.prepare(`SELECT * FROM users WHERE id = '10001'`).all())).not.toContain('1949');
    // 1949 is the birth year inside `ID`, so finding it in a row would mean part of the number was
    // stored.
    expect(JSON.stringify(s.apps.world.db.prepare(`SELECT * FROM real_name_checks`).all())).not.toContain('1949');

    expect((await s.post('/bc-company/company/joinCompany', { companyId: '20001' }, 'demo_user', 'platform')).code).toBe(20000);
    expect((await s.post('/bc-user/verify/applyVerify', {}, 'demo_user', 'platform')).message).toBe('您已完成实名认证');
    expect(await submit(page, { realName: '周小明', idNumber: ID, outcome: 'passed' })).toContain('该认证流程已结束');
  });

  it('a failed check leaves the user unverified, and a new one can be started', async () => {
    const page = await started('demo_user');
    // Blank fields are fine here: any outcome but "passed" ends the check before name and number
    // are looked at.
    expect(await submit(page, { realName: '', idNumber: '', outcome: 'failed' })).toContain('核验未通过');
    expect((await me('demo_user')).realName).toBeNull();
    expect((await s.apps.business.inject({ method: 'GET', url: page })).body).toContain('该认证流程已结束');
    const again = await started('demo_user');
    expect(again).not.toBe(page);
    expect((await s.apps.business.inject({ method: 'GET', url: again })).body).toContain('完成认证');
  });

  it.each([
    ['its login ends (a sign-out, an expiry)', async () => void (await s.hook('/__test/revoke', { token: await s.token('demo_user') }))],
    ['its time runs out on the stand-in\'s clock', async () => void (await s.hook('/__test/clock', { time: Date.now() + CHECK_LIFETIME_MS + 1000 }))],
  ])('a check belongs to the login that asked for it: once %s, nobody can finish it', async (_what, end) => {
    // Starts from the real time, so that the second case's jump lands 1000 ms or slightly less
    // past the lifetime.
    await s.hook('/__test/clock', { time: Date.now() });
    const page = await started('demo_user');
    expect((await s.apps.business.inject({ method: 'GET', url: page })).body).toContain('完成认证');
    await end();
    expect((await s.apps.business.inject({ method: 'GET', url: page })).body).toContain('该认证流程已结束');
    // Name and number are valid, so only the ended check can stop this name from being saved.
    expect(await submit(page, { realName: '林芳', idNumber: ID, outcome: 'passed' })).toContain('该认证流程已结束');
    expect(JSON.stringify(s.apps.world.db.prepare(`SELECT * FROM users WHERE id = '10001'`).all())).not.toContain('林芳');
  });
});

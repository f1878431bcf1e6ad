import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { phoneTest, useHarness, failNext, type Harness, type Phone } from './harness.ts';

const harness = useHarness();

// 2026-03-01 10:00:30 in Beijing.
const NOW = Date.UTC(2026, 2, 1, 2, 0, 30);
const KA = 'pages/terminal/authentication';
const TA = 'pages/testApplication';

/** Pins both clocks, signs the account in with its stored user record and opens a page over a blank one. */
async function start(phone: Phone, h: Harness, account: string, url: string): Promise<string> {
  await failNext(h, { path: '/mv/versioninfo/latest', mode: '500', times: 100 });
  await fetch(h.baseUrl + '/__test/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ time: NOW }) });
  await phone.page.clock.setFixedTime(NOW);
  await phone.open('pages/noData/noData');
  const token = await phone.signIn(account);
  const res = await fetch(h.platformUrl + '/bc-user/user/userInfo', { method: 'POST', headers: { tk: token, source: 'MV', 'content-type': 'application/json' }, body: '{}' });
  const role = ((await res.json()) as { data: unknown }).data;
  await phone.page.evaluate((r) => localStorage.setItem('mv:userRole', JSON.stringify(r)), role);
  await goTo(phone.page, url);
  return token;
}

async function goTo(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__mv!.navigate(u), url);
  await onTop(page, url.replace(/^\//, '').split('?')[0]);
}

const onTop = (page: Page, route: string) => page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route, { timeout: 8000 });
const top = (page: Page) => page.locator('.mv-page:visible').last();
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').getByText(text, { exact: true }).waitFor();

async function modal(page: Page, text: string, button: '确定' | '取消' = '确定'): Promise<void> {
  const dialog = page.locator('.van-dialog:visible');
  await dialog.getByText(text, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'hidden' });
}

async function standIn(h: Harness, path: string, body?: unknown): Promise<any> {
  const res = await fetch(h.baseUrl + path, body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return res.json();
}

/** Picks a local time in the open date-time picker by tapping each wheel's entry. */
async function pickTime(page: Page, text: string): Promise<void> {
  const [, y, mo, d, hh, mi, ss] = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text)!;
  const popup = page.locator('.my-datetime:visible');
  await popup.waitFor();
  const columns = popup.locator('.van-picker-column');
  const entries = [`${y}年`, `${mo}月`, `${d}日`, `${hh}时`, `${mi}分`, `${ss}秒`];
  for (let i = 0; i < (await columns.count()); i++) {
    await columns.nth(i).getByText(entries[i], { exact: true }).dispatchEvent('click');
    await page.waitForTimeout(80);
  }
  await page.waitForTimeout(400);
  await popup.locator('.van-picker__confirm').click();
  await popup.waitFor({ state: 'hidden' });
}

/** Confirms the open wheel picker at its first entries. */
async function confirmPicker(page: Page): Promise<void> {
  const popup = page.locator('.van-popup:visible').last();
  await popup.locator('.van-picker__confirm').click();
  await popup.waitFor({ state: 'hidden' });
}

const PNG = { type: 'image/png', content: '\x89PNG\r\n\x1a\n' };

describe('terminal authentication', () => {
  phoneTest('an applicant fills in and submits an application; the reviewers take it to certified', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'zhao_yunfei', `/${KA}/applyList?type=apply`);
    await top(page).getByRole('button', { name: '创建认证申请' }).click();
    await onTop(page, `${KA}/addApply`);
    const form = top(page);
    await form.getByText('北辰卫星通信有限公司').waitFor();
    await form.getByRole('button', { name: '提交申请' }).click();
    await toast(page, '请填写公司字母缩写');

    await form.getByLabel('公司字母缩写').pressSequentially('z-Y');
    assert.equal(await form.getByLabel('公司字母缩写').inputValue(), 'zY');
    await form.getByPlaceholder('请填写详细地址').fill('北京市海淀区1号');
    for (const label of ['终端型号', '天线型号', '等效口径', '工作频率', '天线增益', '调制解调器型号', '调制解调器MAC', '功放型号', '功放功率', '轴比', '跟踪精度', '供电', '功耗', '适用温度', '适用湿度', '天线尺寸', '整体重量']) {
      await form.getByLabel(label, { exact: true }).fill(label === '等效口径' || label === '整体重量' ? '60' : `${label}1`);
    }
    for (const label of ['天线类型', '终端类型', '天线载具', '跟踪模式', '携带方式', '测试模式', '特殊配套功能']) {
      await form.locator('.ta-line', { hasText: label }).first().getByText('请选择').click();
      await confirmPicker(page);
    }
    await phone.pickFiles([{ name: 'x.JPG', ...PNG }]);
    await form.locator('.ta-line', { hasText: '前视图' }).getByRole('button', { name: '上传图片' }).click();
    await toast(page, '选择的图片格式不正确，请选择 PNG 或 JPG 格式');
    for (const [label, name] of [['前视图', 'front.png'], ['左视图', 'left.png'], ['右视图', 'right.png'], ['后视图', 'rear.png'], ['俯视图', 'top.v2.png'], ['底部图', 'bottom.jpg']]) {
      await phone.pickFiles([{ name, ...PNG }]);
      await form.locator('.ta-line', { hasText: label }).getByRole('button', { name: '上传图片' }).click();
      await form.getByText(name, { exact: true }).waitFor();
    }
    await phone.pickFiles([{ name: 'manual.pdf', type: 'application/pdf', content: '%PDF-1.4\n%%EOF\n' }]);
    await form.getByRole('button', { name: '上传文件' }).click();
    await form.getByText('manual.pdf', { exact: true }).waitFor();
    await form.getByRole('button', { name: '提交申请' }).click();
    await modal(page, '提交后将进入认证审核流程，是否确认填写无误?');
    await onTop(page, `${KA}/applyList`);
    const { record } = await standIn(h, '/__test/certify/application?submitterId=11001');
    assert.deepEqual([record.authenticationStatus, record.companyAcronym, record.antennaType, record.equivalentCaliber], [1, 'zY', '平板天线-相控阵', '60']);
    const no = record.authenticationNo;
    await top(page).locator('.apply-list__card', { hasText: no }).locator('.apply-list__head').click();
    await onTop(page, `${KA}/applyDetail`);
    await top(page).getByText('认证状态：待材料审核').waitFor();

    // The administrator returns it; the applicant submits it again.
    await start(phone, h, 'demo_admin', `/${KA}/applyDetail?authenticationNo=${no}&type=audit`);
    await top(page).getByRole('button', { name: '退回申请' }).click();
    const dialog = page.getByRole('dialog', { name: '提示' });
    await dialog.getByText('退回后提交人可以编辑材料再次提交，是否确认退回？').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(page, '请填写退回原因');
    await dialog.locator('textarea').fill('请补充测试报告');
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(page, '已退回');
    await top(page).getByText('认证状态：已退回').waitFor();

    await start(phone, h, 'zhao_yunfei', `/${KA}/applyDetail?authenticationNo=${no}&type=apply`);
    await top(page).getByRole('button', { name: '编辑需求' }).click();
    await onTop(page, `${KA}/addApply`);
    await top(page).getByText('manual.pdf', { exact: true }).waitFor();
    await top(page).getByRole('button', { name: '提交申请' }).click();
    await modal(page, '提交后将进入认证审核流程，是否确认填写无误?');
    await onTop(page, `${KA}/applyDetail`);
    await top(page).getByText('认证状态：待材料审核').waitFor();

    // The material approval, testing and the certificate.
    const applicant = await phone.signIn('zhao_yunfei');
    await start(phone, h, 'demo_admin', `/${KA}/applyDetail?authenticationNo=${no}&type=audit`);
    await top(page).getByRole('button', { name: '提交材料审批' }).click();
    await modal(page, '系统将提交企微材料审批，是否已确认申请信息?');
    await top(page).getByText('认证状态：材料审核中').waitFor();
    assert.equal(await top(page).locator('.ta-bar').count(), 0);
    await standIn(h, '/__test/certify/sp', { authenticationNo: no, spStatus: '2' });
    const refused = await fetch(`${h.baseUrl}/mv-process/KaTerminal/allowTest?authenticationNo=${no}`, { method: 'POST', headers: { tk: applicant, 'content-type': 'application/json' }, body: '{}' });
    assert.equal(refused.status, 403);
    await goTo(page, `/${KA}/applyDetail?authenticationNo=${no}&type=audit`);
    await top(page).getByRole('button', { name: '允许测试' }).click();
    await modal(page, '是否确认进入终端测试阶段?');
    await top(page).getByText('认证状态：终端测试中').waitFor();

    await start(phone, h, 'demo_staff', `/${KA}/applyDetail?authenticationNo=${no}&type=audit`);
    await top(page).getByRole('button', { name: '关联测试需求' }).click();
    await onTop(page, `${KA}/checkDemand`);
    await top(page).getByText('业务支持ID：TD260105001').click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await onTop(page, `${KA}/applyDetail`);
    await top(page).getByText(/^TD260105001\(/).waitFor();
    await top(page).getByRole('button', { name: '测试完成' }).click();
    await modal(page, '提交后将进入测试报告审核，是否确认提交?');
    await top(page).getByText('认证状态：待认证审核').waitFor();

    await start(phone, h, 'demo_admin', `/${KA}/applyDetail?authenticationNo=${no}&type=audit`);
    await top(page).getByRole('button', { name: '认证成功' }).click();
    await toast(page, '证书编号不可为空');
    await top(page).getByLabel('证书编号').fill('QLR-TA-2026-0099');
    await top(page).getByText('请选择', { exact: true }).click();
    await pickTime(page, '2026-12-31 00:00:00');
    await phone.pickFiles([{ name: '认证证书.v1.pdf', type: 'application/pdf', content: '%PDF-1.4\n%%EOF\n' }]);
    await top(page).getByRole('button', { name: '上传文件' }).click();
    await top(page).getByText('认证证书.v1.pdf').waitFor();
    await top(page).getByRole('button', { name: '认证成功' }).click();
    await modal(page, '认证完成后厂商可下载认证证书，是否确认上传无误?');
    await top(page).getByText('认证状态：认证完成').waitFor();
    const done = (await standIn(h, `/__test/certify/application?authenticationNo=${no}`)).record;
    assert.deepEqual([done.certificationNo, done.certificationExpirationDate], ['QLR-TA-2026-0099', '2026-12-31 00:00:00']);
  });

  phoneTest('the hub lets only a user of an enterprise apply', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_user', `/${KA}/index?id=7`);
    await top(page).getByText('终端认证介绍').waitFor();
    await top(page).getByRole('button', { name: '认证申请' }).click();
    await toast(page, '请先完成个人实名并加入企业');
    assert.equal((await phone.pages()).at(-1), `${KA}/index`);
    await start(phone, h, 'zhao_yunfei', `/${KA}/index?id=7`);
    await top(page).getByRole('button', { name: '认证申请' }).click();
    await onTop(page, `${KA}/applyList`);
  });
});

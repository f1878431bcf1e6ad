import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { failNext, phoneTest, useHarness, type Harness, type Phone } from './harness.ts';
import { pickWheelTime } from './wheels.ts';
import { openAt } from './signedIn.ts';
import { stillness } from './shots.ts';

const harness = useHarness();

// 2026-03-01 10:00:30 in Beijing.
const NOW = Date.UTC(2026, 2, 1, 2, 0, 30);
/**
 * Route prefix without a leading slash, because onTop compares against routes that have none; URLs
 * to open add the slash themselves.
 */
const P = 'pages/multiwaveVelocity';

/** Pins both clocks, signs the account in with its stored user record and opens a page over a blank one. */
const start = (phone: Phone, h: Harness, account: string, url: string) => openAt(phone, h, NOW, account, url);

/**
 * Navigates through the app's own router, so the current page stays in the stack beneath the new
 * one. The wait needs the bare route, so the slash and the query are cut off: "/pages/x?id=1" is
 * awaited as "pages/x".
 */
async function goTo(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__mv!.navigate(u), url);
  await onTop(page, url.replace(/^\//, '').split('?')[0]);
}

/**
 * Polls the app's page stack until its last entry has this route. An empty stack counts as not
 * there yet, and a route that never arrives fails the test by timeout.
 */
const onTop = (page: Page, route: string) => page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route);

const toast = (page: Page, text: string) => page.locator('.van-toast:visible').getByText(text, { exact: true }).waitFor();

async function standIn(h: Harness, path: string): Promise<any> {
  return (await fetch(h.baseUrl + path)).json();
}

async function hook(h: Harness, name: string, body: unknown): Promise<void> {
  const res = await fetch(`${h.baseUrl}/__test/multibeam/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  assert.equal(res.status, 200, await res.text());
}

/**
 * Checks the wording before pressing the button, then waits until the dialog is gone. Without that
 * last wait, a following call expecting the same text could find the closing dialog and press its
 * button again.
 */
async function modal(page: Page, text: string, button: '确定' | '取消' = '确定'): Promise<void> {
  const dialog = page.locator('.van-dialog:visible');
  await dialog.getByText(text, { exact: true }).waitFor();
  await dialog.getByRole('button', { name: button }).click();
  await dialog.waitFor({ state: 'hidden' });
}

describe('multi-beam requirements', () => {
  phoneTest('an applicant writes, checks and signs-and-submits a requirement', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_admin', `/${P}/demandHome?page=sales&type=sq`);
    await page.getByText('灵活多波束卫星', { exact: true }).click();
    await onTop(page, `${P}/multiwaveVelocityAdd`);
    const form = page.locator('.mb-form:visible');
    await assert.doesNotReject(form.getByLabel('联系人').waitFor());
    // The company name arrives after the form is drawn. The reads below take whatever the inputs
    // hold at that instant, so they must come after this wait.
    await page.waitForFunction(() => (document.querySelector('.mb-form input[placeholder="请输入公司名称"]') as HTMLInputElement | null)?.value === '北辰卫星通信有限公司');
    assert.equal(await form.getByLabel('联系人').inputValue(), '陈立');
    assert.equal(await form.getByLabel('联系电话').inputValue(), '13800000002');

    // The test window: three days ahead at the earliest, at most seven days long.
    await form.getByText('开始时间', { exact: true }).first().click();
    // The pinned clock says 1 March 10:00:30, so this is 2 days, 23 hours and 59 minutes ahead:
    // one minute short of the limit. The next pick, 10:01:30 on the same day, is one minute past
    // it and is accepted.
    await pickWheelTime(page, '2026-03-04 09:59:30');
    await toast(page, '开始时间最早可选当前时间三天后');
    await form.getByText('开始时间', { exact: true }).first().click();
    await pickWheelTime(page, '2026-03-04 10:01:30');
    await form.getByText('2026-03-04 10:01:30', { exact: true }).waitFor();
    await form.getByText('结束时间', { exact: true }).first().click();
    // Seven days and one second after the chosen start, so just over the limit and refused. The 6
    // March pick below falls well inside the window.
    await pickWheelTime(page, '2026-03-11 10:01:31');
    await toast(page, '结束时间不能大于开始使时间7天');
    await form.getByText('结束时间', { exact: true }).first().click();
    await pickWheelTime(page, '2026-03-06 18:00:00');
    await form.getByText('2026-03-06 18:00:00', { exact: true }).waitFor();

    await form.getByLabel('联系电话').fill('+86 138-0013、8000');
    // The field drops the plus sign and the space but keeps the hyphen and the Chinese comma. The
    // plain number is filled in again afterwards, as that is what the stored record is compared
    // with.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.mb-form input')).some((i) => (i as HTMLInputElement).value === '86138-0013、8000'));
    await form.getByLabel('联系电话').fill('13800000002');
    await form.getByLabel('测试目的').fill('验证船载宽带');
    await form.getByLabel('测试内容及预期').fill('前返向链路连通');
    await form.getByLabel('测试地点').fill('青岛');
    await form.locator('.mb-row', { hasText: '组网方式' }).locator('.ep-select__field').click();
    await form.getByText('星状组网', { exact: true }).click();

    // The rows editor.
    await form.getByText('需求与设备信息', { exact: true }).click();
    await onTop(page, `${P}/addRequirement`);
    const rows = page.locator('.mb-rows:visible');
    // The two-line labels of the signalling and cabinet fields.
    const label = (text: string) => rows.locator('.van-field__label', { hasText: text }).innerText();
    // innerText gives the text as rendered, so the line break in each expected value proves that
    // the label really is split over two lines.
    assert.deepEqual(await Promise.all(['标准KU', '扩展KU', '机柜空间预估'].map(label)), ['标准KU\n信令带宽', '扩展KU\n信令带宽', '机柜空间预估:\n(含设备间隙)']);
    const addBeam = rows.locator('.mb-section', { hasText: '用户波束互联互通需求' }).first().getByText('添加需求');
    for (let i = 0; i < 5; i++) await addBeam.click();
    // The sixth press, with five rows already present, must add nothing and only show the limit.
    await addBeam.click();
    await toast(page, '用户波束互联互通需求最多可添加5条');
    // Index 2 is looked up again for each press, so this removes the third, fourth and fifth rows
    // in turn and leaves two.
    for (let i = 0; i < 3; i++) await rows.locator('.mb-edit').nth(2).getByLabel('删除').click();
    const beam = rows.locator('.mb-edit').nth(0);
    for (const [label, value] of [['上行经度', '116.4'], ['上行纬度', '39.9'], ['上行波束号', '12a'], ['下行经度', '120.3'], ['下行纬度', '36.1'], ['下行波束号', '15、16'], ['所需带宽数(MHz)', '1.15'], ['备注', 'a&b%']]) {
      await beam.getByLabel(label, { exact: true }).fill(value);
    }
    await beam.getByLabel('备注').click();
    // The letter typed into the beam number is gone, 12a having become 12, while the bandwidth
    // keeps both of its decimals.
    assert.equal(await beam.getByLabel('上行波束号').inputValue(), '12');
    assert.equal(await beam.getByLabel('所需带宽数(MHz)').inputValue(), '1.15');
    // The second row gets a longitude only, so saving must be refused with the row's number and
    // its first missing field.
    await rows.locator('.mb-edit').nth(1).getByLabel('上行经度').fill('100');
    await page.getByRole('button', { name: '保存' }).click();
    await toast(page, '第2条上行纬度不可为空');
    await rows.locator('.mb-edit').nth(1).getByLabel('删除').click();
    await rows.locator('.mb-section', { hasText: '信关站与用户波束互联互通需求' }).getByText('添加需求').click();
    // The index runs over the cards of all sections in page order: with one user beam left at 0,
    // the gateway row is 1 and the equipment added later is 2. Adding or deleting a row further up
    // shifts these numbers.
    const gateway = rows.locator('.mb-edit').nth(1);
    await gateway.getByLabel('使用波束号').fill('21');
    await gateway.getByLabel('所需带宽数(MHz)').fill('8.2');
    await page.getByRole('button', { name: '保存' }).click();
    // A gateway row calls for at least one equipment entry, so this otherwise complete form can't
    // be saved yet.
    await toast(page, '请添加Trelvik信关站部署设备信息');
    await rows.getByText('添加设备', { exact: true }).click();
    const device = rows.locator('.mb-edit').nth(2);
    for (const [label, value] of [['设备名称', '调制解调器'], ['供电需求', 'AC 220V 10A'], ['电源数量', '2x'], ['尺寸(mm)', '600×400×200'], ['高度(U)', '2']]) {
      await device.getByLabel(label, { exact: true }).fill(value);
    }
    // Back asks first; cancelling keeps the edits.
    await page.getByRole('button', { name: '返回' }).click();
    await modal(page, '返回则当前编辑内容不保存，是否确认操作', '取消');
    await page.getByRole('button', { name: '保存' }).click();
    await onTop(page, `${P}/multiwaveVelocityAdd`);

    // The rows come back unchanged when the editor is opened again.
    await form.getByText('需求与设备信息', { exact: true }).click();
    await onTop(page, `${P}/addRequirement`);
    // The ampersand and the percent sign both have a meaning in URLs, so this remark would show up
    // any loss or double decoding on its way between the two pages.
    assert.equal(await rows.locator('.mb-edit').nth(0).getByLabel('备注').inputValue(), 'a&b%');
    await page.getByRole('button', { name: '返回' }).click();
    await modal(page, '返回则当前编辑内容不保存，是否确认操作');
    await onTop(page, `${P}/multiwaveVelocityAdd`);

    await form.getByText('签署并提交', { exact: true }).click();
    // Submitting without a contact person stops before the confirmation dialog; the same button
    // gets through once one is picked.
    await toast(page, '请选择需要对接的客户经理');
    await form.getByText('请选择业务需求对接人', { exact: true }).click();
    await onTop(page, 'pages/pageComponents/selectPerson/selectPerson');
    await page.getByText('选择对接人').first().waitFor();
    // The home tab below shows cases by 王工 too: pick him in the picker's own list.
    await page.locator('.select-person__name').filter({ hasText: /^王工$/ }).click();
    await page.locator('.select-person__submit').click();
    await onTop(page, `${P}/multiwaveVelocityAdd`);
    await form.getByText('王建国', { exact: true }).waitFor();

    await form.getByText('签署并提交', { exact: true }).click();
    await modal(page, '提交需要申请人签字和申请公司盖章，平台会发送签署短信，是否确认提交？');
    await onTop(page, `${P}/multiBeamApplicationList`);
    const { record } = await standIn(h, '/__test/multibeam/latest?submitterId=10002');
    // The number carries the pinned day, 1 March 2026, which ties the record to this run's clock.
    assert.match(record.testApplicationNo, /^MBTA20260301/);
    assert.deepEqual([record.testApplicationStatus, record.signStatus, record.contactMobile], [2, 0, '13800000002']);
    assert.equal(record.beamInterworkingBeamList[0].communicationModeCode, 'TXMS-DB');
    assert.equal(record.beamInterworkingBeamList[0].remark, 'a&b%');
    // The comparisons are strict: both bandwidths must be stored as numbers, while the quantity
    // typed as "2x" is kept as the string "2".
    assert.equal(record.beamInterworkingBeamList[0].bandwidthRequire, 1.15);
    assert.equal(record.gatewayInterworkingBeamList[0].linkDirectionCode, 'LLFX-QX');
    assert.equal(record.gatewayInterworkingBeamList[0].requiredBandwidthNumber, 8.2);
    assert.equal(record.gatewayEquipmentList[0].electricityQuantity, '2');

    const card = page.locator('.mb-list__card', { hasText: record.testApplicationNo });
    await card.getByText('已提交', { exact: true }).waitFor();
    await card.getByText('待签署', { exact: true }).waitFor();
  });

  phoneTest('the docking person returns or agrees, and sends the WeCom approval with its tables', harness, async (phone, h) => {
    const { page } = phone;
    const no = 'MBTA20260219015';
    // The signature state is set before the account signs in, so the list and the details load
    // with it already in place.
    await hook(h, 'sign', { testApplicationNo: no, signStatus: 2 });
    await start(phone, h, 'demo_staff', `/${P}/demandHome?page=ywsh&type=ywsh`);
    await page.getByText('灵活多波束卫星', { exact: true }).click();
    await onTop(page, `${P}/demandExamineList`);
    await page.getByPlaceholder('请输入提交人/公司名称/最终使用公司').fill('赵云飞');
    await page.locator('.mv-page').last().getByText('搜索', { exact: true }).click();
    await page.locator('.mb-list__card', { hasText: no }).locator('.mb-list__status').click();
    await onTop(page, `${P}/examineDetails`);
    const detail = page.locator('.mb-page:visible');
    await detail.getByText(`${no}.pdf`, { exact: true }).waitFor();

    await detail.getByRole('button', { name: '退回需求' }).click();
    const dialog = page.getByRole('dialog', { name: '退回需求' });
    await dialog.getByText('测试需求将退回至提交人：赵云飞,是否确认操作').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await toast(page, '请填写退回原因');
    // Cancelling leaves the requirement where it was, which the approval path below depends on.
    await dialog.getByRole('button', { name: '取消' }).click();

    await detail.getByRole('button', { name: '同意并提交' }).click();
    await modal(page, '确认提交将会跳转企微审批单提交页面，是否确认操作？');
    await onTop(page, `${P}/weChatApproval`);
    const form = page.locator('.mb-approval:visible');
    await form.getByText(`${no}.pdf`, { exact: true }).waitFor();
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '请选择行业');
    // Opens the select in the field containing the label and takes the first option containing the
    // text. Both match on part of the text, so a label has to fit one field only.
    const choose = async (label: string, option: string) => {
      await form.locator('.mb-field', { hasText: label }).locator('.ep-select__field').click();
      await form.locator('.ep-select__option', { hasText: option }).first().click();
    };
    await choose('行业', '海事');
    await choose('是否Morvane线上', '否');
    await choose('是否使用客户自有基带系统', '是');
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '中频测试报告不能为空');
    // The file is prepared before the upload field is clicked, so that it is there when the page
    // asks for one.
    await phone.pickFiles([{ name: 'if-report.pdf', type: 'application/pdf', content: '%PDF-1.4\n%%EOF\n' }]);
    await form.getByLabel('上传中频测试报告').click();
    await form.getByText('if-report.pdf', { exact: true }).waitFor();
    await form.getByRole('button', { name: '提交' }).click();
    await onTop(page, `${P}/examineDetails`);
    await detail.locator('.mb-line', { hasText: '审核状态：' }).getByText('确认中', { exact: true }).waitFor();

    const { approvals } = await standIn(h, `/__test/multibeam/record?testApplicationNo=${no}`);
    // The submit button was pressed three times, but the two presses refused for missing input
    // must not have created an approval.
    assert.equal(approvals.length, 1);
    assert.equal(approvals[0].controls.length, 13);
    assert.equal(approvals[0].controls[6].files.length, 1);
    assert.match(approvals[0].controls[7].files[0].file_id, /^mq/);
    assert.equal(approvals[0].summary_list[0].summary_info[0].text, `测试名称:${no}`);
  });

  phoneTest('a scheme goes from the docking person to the applicant, who downloads it and opens the links', harness, async (phone, h) => {
    const { page } = phone;
    const no = 'MBTA20260114010';
    await hook(h, 'scheme', { testApplicationNo: no });
    await start(phone, h, 'demo_staff', `/${P}/examineDetails?id=${no}&type=cssh`);
    const detail = page.locator('.mb-page:visible');
    await detail.getByRole('button', { name: '同意资源方案' }).click();
    await modal(page, '资源分配方案将提交给客户确认，是否确认操作？');
    await onTop(page, 'pages/noData/noData');

    // The applicant; as submitter only, the reviewer's screen offers no bar.
    const token = await start(phone, h, 'demo_admin', `/${P}/examineDetails?id=${no}&type=cssh`);
    await detail.getByText('业务支持ID：' + no).waitFor();
    await detail.getByText('待客户确认', { exact: true }).waitFor();
    // count() doesn't wait, so a zero on a half-drawn page would prove nothing. The two waits
    // above make sure the details are there first.
    assert.equal(await detail.locator('.mb-bar').count(), 0);
    // Sent straight to the server with the applicant's own token: hiding the buttons is not
    // enough, the server has to refuse the return as well.
    const refused = await fetch(h.baseUrl + '/mv-process/multiBeam/testApplication/returnMultiBeamTestApplication', {
      method: 'POST', headers: { tk: token, 'content-type': 'application/json' }, body: JSON.stringify({ testApplicationNo: no, auditAdvice: '不要' }),
    });
    assert.equal(refused.status, 403);

    await goTo(page, `/${P}/multiBeamApplyDetails?id=${no}&type=sqjl`);
    // The details page opened earlier remains in the stack, so the last match is the one on top.
    const mine = page.locator('.mb-page:visible').last();
    // The wait starts before the click, since a download that began first would be missed.
    const download = page.waitForEvent('download');
    await mine.locator('.mb-line', { hasText: '资源分配结果' }).getByText('下载').click();
    assert.equal((await download).suggestedFilename(), `KORVANTA6E Ku频段陆地波束资源分配方案-${no}.xlsx`);
    await mine.getByRole('button', { name: '同意资源方案' }).click();
    await modal(page, '同意后将按照资源分配方案开通测试资源，是否确认操作?');
    // Agreeing closes the applicant's page and uncovers the details page beneath it, so the page
    // is opened once more below to look at the activated resources.
    await onTop(page, `${P}/examineDetails`);

    await goTo(page, `/${P}/multiBeamApplyDetails?id=${no}&type=sqjl`);
    await page.locator('.mb-page:visible').last().getByText('资源开通情况').click();
    await onTop(page, `${P}/resourceActivation`);
    await page.getByText(`${no}-FWD-01`, { exact: true }).waitFor();
    await page.getByText('已开通', { exact: true }).waitFor();
  });

  phoneTest('a failing server keeps the scheme buttons working', harness, async (phone, h) => {
    const { page } = phone;
    const no = 'MBTA20260116012';
    await start(phone, h, 'demo_staff', `/${P}/examineDetails?id=${no}&type=cssh`);
    const detail = page.locator('.mb-page:visible');
    // Set up after the page has opened and just before the press, so that the confirmation request
    // is the one that gets the malformed answer. The second press then runs normally and must
    // leave the page.
    await failNext(h, { path: '/mv-process/multiBeam/testApplication/confirmScheme', mode: 'malformed' });
    await detail.getByRole('button', { name: '同意资源方案' }).click();
    await modal(page, '资源分配方案将提交给客户确认，是否确认操作？');
    await toast(page, '网络异常或者请求超时');
    await detail.getByRole('button', { name: '同意资源方案' }).click();
    await modal(page, '资源分配方案将提交给客户确认，是否确认操作？');
    await onTop(page, 'pages/noData/noData');
  });

  phoneTest('the home tool opens the hub; the record list pages on and filters', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_admin', `/${P}/resourceActivation?testApplicationNo=MBTA20260118014`);
    await page.goBack();
    await onTop(page, 'pages/noData/noData');
    await phone.open();
    await page.locator('.home-tab').getByRole('button', { name: '售前支持' }).click();
    await onTop(page, `${P}/demandHome`);
    await page.getByRole('heading', { name: '售前支持' }).waitFor();
    await goTo(page, `/${P}/multiBeamApplicationList`);
    const list = page.locator('.mb-list:visible');
    // The tenth card shows that the first batch has arrived, and the missing end marker that more
    // is to come.
    await list.locator('.mb-list__card').nth(9).waitFor();
    assert.equal(await list.getByText('已经到底啦~').count(), 0);
    // The scroll event is also sent by hand, so the list's handler runs at once with the new
    // position.
    await page.locator('.mv-page:visible .mv-page__body').last().evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event('scroll'));
    });
    // The end marker has to appear before the cards are counted, as the count is taken at once;
    // only then are all 14 loaded.
    await list.getByText('已经到底啦~').waitFor();
    assert.equal(await list.locator('.mb-list__card').count(), 14);

    await list.getByLabel('筛选').click();
    // Tapped once it has slid up: a press and a release on a moving sheet land apart, and make no click.
    const panel = page.locator('.mv-screen__sheet--raised');
    await panel.waitFor();
    await stillness(page);
    await panel.locator('.mv-screen__section', { hasText: '需求状态' }).getByText('已通过', { exact: true }).click();
    await panel.getByText('完成', { exact: true }).click();
    // Waits for the filtered list to replace the 14 cards. This counts cards in the whole
    // document, hidden pages included, so another list in the stack would upset the number.
    await page.waitForFunction(() => document.querySelectorAll('.mb-list__card').length === 5);
    // The set reduces equal badges to one entry, so a single card with another status would make
    // the arrays differ.
    assert.deepEqual([...new Set(await list.locator('.mb-list__badge').allInnerTexts())], ['已通过']);
  });

  phoneTest('a stranger gets the refusal, an empty body and no bar', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_user', `/${P}/examineDetails?id=MBTA20260109005&type=cssh`);
    await toast(page, '无权操作该需求');
    const detail = page.locator('.mb-page:visible');
    // The label is drawn even without a record, so waiting for it shows that the page has rendered
    // before the missing bar is checked.
    await detail.getByText('审核状态：').waitFor();
    assert.equal(await detail.locator('.mb-bar').count(), 0);
  });
});

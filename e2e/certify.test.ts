import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { phoneTest, useHarness, failNext, seenRequests, type Harness, type Phone } from './harness.ts';
import { pickWheelTime } from './wheels.ts';
import { openAt } from './signedIn.ts';
import { signInByCode } from './chatRoads.ts';

const harness = useHarness();

// 2026-03-01 10:00:30 in Beijing.
const NOW = Date.UTC(2026, 2, 1, 2, 0, 30);
/**
 * Route prefixes carry no leading slash, because the page stack reports routes that way. Addresses
 * handed to navigation add the slash in front.
 */
const KA = 'pages/terminal/authentication';
const TA = 'pages/testApplication';

/** Pins both clocks, signs the account in with its stored user record and opens a page over a blank one. */
const start = (phone: Phone, h: Harness, account: string, url: string) => openAt(phone, h, NOW, account, url);

/**
 * Navigates inside the running app, without a reload, and returns once the target route is on top.
 * The slash and the query are cut off for the comparison, so
 * `/pages/testApplication/testReview?id=1` is awaited as `pages/testApplication/testReview`. If
 * the same route is already on top, the wait can pass before the new page has loaded, so callers
 * must next wait for something the page shows.
 */
async function goTo(page: Page, url: string): Promise<void> {
  await page.evaluate((u) => window.__mv!.navigate(u), url);
  await onTop(page, url.replace(/^\//, '').split('?')[0]);
}

/**
 * How many requests of `path` the stand-in has seen, once a second has passed without a new one:
 * how often the pages opened at start-up ask is theirs to decide, so only a quiet spell tells they are done.
 */
async function quietCount(h: Harness, path: string): Promise<number> {
  let seen = (await seenRequests(h, path)).length;
  // Readings of 3, 5 and 5 return 5 after two pauses. The loop has no limit of its own, so a path
  // that is asked at least once a second would keep it running.
  for (;;) {
    await new Promise((r) => setTimeout(r, 1000));
    const now = (await seenRequests(h, path)).length;
    if (now === seen) return now;
    seen = now;
  }
}

/**
 * Looks at the last entry of the page stack only, so a page lying further down does not count. An
 * empty stack yields undefined and keeps the wait going; after eight seconds it rejects.
 */
const onTop = (page: Page, route: string) => page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route, { timeout: 8000 });
/**
 * A locator is resolved afresh at each use. A `form` kept in a variable therefore means whichever
 * page is topmost at that moment: it points at the device page while that is open and at the form
 * again after the return.
 */
const top = (page: Page) => page.locator('.mv-page:visible').last();
/**
 * The whole message has to match, so a toast that merely contains the text fails. It does not wait
 * for the toast to go away again.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast:visible').getByText(text, { exact: true }).waitFor();

/**
 * Checks the exact wording before pressing the button, then waits until the dialog is gone so that
 * it cannot cover the next thing to be clicked.
 */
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

/** Confirms the open wheel picker at its first entries. */
async function confirmPicker(page: Page): Promise<void> {
  // When several popups are visible, the last in the document is taken. Waiting for it to hide
  // matters in loops, where the next tap would otherwise meet the closing popup.
  const popup = page.locator('.van-popup:visible').last();
  await popup.locator('.van-picker__confirm').click();
  await popup.waitFor({ state: 'hidden' });
}

/**
 * Holds the PNG signature and no picture data. It is spread under different file names, so the
 * name is what varies between the image uploads.
 */
const PNG = { type: 'image/png', content: '\x89PNG\r\n\x1a\n' };

describe('terminal authentication', () => {
  // One application passes through 待材料审核, 已退回, 待材料审核 again, 材料审核中, 终端测试中, 待认证审核 and 认证完成. Each
  // stage needs the one before it, so the steps cannot be reordered or run alone.
  phoneTest('an applicant fills in and submits an application; the reviewers take it to certified', harness, async (phone, h) => {
    const { page } = phone;
    // The `type` in the address picks the side: `apply` is used for the applicant's turns and
    // `audit` for those of the administrator and staff.
    await start(phone, h, 'zhao_yunfei', `/${KA}/applyList?type=apply`);
    await top(page).getByRole('button', { name: '创建认证申请' }).click();
    await onTop(page, `${KA}/addApply`);
    const form = top(page);
    // The company name shows that the form has its enterprise data. Submitting earlier could stop
    // at a different check than the missing acronym.
    await form.getByText('北辰卫星通信有限公司').waitFor();
    await form.getByRole('button', { name: '提交申请' }).click();
    await toast(page, '请填写公司字母缩写');

    // Typed key by key so that the field's filter sees each character. The hyphen is dropped and
    // the case is kept, so `z-Y` becomes `zY`.
    await form.getByLabel('公司字母缩写').pressSequentially('z-Y');
    assert.equal(await form.getByLabel('公司字母缩写').inputValue(), 'zY');
    await form.getByPlaceholder('请填写详细地址').fill('北京市海淀区1号');
    for (const label of ['终端型号', '天线型号', '等效口径', '工作频率', '天线增益', '调制解调器型号', '调制解调器MAC', '功放型号', '功放功率', '轴比', '跟踪精度', '供电', '功耗', '适用温度', '适用湿度', '天线尺寸', '整体重量']) {
      // The two measures get the plain number 60 and the other fields their own label plus 1, such
      // as 天线增益1, so a value that lands in the wrong field can be recognised. The 60 is read back
      // from the record as a string.
      await form.getByLabel(label, { exact: true }).fill(label === '等效口径' || label === '整体重量' ? '60' : `${label}1`);
    }
    for (const label of ['天线类型', '终端类型', '天线载具', '跟踪模式', '携带方式', '测试模式', '特殊配套功能']) {
      // The label is matched as part of the line's text and may occur in several lines, hence
      // `first()`. Confirming without turning the wheel takes the first entry, which for 天线类型 is
      // the 平板天线-相控阵 checked in the record below.
      await form.locator('.ta-line', { hasText: label }).first().getByText('请选择').click();
      await confirmPicker(page);
    }
    // Files are set up before the tap that asks for them, here and at the other uploads. This one
    // has the same type and content as `bottom.jpg` further down, which is accepted, so the
    // refusal can only come from the upper-case extension in its name.
    await phone.pickFiles([{ name: 'x.JPG', ...PNG }]);
    await form.locator('.ta-line', { hasText: '前视图' }).getByRole('button', { name: '上传图片' }).click();
    await toast(page, '选择的图片格式不正确，请选择 PNG 或 JPG 格式');
    // `top.v2.png` has two dots and must still count as a PNG, so the extension has to be read
    // after the last one. Waiting for each name to appear finishes one upload before the next file
    // is set up.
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
    // The application number is not known to the test yet, so the record is looked up by its
    // submitter. From here on `no` identifies it.
    const { record } = await standIn(h, '/__test/certify/application?submitterId=11001');
    assert.deepEqual([record.authenticationStatus, record.companyAcronym, record.antennaType, record.equivalentCaliber], [1, 'zY', '平板天线-相控阵', '60']);
    const no = record.authenticationNo;
    // Finding the card by the new number also proves that the application is in the applicant's
    // list.
    await top(page).locator('.apply-list__card', { hasText: no }).locator('.apply-list__head').click();
    await onTop(page, `${KA}/applyDetail`);
    await top(page).getByText('认证状态：待材料审核').waitFor();

    // The administrator returns it; the applicant submits it again.
    await start(phone, h, 'demo_admin', `/${KA}/applyDetail?authenticationNo=${no}&type=audit`);
    // The return is first confirmed with no reason. The dialog must refuse and stay open, since
    // the same dialog is then filled in and confirmed again.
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
    // The manual uploaded the first time has to be back in the form before it is submitted.
    // Pressing the button sooner could send a form whose stored values have not loaded.
    await top(page).getByText('manual.pdf', { exact: true }).waitFor();
    await top(page).getByRole('button', { name: '提交申请' }).click();
    await modal(page, '提交后将进入认证审核流程，是否确认填写无误?');
    // Submitting an edited application leads back to its detail page, whereas the first submission
    // led to the list.
    await onTop(page, `${KA}/applyDetail`);
    await top(page).getByText('认证状态：待材料审核').waitFor();

    // The material approval, testing and the certificate.
    const applicant = await phone.signIn('zhao_yunfei');
    // The applicant's token was taken just before this sign-in and is kept for the direct request
    // further down, while the page now belongs to the administrator.
    await start(phone, h, 'demo_admin', `/${KA}/applyDetail?authenticationNo=${no}&type=audit`);
    await top(page).getByRole('button', { name: '提交材料审批' }).click();
    await modal(page, '系统将提交企微材料审批，是否已确认申请信息?');
    await top(page).getByText('认证状态：材料审核中').waitFor();
    // `count()` answers at once and does not wait, so it means something only because the new
    // status was awaited first. No action bar may be offered while the material approval is
    // running.
    assert.equal(await top(page).locator('.ta-bar').count(), 0);
    // Plays the outside approval's answer, which no screen in this test can give. The page does
    // not learn of it by itself and is opened again below.
    await standIn(h, '/__test/certify/sp', { authenticationNo: no, spStatus: '2' });
    // Sends the administrator's step with the applicant's token, past the screens. A 403 shows
    // that the server checks the role itself and does not rely on a hidden button; the
    // administrator must still find 允许测试 afterwards.
    const refused = await fetch(`${h.baseUrl}/mv-process/KaTerminal/allowTest?authenticationNo=${no}`, { method: 'POST', headers: { tk: applicant, 'content-type': 'application/json' }, body: '{}' });
    assert.equal(refused.status, 403);
    // Opens the same route again so that the detail page loads the status changed behind its back.
    await goTo(page, `/${KA}/applyDetail?authenticationNo=${no}&type=audit`);
    await top(page).getByRole('button', { name: '允许测试' }).click();
    await modal(page, '是否确认进入终端测试阶段?');
    await top(page).getByText('认证状态：终端测试中').waitFor();

    await start(phone, h, 'demo_staff', `/${KA}/applyDetail?authenticationNo=${no}&type=audit`);
    await top(page).getByRole('button', { name: '关联测试需求' }).click();
    await onTop(page, `${KA}/checkDemand`);
    // The requirement is chosen on a page of its own. Back on the detail page its number must be
    // shown with a bracket right after it, which the anchored pattern below checks.
    await top(page).getByText('业务支持ID：TD260105001').click();
    await top(page).getByRole('button', { name: '确定' }).click();
    await onTop(page, `${KA}/applyDetail`);
    await top(page).getByText(/^TD260105001\(/).waitFor();
    await top(page).getByRole('button', { name: '测试完成' }).click();
    await modal(page, '提交后将进入测试报告审核，是否确认提交?');
    await top(page).getByText('认证状态：待认证审核').waitFor();

    await start(phone, h, 'demo_admin', `/${KA}/applyDetail?authenticationNo=${no}&type=audit`);
    // Pressed first with nothing filled in, to see the missing certificate number refused before a
    // date or file is asked for.
    await top(page).getByRole('button', { name: '认证成功' }).click();
    await toast(page, '证书编号不可为空');
    await top(page).getByLabel('证书编号').fill('QLR-TA-2026-0099');
    await top(page).getByText('请选择', { exact: true }).click();
    await pickWheelTime(page, '2026-12-31 00:00:00');
    // Another name with two dots, this time for a document upload.
    await phone.pickFiles([{ name: '认证证书.v1.pdf', type: 'application/pdf', content: '%PDF-1.4\n%%EOF\n' }]);
    await top(page).getByRole('button', { name: '上传文件' }).click();
    await top(page).getByText('认证证书.v1.pdf').waitFor();
    await top(page).getByRole('button', { name: '认证成功' }).click();
    await modal(page, '认证完成后厂商可下载认证证书，是否确认上传无误?');
    await top(page).getByText('认证状态：认证完成').waitFor();
    const done = (await standIn(h, `/__test/certify/application?authenticationNo=${no}`)).record;
    // The date picked on the wheels must be stored as the same local text, with no shift between
    // time zones.
    assert.deepEqual([done.certificationNo, done.certificationExpirationDate], ['QLR-TA-2026-0099', '2026-12-31 00:00:00']);
  });

  // Takes the way a person would, from the sign-in screen through the home page's tool list, where
  // the other tests open their page directly.
  phoneTest('a member signed in on the sign-in screen reaches the applications through the tool list', harness, async (phone, h) => {
    const { page } = phone;
    await signInByCode(phone, h, '13900000001');
    await top(page).getByText('更多', { exact: true }).click();
    await onTop(page, 'pages/home/toolMore');
    await top(page).getByText('终端认证', { exact: true }).click();
    await onTop(page, `${KA}/index`);
    await top(page).getByRole('button', { name: '认证申请' }).click();
    await onTop(page, `${KA}/applyList`);
    await top(page).locator('.apply-list__card', { hasText: 'KAT2026020003' }).waitFor();
  });

  phoneTest('the hub turns away a user still applying to an enterprise and lets a member apply', harness, async (phone, h) => {
    const { page } = phone;
    // The token returned for the page's own user is used below to change that user's record from
    // outside the page.
    const token = await start(phone, h, 'demo_user', `/${KA}/index?id=7`);
    // The user applies to join 北辰 and is not yet accepted.
    const applied = await fetch(h.platformUrl + '/bc-user/user/update', { method: 'POST', headers: { tk: token, source: 'MV', 'content-type': 'application/json' }, body: JSON.stringify({ deptId: '20001' }) });
    // The service reports success in the body's `code`, so the body is checked and not the HTTP
    // status.
    assert.equal(((await applied.json()) as { code: number }).code, 20000);
    await top(page).getByText('终端认证介绍').waitFor();
    // The user record changed after the hub had opened. The refusal therefore depends on the hub
    // asking for the user again at the tap instead of trusting what it loaded at the start.
    await top(page).getByRole('button', { name: '认证申请' }).click();
    await toast(page, '请先完成个人实名并加入企业');
    assert.equal((await phone.pages()).at(-1), `${KA}/index`);
    await start(phone, h, 'zhao_yunfei', `/${KA}/index?id=7`);
    // The pages opened beneath the hub at start-up ask for the user too: count from when they are done.
    const asked = await quietCount(h, '/bc-user/user/userInfo');
    // Must come after the quiet spell, or a late start-up request would use up the delay. The 1.5
    // seconds keep the first tap's request running while the second tap arrives.
    await failNext(h, { path: '/bc-user/user/userInfo', mode: 'slow', delayMs: 1500 });
    const apply = top(page).getByRole('button', { name: '认证申请' });
    await apply.click();
    // A dispatched event skips Playwright's checks that the button is visible, enabled and
    // uncovered, so the page's handler gets the second tap even while the button is locked.
    await apply.dispatchEvent('click');
    await onTop(page, `${KA}/applyList`);
    // Two taps may add just one request: with 4 counted before, 5 are expected now.
    assert.equal((await seenRequests(h, '/bc-user/user/userInfo')).length, asked + 1);
    // The hub directly beneath the list shows that the list was opened once; a second opening
    // would put two lists at the end of the stack.
    assert.deepEqual((await phone.pages()).slice(-2), [`${KA}/index`, `${KA}/applyList`]);
  });

  phoneTest('a draft and a relation go out once however often their button is tapped while the request runs', harness, async (phone, h) => {
    const { page } = phone;
    // An empty `authenticationNo` opens the form for a new application.
    await start(phone, h, 'zhao_yunfei', `/${KA}/addApply?authenticationNo=`);
    await top(page).getByText('北辰卫星通信有限公司').waitFor();
    await failNext(h, { path: '/mv-process/KaTerminal/saveOrUpdate', mode: 'slow', delayMs: 1500 });
    const save = top(page).getByRole('button', { name: '保存草稿' });
    await save.click();
    // The inert button takes no pointer; a click dispatched on it still must send nothing.
    await save.dispatchEvent('click');
    // The page was opened over the blank one, so reaching the blank page means that it closed
    // itself after saving.
    await onTop(page, 'pages/noData/noData');
    assert.equal((await seenRequests(h, '/mv-process/KaTerminal/saveOrUpdate')).length, 1);

    await start(phone, h, 'demo_staff', `/${KA}/checkDemand?authenticationNo=KAT2026020006&relateTestApplicationNo=`);
    const row = top(page).locator('.demand__row', { hasText: 'TD260201002' });
    await row.click();
    await failNext(h, { path: '/mv-process/KaTerminal/relateTestApplication', mode: 'slow', delayMs: 1500 });
    const confirm = top(page).getByRole('button', { name: '确定' });
    await confirm.click();
    await confirm.dispatchEvent('click');
    await onTop(page, 'pages/noData/noData');
    const sent = await seenRequests(h, '/mv-process/KaTerminal/relateTestApplication');
    // Comparing the whole list of bodies checks two things at once: that one request went out and
    // that it carried the chosen requirement.
    assert.deepEqual(sent.map((r) => r.body), [{ authenticationNo: 'KAT2026020006', relateTestApplicationNo: 'TD260201002' }]);
  });
});

/** Chooses the option of a drop-down of a form line. */
async function select(page: Page, line: string, option: string): Promise<void> {
  // The field is found inside its line, but the options are looked up on the whole page and
  // limited to visible ones. The option text matches as a part, so the first visible option
  // containing it wins.
  await top(page).locator('.ta-line', { hasText: line }).locator('.ep-select__field').click();
  await page.locator('.ep-select__option:visible', { hasText: option }).first().click();
}

describe('device test requirements', () => {
  phoneTest('an applicant adds a device under its checks, keeps the window to seven days and signs-and-submits', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_admin', `/${TA}/newTestApplication?type=add&page=sales`);
    const form = top(page);
    // The company name sits in an input's value, which a text search does not see, so the inputs
    // are read directly. The form is usable once it is there.
    await page.waitForFunction(() => Array.from(document.querySelectorAll('.mv-page input')).some((i) => (i as HTMLInputElement).value === '北辰卫星通信有限公司'));
    await form.locator('.ta-line', { hasText: '用途' }).getByText('售前支持', { exact: true }).waitFor();
    await form.getByText('请选择分类（可多选）').click();
    await page.locator('.req__choice', { hasText: '终端性能测试(不使用流量)' }).click();
    await page.locator('.req__choices').getByRole('button', { name: '确定' }).click();

    await form.getByText('添加设备', { exact: true }).click();
    await onTop(page, `${TA}/addDevice`);
    const dev = top(page);
    // Tried with an empty form first; the modem is the first thing asked for.
    await dev.getByRole('button', { name: '立即添加' }).click();
    await toast(page, '调制解调器不能为空');
    await dev.getByText('请选择调制解调器').click();
    await confirmPicker(page);
    await dev.getByText('Drevix-V35', { exact: true }).waitFor();
    await select(page, '天线口径', '0.6米');
    await dev.getByLabel('天线型号').fill('Kymeta u8');
    await dev.getByText('请选择收发信机', { exact: true }).click();
    await page.locator('.czq-select__row', { hasText: '8W收发信机' }).click();
    await page.locator('.czq-select__ok').click();
    await select(page, '最大速率目标', '30Mbps/10Mbps');
    // `g` is no hexadecimal digit and is dropped, which leaves `1`. That single digit makes the
    // first group incomplete, so adding the device below fails on the MAC address although the
    // other five groups are filled.
    await dev.getByLabel('MAC第1组').pressSequentially('1g');
    assert.equal(await dev.getByLabel('MAC第1组').inputValue(), '1');
    for (let i = 2; i <= 6; i++) await dev.getByLabel(`MAC第${i}组`).fill(`a${i}`);
    await dev.getByRole('button', { name: '立即添加' }).click();
    await toast(page, '请输入正确的MAC地址');
    await page.getByRole('button', { name: '返回' }).click();
    // Cancelling must keep the page and its entries. The steps that follow correct the first group
    // and do not fill the others again.
    await modal(page, '返回则当前编辑内容不保存，是否确认操作', '取消');
    await dev.getByLabel('MAC第1组').fill('11');
    await dev.getByLabel('调制解调器S/N').fill('SN-0001');
    await dev.getByText('固定', { exact: true }).click();
    await select(page, '对星方式', '自动对星');
    await dev.getByText('KV16卫星', { exact: true }).click();
    await dev.getByText('请选择上线地点').click();
    await page.locator('.mv-chooser__ok').click();
    // The coordinates with four decimals appear once the place chosen on the map has come back to
    // the form.
    await dev.getByText(/^经度：\d+\.\d{4}°E$/).waitFor();
    // A double tap hands the device back once and leaves the form open.
    await dev.getByRole('button', { name: '立即添加' }).evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await onTop(page, `${TA}/newTestApplication`);
    await form.getByText('设备:Drevix-V35', { exact: true }).waitFor();
    assert.equal(await form.getByText('设备:Drevix-V35', { exact: true }).count(), 1);
    // A second hand-over would have gone back one page too far and left the form.
    assert.equal((await phone.pages()).at(-1), `${TA}/newTestApplication`);

    await form.getByText('开始时间', { exact: true }).click();
    await pickWheelTime(page, '2026-03-02 09:00:00');
    await form.getByText('截止时间', { exact: true }).click();
    // The start is 2 March 09:00:00, so this end is seven days and one second later and is
    // refused. Seven days exactly, picked next, is accepted, so the limit itself is allowed.
    await pickWheelTime(page, '2026-03-09 09:00:01');
    await toast(page, '测试时间不超过7天，过时自动终止');
    await form.getByText('截止时间', { exact: true }).click();
    await pickWheelTime(page, '2026-03-09 09:00:00');
    await form.getByLabel('最终用户单位').fill('远航船舶运输集团');
    await form.getByLabel('业务名称').fill('近海宽带验证');
    await form.getByLabel('联系邮箱').fill('zhang.san@qq.com');
    await form.getByLabel('业务需求概述').fill('船载终端接入验证');
    await form.getByText('请选择业务需求对接人').click();
    await onTop(page, 'pages/pageComponents/selectPerson/selectPerson');
    // `form` is not used while the person list is on top, since it would resolve to that page. It
    // is valid again once the route has returned.
    await top(page).locator('.select-person__name', { hasText: '马骏' }).first().click();
    await page.locator('.select-person__submit').click();
    await onTop(page, `${TA}/newTestApplication`);
    await form.getByText('马骏', { exact: true }).waitFor();
    await form.getByRole('button', { name: '签署并提交' }).click();
    await modal(page, '测试需求需提交人签字以及申请公司盖章，若确认提交则平台会以短信方式通知。是否确认该提交。');
    await onTop(page, 'pages/noData/noData');

    const { record } = await standIn(h, '/__test/certify/requirement?submitUserId=10002');
    // `firstContact` is the id belonging to the 马骏 picked by name. `status` and `signStatus` are
    // separate values, and the card below shows a label for each of them.
    assert.deepEqual([record.status, record.signStatus, record.testDemandCode, record.contactEmail, record.firstContact], ['2', 0, 'TD-ZDXNCS-V1.2', 'zhang.san@qq.com', '11007']);
    // The six inputs are joined with colons into one address, the first group in its corrected
    // form.
    assert.equal(record.equipmentList[0].macAddress, '11:a2:a3:a4:a5:a6');
    await goTo(page, `/${TA}/applicationRecord`);
    const card = top(page).locator('.rec-list__card', { hasText: record.testApplicationNo });
    await card.getByText('待签署', { exact: true }).waitFor();
    await card.getByText('已提交', { exact: true }).waitFor();
  });

  phoneTest('the first contact outside the operator and the second contact review a requirement into its WeCom approval', harness, async (phone, h) => {
    const { page } = phone;
    // The record's id is used in addresses and lookups, while the list shows its application
    // number TD260220003.
    const id = 'TA0003';
    await start(phone, h, 'ma_jun', `/${TA}/testReview`);
    await top(page).locator('.rec-list__card', { hasText: 'TD260220003' }).locator('.rec-list__head').click();
    await onTop(page, `${TA}/applicationRecordDetails`);
    const detail = top(page);
    // Agreeing is tried twice too early: the attachment is asked for first, and the broadband
    // contact only once the attachment is there.
    await detail.getByRole('button', { name: '同意并提交' }).click();
    await toast(page, '请上传部门需求表复核附件');
    await phone.pickFiles([{ name: '部门复核表.pdf', type: 'application/pdf', content: '%PDF-1.4\n%%EOF\n' }]);
    await detail.getByRole('button', { name: '上传附件' }).click();
    await detail.getByText('部门复核表.pdf', { exact: true }).waitFor();
    await detail.getByRole('button', { name: '同意并提交' }).click();
    await toast(page, '请选择一位宽带事业部成员');
    await detail.locator('.ta-card', { hasText: '宽带事业部对接人' }).getByText('请选择').click();
    await onTop(page, 'pages/pageComponents/selectPerson/selectPerson');
    await top(page).locator('.select-person__name', { hasText: /王建国|王工/ }).first().click();
    await page.locator('.select-person__submit').click();
    await onTop(page, `${TA}/applicationRecordDetails`);
    await detail.getByRole('button', { name: '同意并提交' }).click();
    await onTop(page, `${TA}/testReview`);
    // Read before the next account opens the record, so it is the first contact's approval that
    // moved it to 4.
    assert.equal((await standIn(h, `/__test/certify/requirement?id=${id}`)).record.status, '4');

    await start(phone, h, 'demo_staff', `/${TA}/applicationRecordDetails?id=${id}&type=cssh`);
    await top(page).getByText('确认中', { exact: true }).waitFor();
    await top(page).getByRole('button', { name: '退回' }).click();
    const dialog = page.getByRole('dialog', { name: '退回申请' });
    await dialog.getByText('测试申请将退回至第一对接人{马骏},是否确认操作').waitFor();
    // The screen's loading mask is one toast with the messages: the check's message must not
    // come while a late load is still to hide it.
    await page.locator('.van-toast--loading:visible').first().waitFor({ state: 'hidden' });
    await dialog.getByRole('button', { name: '保存' }).click();
    await toast(page, '退回原因不能为空');
    await dialog.getByLabel('退回原因').fill('复核表缺少签章');
    await dialog.getByRole('button', { name: '保存' }).click();
    await onTop(page, 'pages/noData/noData');

    await start(phone, h, 'ma_jun', `/${TA}/applicationRecordDetails?id=${id}&type=cssh`);
    await top(page).getByText('待确认', { exact: true }).waitFor();
    // The contact chosen in the first round is still set after the return, and the attachment is
    // kept too. The second approval therefore goes through without giving either again.
    await top(page).getByText('王建国', { exact: true }).waitFor();
    await top(page).getByRole('button', { name: '同意并提交' }).click();
    await onTop(page, 'pages/noData/noData');

    await start(phone, h, 'demo_staff', `/${TA}/applicationRecordDetails?id=${id}&type=cssh`);
    await top(page).getByRole('button', { name: '同意并提交' }).click();
    // The second contact's agreement does not close the page as the first contact's did; it opens
    // the approval form, which has to be submitted as well.
    await onTop(page, `${TA}/weChatTemplate`);
    const form = top(page);
    await form.getByText('部门复核表.pdf', { exact: true }).waitFor();
    await form.locator('.wx__radio', { hasText: '是' }).first().click();
    // The form arrives filled in from the requirement: the antenna models of its two devices are
    // joined with the Chinese list comma.
    assert.equal(await form.getByLabel('终端型号').inputValue(), 'Kymeta u8、Intellian v60');
    // Choosing this industry brings up a further question, which the form then insists on. The
    // first submission leaves it unanswered to prove that.
    await select(page, '行业', '通航');
    await form.getByText('是否使用DrevixV35/V45').waitFor();
    await form.getByRole('button', { name: '提交' }).click();
    await toast(page, '请选择是否使用Drevix');
    await select(page, '是否使用DrevixV35/V45', '是');
    await form.getByRole('button', { name: '提交' }).click();
    await onTop(page, 'pages/noData/noData');
    const held = await standIn(h, `/__test/certify/requirement?id=${id}`);
    assert.equal(held.approval.controls.length, 19);
    // Takes the part of each id after the first hyphen and expects it to run from 1701000001 to
    // 1701000019 without a gap, so both the set and the order of the controls are fixed.
    assert.deepEqual(held.approval.controls.map((c: { id: string }) => c.id.split('-')[1]), Array.from({ length: 19 }, (_, i) => String(1701000001 + i)));
    assert.equal(held.approval.summary_list.length, 3);
    // The duration is held in seconds: four days and nine hours make 345600 + 32400 = 378000.
    assert.equal(held.approval.controls[11].newDuration, 4 * 86400 + 9 * 3600);
    // Sending the approval leaves the requirement's own status at 4; the sending is recorded in a
    // field of its own.
    assert.deepEqual([held.record.status, held.record.sendApprovalStatus], ['4', '1']);
  });
});

describe('a failing server', () => {
  // Both halves follow the same pattern: the first answer fails, the message appears, and the same
  // action must then succeed without reopening the page. A button left locked or a mask left up
  // would stop the second try.
  phoneTest('keeps the requirement form and the review bar working after a refused or broken answer', harness, async (phone, h) => {
    const { page } = phone;
    await start(phone, h, 'demo_admin', `/${TA}/newTestApplication?type=edit&id=TA0006`);
    const form = top(page);
    await form.getByText('设备:Drevix-V35', { exact: true }).waitFor();
    // Spoils the next save only, so the second press of the same button gets a normal answer.
    await failNext(h, { path: `/mv-process/test-application/save`, mode: '500' });
    await form.getByRole('button', { name: '仅保存' }).click();
    await toast(page, '服务器内部错误');
    await form.getByRole('button', { name: '仅保存' }).click();
    await toast(page, '保存成功');
    await onTop(page, 'pages/noData/noData');

    // Needs TA0003 at the first contact's turn, although the test above moves it further. The two
    // tests therefore rely on starting from the same seeded records.
    await start(phone, h, 'ma_jun', `/${TA}/applicationRecordDetails?id=TA0003&type=cssh`);
    const detail = top(page);
    await detail.getByRole('button', { name: '退回' }).click();
    const dialog = page.getByRole('dialog', { name: '退回申请' });
    // Returned by the first contact the requirement goes to its applicant; returned by the second,
    // as in the test above, it goes to the first contact.
    await dialog.getByText('测试申请将退回至申请人{陈立},是否确认操作').waitFor();
    await dialog.getByLabel('退回原因').fill('缺少拓扑说明');
    // An answer that cannot be read counts as a network failure for the user, unlike the 500
    // above, whose own message is shown.
    await failNext(h, { path: `/mv-process/test-application/returnApplication`, mode: 'malformed' });
    await dialog.getByRole('button', { name: '保存' }).click();
    await toast(page, '网络异常或者请求超时');
    // The bar's button can be clicked only when no dialog covers it. The reason is entered afresh
    // for the second try.
    await detail.getByRole('button', { name: '退回' }).click();
    await dialog.getByLabel('退回原因').fill('缺少拓扑说明');
    await dialog.getByRole('button', { name: '保存' }).click();
    await toast(page, '退回成功');
    await onTop(page, 'pages/noData/noData');
    assert.equal((await standIn(h, '/__test/certify/requirement?id=TA0003')).record.status, '3-1');
  });
});

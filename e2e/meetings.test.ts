/**
 * Meeting sign-ins and the conference around them, through the built client against the stand-in:
 * the sign-in gate, the editor, signing in by place and roster, the organiser's tools, the zone,
 * the documents, the exhibitors, the prize wheel, the visit booking and the landing page.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Page } from 'playwright-core';
import { failNext, phoneTest, seenRequests, until, useHarness, type Harness, type Phone } from './harness.ts';
import { qrText } from './qr.ts';
import { PHONE_CONTEXT } from './chromium.ts';
import { textWorkbook } from '../server/lib/workbook.ts';

const harness = useHarness();

/**
 * Pages underneath stay in the document, so the last visible one is the page in use. The locator
 * is resolved at each use: a variable such as `form` points at whatever page is on top then,
 * including a dialog that opened over the form.
 */
const top = (page: Page) => page.locator('.mv-page:visible').last();
/**
 * Waits until a toast holding the text is visible and fails after 8 s. A toast goes away by
 * itself, so call this right after the step that causes it. first() allows for two toasts with the
 * same words.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).first().waitFor({ timeout: 8000 });
/** The screen's title shows once, in its title bar, over the banner that stands for the screen's picture. */
async function titledOnce(page: Page, title: string): Promise<void> {
  // Both waits come first because count() doesn't wait: on a page half drawn, the title could be
  // counted before its second appearance.
  const screen = top(page);
  await screen.locator('.conf-banner').waitFor();
  await screen.locator('.mv-titlebar__title', { hasText: title }).waitFor();
  assert.equal(await screen.getByText(title, { exact: true }).count(), 1, `"${title}" shown more than once`);
}
/**
 * Waits until the page on top has this route. Routes have no leading slash here, unlike the
 * addresses given to `go`.
 */
const onTop = (phone: Phone, route: string) => phone.page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route, { timeout: 8000 });
/**
 * Asks the client to open the address from within, without reloading it. It doesn't check which
 * page came up; callers wait with onTop or for something on the new page.
 */
const go = (phone: Phone, url: string) => phone.page.evaluate((u) => window.__mv!.navigate(u), url);

/**
 * Calls the server directly, past the phone, to prepare or inspect data. Every call signs in anew
 * and sends the token in the `tk` header. The HTTP status is not looked at; callers that care
 * check `code`, where 20000 stands for success.
 */
async function api(h: Harness, account: string, path: string, body: unknown = {}) {
  const { token } = (await (await fetch(h.baseUrl + '/__test/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account }) })).json()) as { token: string };
  const res = await fetch(h.baseUrl + path, { method: 'POST', headers: { 'content-type': 'application/json', tk: token }, body: JSON.stringify(body) });
  return res.json() as Promise<any>;
}

/** China time text of an instant. */
const china = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
/**
 * The place the sign-ins are pinned to. The tests move the phone along the latitude only, where a
 * degree is about 111 km: 0.0009 is about 100 m and 0.027 about 3 km.
 */
const HERE = { latitude: 39.9042, longitude: 116.4074 };

/** A published sign-in of 陈立's at the phone's place, under way unless `startsIn` says otherwise. */
async function meetingOf(h: Harness, id: string, { startsIn = -3600_000, roster = ['13800000001'] } = {}) {
  // By default the sign-in began an hour ago and, being four hours long, has three hours left.
  // With startsIn at three hours it has not begun yet.
  const start = Date.now() + startsIn;
  const saved = await api(h, 'demo_admin', '/mv/meeting/save', {
    id,
    isSend: 1,
    title: '季度例会 A&B=1',
    summary: '',
    sginStartTime: china(start),
    sginEndTime: china(start + 4 * 3600_000),
    isAssignPlace: 1,
    mapPlace: '会议室',
    place: '三楼',
    longitude: HERE.longitude,
    latitude: HERE.latitude,
    scope: '500',
    advanceMinute: '0',
  });
  // Checked here, so a refused save shows as such and not later as a page without its sign-in.
  assert.equal(saved.code, 20000, saved.message);
  // Added one after the other, so the registrants are stored in the order of the roster.
  for (const mobile of roster) await api(h, 'demo_admin', '/mv/meetinguser/save', { meetingId: id, mobile, name: '周小明' });
}

/**
 * Starts like a PNG's signature and holds no image data: enough for an upload, with nothing in it
 * to draw.
 */
const PNG = { name: 'room.png', type: 'image/png', content: '\u0089PNG\r\n' };

describe('meeting sign-ins', () => {
  phoneTest('signed out, the sign-in home sends the user to sign in', harness, async (phone) => {
    await phone.open('pages/conferenceRegistration/conferenceRegistrationHome');
    // The toast is looked for before the page change, as it is the one that doesn't stay.
    await toast(phone.page, '需登录操作，正在跳转登录...');
    await onTop(phone, 'pages/login/login');
  });

  phoneTest('signed out, leaving the sign-in home before its answer comes keeps the sign-in page away', harness, async (phone, h) => {
    // The answer is held for 1.5 s, which leaves time to go away before it arrives.
    await failNext(h, { path: '/mv/meeting/judgeMeetingSum', mode: 'slow', delayMs: 1500 });
    await phone.open('pages/noData/noData');
    await go(phone, '/pages/conferenceRegistration/conferenceRegistrationHome');
    await onTop(phone, 'pages/conferenceRegistration/conferenceRegistrationHome');
    // relaunch starts the stack over, so the sign-in home is gone while its request is still open.
    await phone.page.evaluate(() => window.__mv!.relaunch('/pages/noData/noData'));
    // Makes sure the question was really asked; without the request the quiet that follows would
    // prove nothing.
    assert.equal((await seenRequests(h, '/mv/meeting/judgeMeetingSum')).length, 1);
    // A second longer than the delay, so the late answer has arrived and a jump to the sign-in
    // page would have happened by now.
    await phone.page.waitForTimeout(2500);
    // The whole stack is compared, so a sign-in page lying underneath would be noticed as well.
    assert.deepEqual(await phone.page.evaluate(() => window.__mv!.pages().map((p) => p.route)), ['pages/emedia/emedia', 'pages/noData/noData']);
  });

  phoneTest('the editor checks in order, deletes a removed picture by its id and publishes', harness, async (phone, h) => {
    await phone.open('pages/login/login');
    await phone.signIn('demo_admin');
    await go(phone, '/pages/conferenceRegistration/createSignIn?params=1');
    await onTop(phone, 'pages/conferenceRegistration/createSignIn');
    const page = phone.page;
    const form = top(page);
    await form.getByRole('button', { name: '确定' }).waitFor();
    // The button can't be pressed while the page still has a disabled one, so the test waits until
    // none is left.
    await page.waitForFunction(() => !document.querySelector('.mv-page:last-child .van-button--disabled'));
    // Nothing is filled in yet, so the message shows which check comes first: the title.
    await form.getByRole('button', { name: '确定' }).click();
    await page.getByText('签到标题不能为空').waitFor();
    await top(page).getByText('确定').click();
    // The message is a page of its own on the stack. `form` means the page on top, so the editor
    // must be back before the next field is filled.
    await onTop(phone, 'pages/conferenceRegistration/createSignIn');
    await form.getByPlaceholder('签到标题(最多可输入50个字符)').fill('季度例会');
    // The files are queued first; the tap on the button then opens the picker, which takes them.
    await phone.pickFiles([PNG]);
    await form.getByLabel('添加图片').click();
    await form.getByText('1/5').waitFor();
    // A picture taken away is deleted on the server by the file id its upload answered.
    await phone.pickFiles([{ ...PNG, name: 'spare.png' }]);
    await form.getByLabel('添加图片').click();
    await form.getByText('2/5').waitFor();
    // The last picture is spare.png, added second, so room.png stays and the count returns to 1/5.
    await form.getByLabel('删除图片').last().click();
    await form.getByText('1/5').waitFor();
    let removed: { body: unknown }[] = [];
    // The condition stores what it found in `removed`, so the request that ended the wait can be
    // examined afterwards.
    await until(async () => (removed = await seenRequests(h, '/mv/meeting/deletepic')).length > 0, 'the picture deleted on the server');
    const removedId = String((removed[0]?.body as { id?: string })?.id ?? '');
    // An id is short and has no slash. A picture's address or path sent in its place would fail on
    // either count.
    assert.ok(removedId && removedId.length < 15 && !removedId.includes('/'), `deleted by ${removedId}`);
    // Each picker is confirmed with the time it proposes; the test needs both set, not certain
    // values.
    for (const row of ['开始时间', '结束时间']) {
      await form.getByText(row).click();
      await page.locator('.van-picker__confirm:visible').click();
    }
    // Switches on the sign-in by place, which brings the position and distance fields into play.
    await form.locator('.van-switch').click();
    await form.getByText('定位').click();
    await page.locator('.mv-chooser__ok').click();
    // One below the lower limit of 300, so the refusal also shows where the range begins.
    await form.getByPlaceholder('请选择距离').fill('299');
    await form.getByPlaceholder('请填写提前时间').fill('0');
    await form.getByRole('button', { name: '确定' }).click();
    await page.getByText('签到范围距离有误,请重新填写(300米到2000米)之间！').waitFor();
    await top(page).getByText('确定').click();
    await onTop(phone, 'pages/conferenceRegistration/createSignIn');
    await form.getByPlaceholder('请选择距离').fill('500');
    // A roster with a bad row: the import tells the row.
    const book = await textWorkbook('报名', [['姓名', '手机号'], ['周小明', '13800000001'], ['坏号', '1212345678']]);
    // Arguments to evaluate are serialised, so the workbook crosses over as base64 text. It is
    // turned back into bytes in the page and queued there as the next file to be picked.
    await page.evaluate((b64) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      return window.__mv!.queueFilePick([new File([bytes], 'roster.xlsx', { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet' })]);
    }, book.toString('base64'));
    await form.getByText('上传文件').click();
    // Rows are counted as in the sheet: the heading is row 1, 周小明 is row 2, and the ten-digit
    // number starting with 12 is row 3.
    await toast(page, '第3行手机号格式错误');
    // The bad roster doesn't stand in the way: the sign-in itself can still be published.
    await form.getByRole('button', { name: '确定' }).click();
    await toast(page, '创建签到成功');
  });

  phoneTest('a scanned code opens the sign-in; near and on the roster signs in, far or off it is refused', harness, async (phone, h) => {
    // Two sign-ins with the same title, one under way and one starting in three hours. The tests
    // tell them apart by id.
    await meetingOf(h, 'mte2e0001');
    await meetingOf(h, 'mte2e0002', { startsIn: 3 * 3600_000 });
    const page = phone.page;
    await phone.open('pages/login/login');
    await phone.signIn('demo_user');
    await go(phone, '/pages/conferenceRegistration/conferenceRegistrationHome');
    await onTop(phone, 'pages/conferenceRegistration/conferenceRegistrationHome');
    // Sets what the camera will read; the tap on 扫码 then gets this link. It is a full web address,
    // and the client has to turn it into a page of its own.
    await phone.scan(`${h.baseUrl}/mvweb/index.html#/pages/conferenceRegistration/signDetail/signDetail?type=Meeting&id=mte2e0001`);
    await top(page).getByLabel('扫码').click();
    await onTop(phone, 'pages/conferenceRegistration/signDetail/signDetail');
    // Either text will do as proof that the page has been drawn.
    await top(page).getByText('签到详情').or(top(page).getByText('季度例会 A&B=1')).first().waitFor();

    // About 100 m away, on the roster.
    await phone.context.setGeolocation({ latitude: HERE.latitude + 0.0009, longitude: HERE.longitude });
    await top(page).locator('.sign-detail__btn').click();
    await toast(page, '签到成功');
    // The button changes its words once the sign-in is recorded, which the toast alone wouldn't
    // show.
    await top(page).locator('.sign-detail__btn', { hasText: '已签到' }).waitFor();

    // Too early.
    await go(phone, '/pages/conferenceRegistration/signDetail/signDetail?id=mte2e0002');
    // On the roster the button reads "签到"; a tap tells the status.
    await top(page).getByText('季度例会 A&B=1').waitFor();
    // Anchored at both ends, because a plain 签到 would also match buttons such as 已签到 or 签到进行中.
    await top(page).locator('.sign-detail__btn', { hasText: /^签到$/ }).click();
    await toast(page, '签到未开始');
  });

  phoneTest('the meeting QR code holds the sign-in link with type and id', harness, async (phone) => {
    // The title holds &, #, % and spaces, which would cut the address short or garble it if the
    // record were not encoded for the query.
    const record = { id: 'mtqr0001', title: 'A&B #1 100%', summary: '', sharingPicturesId: '' };
    await phone.open('pages/conferenceRegistration/generateQRCode/generateQRCode?id=' + encodeURIComponent(JSON.stringify(record)));
    const page = phone.page;
    await top(page).getByText('A&B #1 100%').waitFor();
    const code = await qrText(page);
    // The pattern ends right after the id, so neither the title nor the rest of the record gets
    // into the code.
    assert.match(code, /\/mvweb\/index\.html#\/pages\/conferenceRegistration\/signDetail\/signDetail\?type=Meeting&id=mtqr0001$/);
  });

  phoneTest('3 km away the stand-in says why; off the roster the sign-in is refused', harness, async (phone, h) => {
    // The roster holds only its default number, and demo_staff is not on it.
    await meetingOf(h, 'mte2e0003');
    // About 3 km from a sign-in whose scope is 500.
    await phone.context.setGeolocation({ latitude: HERE.latitude + 0.027, longitude: HERE.longitude });
    await phone.open('pages/login/login');
    await phone.signIn('demo_staff');
    await go(phone, '/pages/conferenceRegistration/signDetail/signDetail?id=mte2e0003');
    await top(phone.page).locator('.sign-detail__btn', { hasText: '签到进行中' }).click();
    // The distance is checked before the roster: this user would be refused on both grounds and
    // hears about the place first.
    await toast(phone.page, '超出签到范围');
    // The phone keeps a position for 10 s: the next tap waits until the phone, asked as the screen
    // asks, gives the new one.
    await phone.context.setGeolocation(HERE);
    // A failed reading resolves to 0, which is not the latitude awaited, so it counts as "not
    // yet". The limit of 20 s leaves room beyond the 10 s for which an old position may be reused.
    await until(
      async () =>
        (await phone.page.evaluate(
          () =>
            new Promise<number>((found) =>
              navigator.geolocation.getCurrentPosition((p) => found(p.coords.latitude), () => found(0), { enableHighAccuracy: true, timeout: 5000, maximumAge: 10000 }),
            ),
        )) === HERE.latitude,
      'the phone gives its new position',
      20_000,
    );
    await top(phone.page).locator('.sign-detail__btn').click();
    // Now that the place is right, the roster decides.
    await toast(phone.page, '您的信息不在报名表中，请联系工作人员添加后再签到！');
  });

  phoneTest('the creator adds a registrant, signs them in by hand, copies the keyed export and stops the sign-in', harness, async (phone, h) => {
    await meetingOf(h, 'mte2e0004');
    const page = phone.page;
    await phone.open('pages/login/login');
    await phone.signIn('demo_admin');
    await go(phone, '/pages/conferenceRegistration/addSignInfo/addSignInfo?id=mte2e0004');
    const form = top(page);
    // Ten digits starting with 12, so it is refused as a mobile number. The name is still empty,
    // yet the number is what gets reported.
    await form.getByPlaceholder('请输入手机号').fill('1212345678');
    await form.getByRole('button', { name: '确定' }).click();
    await toast(page, '错误的手机号！');
    await form.getByPlaceholder('请输入手机号').fill('13800138000');
    await form.getByPlaceholder('请输入姓名').fill('李雷');
    await form.getByRole('button', { name: '确定' }).click();
    await toast(page, '新增成功!');

    await go(phone, '/pages/conferenceRegistration/signLog/signLog?id=mte2e0004');
    await top(page).getByText('李雷').waitFor();
    await top(page).getByPlaceholder('请输入关键词').fill('李');
    // Looks every 100 ms for up to 5 s until the search has narrowed the list. Running out of
    // tries doesn't fail here; the assertion below does that and tells the count.
    for (let i = 0; i < 50 && (await top(page).locator('.log-row').count()) !== 1; i++) await page.waitForTimeout(100);
    assert.equal(await top(page).locator('.log-row').count(), 1);
    // With one row left, 更多 can only be that of 李雷. The other registrant, 周小明 from the default
    // roster, has been filtered out.
    await top(page).getByLabel('更多').click();
    await page.getByText('修改为签到').click();
    await toast(page, '签到成功！');
    await top(page).locator('.log-row__badge', { hasText: '已签到' }).waitFor();

    await go(phone, '/pages/conferenceRegistration/signExportLog/signExportLog?id=mte2e0004');
    await top(page).getByText('/mvan/meetinguser/exportexcel/mte2e0004?key=').waitFor();
    await top(page).getByRole('button', { name: '复制下载地址' }).click();
    // The address is taken from the clipboard, so the copy button is tested and not just the text
    // on the screen.
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.match(copied, /exportexcel\/mte2e0004\?key=/);
    assert.equal((await fetch(copied)).status, 200);
    // The same address without its query is refused: the key is what opens the export.
    assert.equal((await fetch(copied.split('?')[0])).status, 403);

    await go(phone, '/pages/conferenceRegistration/signDetail/signDetail?id=mte2e0004');
    // A cancelled stop leaves nothing behind: another dialog's confirmation stops nothing.
    await top(page).getByText('停止签到').click();
    await page.getByText('停止签到后，会议签到二维 码和签到链接立即失效，确认是否停止。').waitFor();
    // Cancel first. The steps up to the count of requests show that the question leaves no pending
    // action behind.
    await top(page).getByText('取消').click();
    await onTop(phone, 'pages/conferenceRegistration/signDetail/signDetail');
    // An unrelated dialog with its own confirm button. If the cancelled stop were still waiting
    // for a confirmation, this one would set it off.
    await go(phone, '/pages/modal/modal?title=&content=' + encodeURIComponent('别的确认'));
    await page.getByText('别的确认').waitFor();
    await top(page).getByText('确定').click();
    await onTop(phone, 'pages/conferenceRegistration/signDetail/signDetail');
    assert.equal((await seenRequests(h, '/mv/meeting/update/')).length, 0);
    await top(page).getByText('停止签到').click();
    await page.getByText('停止签到后，会议签到二维 码和签到链接立即失效，确认是否停止。').waitFor();
    await top(page).getByText('确定').click();
    await toast(page, '停止签到成功！');
    // The stop that was asked for is the only one: a stop sent for the other dialog would have gone before it.
    assert.equal((await seenRequests(h, '/mv/meeting/update/')).length, 1);
    // The detail page itself has to change as well, without being opened again.
    await top(page).locator('.sign-detail__btn', { hasText: '签到已结束' }).waitFor({ timeout: 8000 });
  });
});

describe('the creator’s lists', () => {
  phoneTest('a draft and a running sign-in with 3 of 20 signed; the draft reopens intact; a search goes out once', harness, async (phone, h) => {
    // Twenty numbers from 13900000000 to 13900000019: the seven fixed digits and the index padded
    // to four make the eleven of a mobile number.
    await meetingOf(h, 'mte2e0005', { roster: Array.from({ length: 20 }, (_, i) => `1390000${String(i).padStart(4, '0')}`) });
    const records = await api(h, 'demo_admin', '/mv/meetinguser/meetingrecord', { meetingId: 'mte2e0005' });
    // Three registrants are signed in by hand, which gives the 3 in 3/20.
    for (const r of records.slice(0, 3)) await api(h, 'demo_admin', `/mv/meetinguser/manualsign/${r.id}`, { id: r.id });
    // isSend 0 keeps it a draft. Title and summary are full of characters with a meaning in
    // addresses, so a value passed on unencoded would come back cut or changed.
    const draft = await api(h, 'demo_admin', '/mv/meeting/save', { id: 'mte2e0006', isSend: 0, title: 'A&B=1 #%', summary: 'x=1&y=2', sginStartTime: '2027-01-05 09:00:00', sginEndTime: '2027-01-05 10:00:00', isAssignPlace: 0, scope: '', advanceMinute: '5' });
    assert.equal(draft.code, 20000);
    const page = phone.page;
    await phone.open('pages/login/login');
    await phone.signIn('demo_admin');
    await go(phone, '/pages/conferenceRegistration/iCreateSignIn/iCreateSignInList?params=1');
    const list = top(page);
    await list.getByText('未发布').waitFor();
    const running = list.locator('.sign-row', { hasText: '季度例会 A&B=1' });
    await running.getByText('已签到').waitFor();
    // The label and the figures stand in separate elements, so innerText may put white space
    // between them; it is removed before comparing.
    assert.equal((await running.locator('.sign-row__right').innerText()).replace(/\s/g, ''), '已签到3/20');
    await list.getByText('A&B=1 #%').click();
    await onTop(phone, 'pages/conferenceRegistration/createSignIn');
    const editor = top(page);
    // The field is empty until the draft has been read, so its value shows that loading is done
    // and that the title came through whole.
    await page.waitForFunction(() => (document.querySelector('.mv-page:last-child input') as HTMLInputElement | null)?.value === 'A&B=1 #%');
    assert.equal(await editor.getByPlaceholder('描述(描述图片的第一张会作为签到分享使用)').inputValue(), 'x=1&y=2');

    await go(phone, '/pages/conferenceRegistration/signLog/signLog?id=mte2e0005');
    await top(page).locator('.log-row').first().waitFor();
    // Counted once the first rows are there, so the list's own request is already included and
    // only the search can add to it.
    const before = (await seenRequests(h, '/mv/meetinguser/meetingrecord')).length;
    // Ten digits typed key by key, 40 ms apart. fill would set the value at once and hide a search
    // that goes out on each key.
    await top(page).getByPlaceholder('请输入关键词').pressSequentially('1390000000', { delay: 40 });
    await until(async () => (await seenRequests(h, '/mv/meetinguser/meetingrecord')).length > before, 'the search asked for');
    // One request for the ten keys. Requests sent per key would have been logged during the
    // typing, so the count would be above one by now.
    assert.equal((await seenRequests(h, '/mv/meetinguser/meetingrecord')).length, before + 1);
  });
});

describe('the conference zone', () => {
  phoneTest('an entry waits for the configuration; signed out the discussion asks to sign in, signed in it opens the chat', harness, async (phone, h) => {
    const page = phone.page;
    // Starts on another page, so the slow answer can be arranged before the zone asks for its
    // configuration.
    await phone.open('pages/noData/noData');
    await failNext(h, { path: '/mv/conference/list', mode: 'slow', delayMs: 3000, times: 1 });
    // The wait is set up before the page that makes the request is opened, and awaited only later;
    // set up afterwards it might miss the answer.
    const configured = page.waitForResponse((r) => r.url().includes('/mv/conference/list'));
    await go(phone, '/pages/conferenceRegistration/exhibitionHome/exhibitionHome');
    // Tapped within the 3 s in which the answer is held back.
    await top(page).getByText('会议日程').click();
    await toast(page, '正在获取配置信息请稍后！');
    // Waits for the whole body as well, not only for the headers, since the entry needs the
    // content.
    await (await configured).finished();
    await top(page).getByText('会议讨论').click();
    await page.getByText('需登录后操作!').waitFor();
    await page.locator('.van-dialog__cancel').click();
    // Signed in while the zone stays open, so the page still has its signed-out state until it is
    // returned to.
    await phone.signIn('demo_user');
    // Back from another page, the zone reads the sign-in again.
    await go(phone, '/pages/conferenceRegistration/signDatePlan/signDatePlan');
    // The browser's own back, as the phone's back key would do it.
    await page.evaluate(() => history.back());
    await onTop(phone, 'pages/conferenceRegistration/exhibitionHome/exhibitionHome');
    await top(page).getByText('会议讨论').click();
    await onTop(phone, 'pages/cooperation/msgDetail');
  });

  phoneTest('the live stream opens its address, query and all', harness, async (phone) => {
    // An entry waits for the configuration: the tap comes once it has arrived.
    const configured = phone.page.waitForResponse((r) => r.url().includes('/mv/conference/list'));
    await phone.open('pages/conferenceRegistration/exhibitionHome/exhibitionHome');
    await (await configured).finished();
    // Exact, so that a longer text containing 会议直播 isn't taken for the entry.
    await top(phone.page).getByText('会议直播', { exact: true }).click();
    await onTop(phone, 'pages/web-view/web-view');
    const src = await top(phone.page).locator('iframe').getAttribute('src');
    // The stream's address has a query of its own. Both parameters must survive being handed over
    // inside another address; an unencoded & would have lost from=app.
    assert.match(src ?? '', /\/mv\/conference\/live\?room=main&from=app$/);
  });

  phoneTest('a failed download can be tried again; a downloaded document opens from its copy after a reload', harness, async (phone, h) => {
    await phone.open('pages/conferenceRegistration/dataDownload/dataDownload');
    const page = phone.page;
    const first = top(page).locator('.docs__row').first();
    await first.getByText('下载次数').waitFor();
    await titledOnce(page, '会议资料下载');
    // A failed download leaves no mark: the next tap downloads.
    await failNext(h, { path: '/unifile/download-file/*', mode: '500', times: 1 });
    await first.getByRole('button', { name: '下载' }).click();
    await toast(page, '下载失败');
    await first.getByRole('button', { name: '下载' }).click();
    await first.getByRole('button', { name: '打开' }).waitFor();
    // Closes the sheet that is open after the download before the page is opened again.
    await page.locator('.van-popup:visible .van-popup__close-icon').click();
    await phone.open('pages/conferenceRegistration/dataDownload/dataDownload');
    // The button offers 打开 straight away, with no new download, so the copy was kept beyond the
    // life of the page.
    await top(page).locator('.docs__row').first().getByRole('button', { name: '打开' }).waitFor();
  });

  phoneTest('the first exhibitor has no previous one; the banners under the title bar leave the title to it', harness, async (phone) => {
    await phone.open('pages/conferenceRegistration/exhibitionCompany/exhibitionCompany');
    assert.equal(await top(phone.page).locator('.expo__card').count(), 56);
    await titledOnce(phone.page, '参展企业');
    await top(phone.page).getByRole('button', { name: '查看详情' }).first().click();
    await onTop(phone, 'pages/conferenceRegistration/exhibitionCompany/companyDetail/companyDetail');
    await titledOnce(phone.page, '参展企业');
    // 无 stands where the name of the previous exhibitor would be. The tap must do no harm: the
    // page is still there afterwards with its next button.
    await top(phone.page).getByRole('button', { name: '上一个 无' }).click();
    await top(phone.page).getByRole('button', { name: /下一个 .+/ }).waitFor();
  });

  phoneTest('the wheel stops on the drawn prize and tells the result after 5 s', harness, async (phone, h) => {
    // Fixes the next draw, so the angle and the words at the end can be known beforehand.
    await fetch(h.baseUrl + '/__test/lottery', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ next: [2] }) });
    await phone.open('pages/login/login');
    await phone.signIn('demo_user');
    await go(phone, '/pages/activity/draw');
    const page = phone.page;
    await top(page).getByText('三等奖').waitFor();
    await top(page).getByRole('button', { name: '开始' }).click();
    // 1681 is four full turns of 360 and 241 degrees more; those 241 decide where the disc comes
    // to rest.
    await page.waitForFunction(() => document.querySelector('.draw__disc')?.getAttribute('style')?.includes('rotate(1681deg)'));
    const started = Date.now();
    await page.getByText('恭喜，中奖').waitFor({ timeout: 8000 });
    // Measured from when the turn is seen, slightly after it began, so the limit is 4 s rather
    // than the full 5.
    assert.ok(Date.now() - started > 4000);
  });
});

describe('the visit activity', () => {
  phoneTest('bookable and full days; the form checks the ID and plate; two taps book once', harness, async (phone, h) => {
    const page = phone.page;
    await phone.open('pages/login/login');
    await phone.signIn('demo_user');
    await go(phone, '/pages/etoAcitvity/activityEntrance');
    await top(page).getByRole('button', { name: '立即预约参观' }).click();
    await page.locator('.visit__cell small', { hasText: '约满' }).first().waitFor();
    // An open day has its own class, so a full one can't be picked by mistake.
    const day = page.locator('.visit__cell--open').last();
    await day.click();
    await page.getByRole('button', { name: '立即预约', exact: true }).click();
    await onTop(phone, 'pages/etoAcitvity/appoSubmit');
    const form = top(page);
    await form.getByPlaceholder('请输入真实姓名').fill('周小明');
    // The birth date in it has month 13, so the number is impossible although it has the right
    // length.
    await form.getByPlaceholder('请填写身份证号码').fill('110105199013071234');
    await form.getByPlaceholder('如自驾前往请填写车牌号').fill('京a12345');
    await form.getByRole('button', { name: '确认预约' }).click();
    await form.getByText('身份证号码格式不正确，请重新填写').waitFor();
    // Both messages stand at the same time: the form checks the fields together and doesn't stop
    // at the first mistake.
    await form.getByText('车牌号格式不正确，请重新填写').waitFor();
    // Here the date is possible, and a small x is accepted as the last character.
    await form.getByPlaceholder('请填写身份证号码').fill('11010519900307123x');
    // The plate is only checked when given; an empty one lets the form through.
    await form.getByPlaceholder('如自驾前往请填写车牌号').fill('');
    // Two taps in immediate succession, the second before the first can have been answered.
    await form.getByRole('button', { name: '确认预约' }).dblclick();
    await toast(page, '预约成功');
    // The form leaves a second after its answer, long after a second tap's booking would have gone.
    await onTop(phone, 'pages/etoAcitvity/activityEntrance');
    const list = await api(h, 'demo_user', '/mv-activity/trisomy/getTrisomyActivityApplyList', { webOrApp: 'app' });
    // Asked of the server, because a second booking wouldn't show in the toast.
    assert.equal(list.data.info.list.length, 1);
  });

  phoneTest('a booking is cancelled until 15:00 the day before', harness, async (phone, h) => {
    const page = phone.page;
    // The stand-in's clock and the phone's stand at 14:59:59 China time two days ahead of a visit's eve.
    // The stand-in holds every seventh day of a month full (the 3rd, 10th, …): five or six days on, one is bookable.
    const visit = [5, 6].map((d) => new Date(Date.now() + d * 86400_000).toISOString().slice(0, 10)).find((day) => Number(day.slice(8)) % 7 !== 3)!;
    // Midnight UTC of the visit's date less 17 hours is 07:00 UTC the day before, which is 15:00
    // in China. For a visit on the 9th that is 15:00 on the 8th, the moment the right to cancel
    // ends.
    const eve = Date.parse(visit + 'T00:00:00Z') - 17 * 3600_000;
    // Set before the booking is made, so the server takes both the booking and the cancelling as
    // happening ahead of the limit.
    await fetch(h.baseUrl + '/__test/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ time: eve - 1000 }) });
    const booked = await api(h, 'demo_user', '/mv-activity/trisomy/saveTrisomyActivityApplication', {
      visitDate: visit,
      visitorName: '周小明',
      certificateType: '大陆身份证件',
      identificationNumber: '11010519900307123x',
      whetherBringCompanion: '0',
    });
    assert.equal(booked.code, 20000, booked.message);
    // The phone stands at exactly 15:00, which already counts as too late. Only the date is fixed;
    // timers keep running, so the page still works.
    await page.clock.setFixedTime(eve);
    await phone.open('pages/login/login');
    await phone.signIn('demo_user');
    await go(phone, '/pages/etoAcitvity/appoList');
    await top(page).getByText('参观日期：' + visit).click();
    // The back key closes the booking's dialog, as 好的 does, and the records stay on top.
    await page.getByRole('button', { name: '取消预约' }).waitFor();
    // The browser's back may only take the dialog away; the check of the route below shows that
    // the list was not left with it.
    await page.goBack();
    await page.getByRole('button', { name: '取消预约' }).waitFor({ state: 'hidden' });
    assert.equal(await page.evaluate(() => window.__mv!.pages().at(-1)?.route), 'pages/etoAcitvity/appoList');
    await top(page).getByText('参观日期：' + visit).click();
    await page.getByRole('button', { name: '取消预约' }).click();
    await page.getByText('已过可取消预约时间。可于参观日期前一日下午3点前取消预约').waitFor();
    await page.getByRole('button', { name: '好的' }).click();
    // One second earlier, at 14:59:59, the same booking can be cancelled. Together with the
    // refusal this pins the limit to the second.
    await page.clock.setFixedTime(eve - 1000);
    await top(page).getByText('参观日期：' + visit).click();
    await page.getByRole('button', { name: '取消预约' }).click();
    await page.getByText('取消后当前预约时段无法继续参观，是否确认取消').waitFor();
    await page.getByRole('button', { name: '确认' }).click();
    await toast(page, '取消成功');
  });

  phoneTest('the landing page sends vivo, also inside WeChat, to vivo’s store and keeps OPPO', harness, async (_phone, h) => {
    // Names both vivo and MicroMessenger, so the phone's make has to win over the browser it is
    // opened in.
    const vivoUa = 'Mozilla/5.0 (Linux; Android 13; V2183A vivo) AppleWebKit/537.36 Mobile Safari/537.36 MicroMessenger/8.0.40';
    const oppoUa = 'Mozilla/5.0 (Linux; Android 13; PGBM10 OPPO) AppleWebKit/537.36 Mobile Safari/537.36';
    for (const [ua, leaves] of [[vivoUa, true], [oppoUa, false]] as const) {
      // The user agent is fixed when a context is made, so each phone gets a context of its own
      // and the test's ready-made phone is left unused.
      const context = await h.browser.newContext({ ...PHONE_CONTEXT, userAgent: ua });
      const page = await context.newPage();
      let reached = '';
      // Hosts under .invalid never resolve, so the request is caught here, its address noted and a
      // small page given back for the browser to land on.
      await context.route('https://**.invalid/**', (r) => {
        reached = r.request().url();
        return r.fulfill({ body: 'store' });
      });
      await page.goto(h.baseUrl + '/mvweb/index.html#/pages/etoAcitvity/scanActivityH5');
      // The tap reports itself first, then goes to the store in the same step.
      const tapped = page.waitForRequest((r) => r.url().includes('/mv/requestlog'));
      await page.getByRole('button', { name: '下载Morvane' }).click();
      await tapped;
      if (leaves) {
        await page.waitForURL(/\.invalid\//);
        // `reached` was filled by the route above before the page could arrive, so it can be read
        // as soon as the address has changed.
        assert.match(reached, /vivo/);
      } else {
        // A store's address would be asked for at once after the report: the window shows none was.
        await page.waitForTimeout(500);
        assert.equal(reached, '');
      }
      // The test opened this context itself, so it also closes it before the next phone's turn.
      await context.close();
    }
  });
});

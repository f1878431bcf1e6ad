/*
 * Drives the rescue request from the form to the closed event, in a real page against the harness.
 * The first test is one long chain: what the user types becomes a request body, then a record,
 * then a staff card, then an event, so each step needs the data of the step before it. The other
 * tests look at the form and the staff page for someone signed out or not staff. Steps are paced
 * by waiting for texts and for the route on top, and the bare counts and body checks run only
 * after such a wait.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { phoneTest, seenRequests, useHarness, type Phone } from './harness.ts';

const harness = useHarness();

/**
 * Several pages of one route can be in the document at once, so the last one is meant. The locator
 * is looked up again at each use, so a variable holding it stays valid when the page redraws.
 */
const top = (phone: Phone, route: string) => phone.page.locator(`.mv-page[data-route="${route}"]`).last();

/** Waits until a field or drop-down of the page shows the text (a value, or a drop-down's chosen label). */
async function shows(phone: Phone, route: string, label: string, text: string): Promise<void> {
  // The function runs in the browser and cannot see the test's variables, so the three strings
  // travel as its argument.
  await phone.page.waitForFunction(
    ({ route, label, text }) => {
      // Looked up afresh on each poll, since the page or the field may not be drawn yet; a missing
      // field just means another try.
      const pages = document.querySelectorAll(`.mv-page[data-route="${route}"]`);
      const el = pages[pages.length - 1]?.querySelector(`[aria-label="${label}"]`) as HTMLInputElement | HTMLSelectElement | null;
      if (!el) return false;
      // For a drop-down the label counts and not the value: the district shows 西湖区 while the
      // request carries 330106.
      return el instanceof HTMLSelectElement ? el.selectedOptions[0]?.text === text : el.value === text;
    },
    { route, label, text },
  );
}

async function onTop(phone: Phone, route: string): Promise<void> {
  // Looks at the app's own page stack, not at the document; an empty stack gives undefined and the
  // wait goes on.
  await phone.page.waitForFunction((r) => window.__mv!.pages().at(-1)?.route === r, route);
}

describe('field rescue', () => {
  phoneTest('a request reaches "我的记录"; staff link it to a new event and close the event', harness, async (phone, h) => {
    await phone.open('pages/login/login');
    await phone.signIn('demo_user');
    await phone.open('pages/rushrescue/filling');
    const form = top(phone, 'pages/rushrescue/filling');
    // The test never types the mobile, yet the request below must carry it, so the account's
    // number has to be in the field first.
    await shows(phone, 'pages/rushrescue/filling', '手机号', '13800000001');
    await form.getByLabel('驰援省').selectOption({ label: '浙江省' });
    // The district must have followed the new province before another is picked. The city is left
    // to the form as well: the body below has 330100 though no step chooses it.
    await shows(phone, 'pages/rushrescue/filling', '驰援区(县)', '上城区');
    await form.getByLabel('驰援区(县)').selectOption({ label: '西湖区' });
    await form.getByRole('button', { name: '立即驰援' }).click();
    await phone.page.getByText('姓名不能为空').waitFor();
    await form.getByLabel('姓名').fill('韩梅梅');
    // Labels match by substring, so without exact this could also take in 驰援类型说明. Type 04 needs
    // that explanation: left empty, the next press is refused.
    await form.getByLabel('驰援类型', { exact: true }).selectOption('04');
    await form.getByRole('button', { name: '立即驰援' }).click();
    await phone.page.getByText('驰援类型不能为空').waitFor();
    await form.getByLabel('驰援类型说明').fill('需要便携站');
    await form.getByRole('button', { name: '立即驰援' }).click();
    await onTop(phone, 'pages/rushrescue/contacthelp');
    // Takes the first recorded request. Had one of the two refused presses been sent, its
    // incomplete body would stand here and the comparison would fail.
    const [sent] = await seenRequests(h, '/mv-rescue/userRequest/addUserRequest');
    assert.deepEqual(sent.body, {
      name: '韩梅梅', mobile: '13800000001', provinceCode: '330000', cityCode: '330100', areaCode: '330106',
      rescueType: '04', rescueTypeDetail: '需要便携站', createCompanyName: '',
    });

    await phone.open('pages/rushrescue/recordlist');
    const records = top(phone, 'pages/rushrescue/recordlist');
    await records.getByText('韩梅梅').waitFor();
    // The record shows the names of the three region codes, joined by hyphens.
    await records.getByText('浙江省-杭州市-西湖区').first().waitFor();

    // Staff take it from the queue.
    await phone.signIn('demo_staff');
    await phone.open('pages/rushrescue/request');
    const staff = top(phone, 'pages/rushrescue/request');
    await staff.getByText('韩梅梅').waitFor();
    await staff.getByText('需要便携站').waitFor();
    // The button is sought inside the card with the name, so another request's card cannot be
    // taken by mistake.
    await staff.locator('.rescue__card', { hasText: '韩梅梅' }).getByRole('button', { name: '去关联' }).click();
    await onTop(phone, 'pages/rushrescue/existitem');
    const link = top(phone, 'pages/rushrescue/existitem');
    await link.getByText('房山区山洪通信保障').waitFor();
    // Pressed with no event chosen, it must only give the message; the same button works further
    // down once an event is ticked.
    await link.getByRole('button', { name: '完成关联' }).click();
    await phone.page.getByText('请先选择事件').waitFor();
    await link.getByRole('button', { name: '新建事件' }).click();
    await onTop(phone, 'pages/rushrescue/addevent');
    const add = top(phone, 'pages/rushrescue/addevent');
    // The district of the request, not typed here, is already filled in on the new event.
    await shows(phone, 'pages/rushrescue/addevent', '所在区(县)', '西湖区');
    await add.getByText('人装驰援：即派出保障人员与装备').waitFor();
    await add.getByLabel('名称').fill('西湖景区便携站保障');
    await add.getByLabel('处置人').fill('王工');
    await add.getByLabel('详细地址').fill('西湖区龙井路');
    await add.getByRole('button', { name: '完成创建' }).click();
    await onTop(phone, 'pages/rushrescue/existitem');
    // Back on the list the new event is already ticked, so linking needs no further choice.
    await link.locator('[aria-checked="true"]', { hasText: '西湖景区便携站保障' }).waitFor();
    await link.getByRole('button', { name: '完成关联' }).click();
    await onTop(phone, 'pages/rushrescue/request');
    const events = top(phone, 'pages/rushrescue/request');
    await events.locator('.staff__tabs .on', { hasText: '事件管理' }).waitFor();
    await events.getByText('西湖景区便携站保障').click();
    await onTop(phone, 'pages/event/detail');
    const detail = top(phone, 'pages/event/detail');
    await detail.getByText('1个').waitFor();
    // The explanation typed by the user has come through to the event by way of the linked
    // request.
    await detail.getByText('更多：需要便携站').waitFor();
    await detail.getByRole('button', { name: '处置完成' }).click();
    // The button carries the same words as the toast, so the search is limited to the toast's
    // class.
    await phone.page.locator('.van-toast', { hasText: '处置完成' }).waitFor();
    await detail.getByRole('button', { name: '处置完成' }).waitFor({ state: 'detached' });
  });

  phoneTest('a user who is not staff reads no rescue data', harness, async (phone) => {
    await phone.open('pages/login/login');
    await phone.signIn('demo_user');
    await phone.open('pages/rushrescue/request?tab=1');
    await phone.page.getByText('仅运营方工作人员可操作').first().waitFor();
    // count() does not wait, so it comes after the refusal is on screen.
    assert.equal(await top(phone, 'pages/rushrescue/request').locator('.rescue__card').count(), 0);
  });

  phoneTest('signed out, the sign-in prompt shows though the parts fetched apart from the form come late', harness, async (phone) => {
    // Every code file that holds the prompt's dialog, but not the form's own, is held back.
    await phone.page.route(/\/assets\/.*\.js$/, async (route) => {
      // The real answer is fetched first, because only its text tells whether the file must be
      // delayed.
      const answer = await route.fetch();
      const body = await answer.text();
      // A file with both markers, or with neither, passes at once; one with the dialog alone waits
      // 1.5 seconds, so the form is up before its prompt can be drawn.
      if (body.includes('notarize__') && !body.includes('RescueFilling')) await new Promise((done) => setTimeout(done, 1500));
      await route.fulfill({ response: answer, body });
    });
    await phone.open('pages/rushrescue/filling');
    await phone.page.getByText('您还没有登录请先去登录').waitFor();
    // Code still held back as the phone closes is let go: its answer is of no use any more.
    await phone.page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  phoneTest('signed out, the form asks to sign in', harness, async (phone) => {
    await phone.open('pages/rushrescue/filling');
    await phone.page.getByText('您还没有登录请先去登录').waitFor();
    await phone.page.getByRole('button', { name: '去登录' }).click();
    await onTop(phone, 'pages/login/login');
    // Signed in meanwhile: back on the form the prompt is gone and the account fills the mobile.
    await phone.signIn('demo_user');
    // Goes back to the form left under the sign-in page instead of opening a new one, so the form
    // itself has to notice the new account.
    await phone.page.goBack();
    await onTop(phone, 'pages/rushrescue/filling');
    await shows(phone, 'pages/rushrescue/filling', '手机号', '13800000001');
    await phone.page.getByText('您还没有登录请先去登录').waitFor({ state: 'hidden' });
  });
});

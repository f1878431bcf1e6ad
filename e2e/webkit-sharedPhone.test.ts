/**
 * A phone passed from 星友小周 to 林芳 in WebKit: after 小周's login runs out or she signs out, 林芳
 * signs in on the sign-in screen while the messaging service fails; nothing of 小周's shows to her,
 * after a restart and in a window opened then; once messaging answers she sees her own history,
 * and 小周 signing in again finds hers whole.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { clearFaults, failNext, type StandInHarness } from './harness.ts';
import { A, B } from './chatRoads.ts';
import { useWebKit, webkitTest, type WebKitPhone } from './webkit/phone.ts';
import { arrived, chatting, go, loginExpires, messagingOpen, say, signInByPassword, signOutOnScreen } from './webkit/roads.ts';

const webkit = useWebKit();

const C = { mobile: '13800000003', id: '10003' };
/**
 * The page check in nothingOfZhou spells this text out again, because a function given to
 * phone.run runs in the page and cannot see this constant. Change both together, or that check
 * looks for a text nobody sent and passes.
 */
const PRIVATE = '只给小周看的私密话';

/** The texts of a conversation in the window's database; none while the window is nobody in messaging. */
function texts(phone: WebKitPhone, conversation: string): Promise<string[]> {
  return phone.run(async (id: string) => {
    const { PlusSqlite } = await window.__mv!.messaging();
    // A refused read counts as no texts, so an empty list alone does not tell a locked history
    // from an empty one. JSON.stringify leaves quotes around each text, which is why callers
    // compare with includes.
    return ((await PlusSqlite.selectData(id).catch(() => [])) as { msg: string }[]).map((r) => JSON.stringify(r.msg));
  }, conversation);
}

/** How many elements match `css` on the top page and hold `text`. */
function onTopCount(phone: WebKitPhone, css: string, text: string): Promise<number> {
  return phone.run(
    (c: string, t: string) => {
      // Pages beneath stay in the document without boxes, so the last page that has client rects
      // is the top one.
      const pages = Array.from(document.querySelectorAll('#app .mv-page')).filter((p) => (p as HTMLElement).getClientRects().length > 0);
      // With no page drawn the count is 0. An empty `text` is held by every element, so '' counts
      // all matches of `css`.
      return Array.from(pages.at(-1)?.querySelectorAll(c) ?? []).filter((e) => (e as HTMLElement).innerText.includes(t)).length;
    },
    css,
    text,
  );
}

/**
 * Holds only while messaging still fails: the last check wants the window to be nobody, which a
 * messaging login would change.
 */
async function nothingOfZhou(phone: WebKitPhone): Promise<void> {
  await go(phone, '/pages/information/information');
  // An absence cannot be waited for, so a fixed pause gives a late row time to appear before the
  // count of 0 is trusted.
  await new Promise((r) => setTimeout(r, 1500));
  assert.equal(await onTopCount(phone, '.centre-row', A.name), 0, 'a chat row of 陈立 in the message centre');
  await go(phone, `/pages/cooperation/msgDetail?groupId=${A.id}&chattype=1&refer=0`);
  await go(phone, `/pages/cooperation/search?groupId=${A.id}`);
  await phone.type('input', '搜索', '私密');
  await new Promise((r) => setTimeout(r, 1000));
  assert.equal(await onTopCount(phone, '.hsearch__row', ''), 0, 'a search result of 小周\'s chat');
  // Unlike onTopCount this reads the whole document, so the chat opened beneath the search is
  // covered too.
  assert.equal(await phone.run(() => document.documentElement.innerHTML.includes('只给小周看的私密话')), false, 'the private text on the screen');
  assert.deepEqual(await texts(phone, A.id), []);
  assert.equal(await phone.run(async () => (await window.__mv!.messaging()).windowUser()), '');
}

function zhouLeaves(phone: WebKitPhone, h: StandInHarness, how: 'expiry' | 'sign-out'): Promise<void> {
  return how === 'sign-out' ? signOutOnScreen(phone) : loginExpires(phone, h);
}

describe('a phone passed from one person to the next in WebKit', () => {
  for (const how of ['expiry', 'sign-out'] as const) {
    webkitTest(`after 小周's ${how}, 林芳 signing in while messaging fails sees nothing of 小周's, then her own; 小周 again finds hers whole`, webkit, async (phone, h) => {
      const chen = await webkit.phone();
      try {
        await chatting(chen, A.account);
        // 陈立 writes to both women, so both histories are kept under the same conversation id,
        // A.id. Only the texts tell them apart, and a mix-up would show under that id.
        await say(chen, C.id, '给林芳的话');
        await signInByPassword(phone, B.mobile);
        await messagingOpen(phone);
        await say(chen, B.id, PRIVATE);
        await arrived(phone, A.id, A.id, PRIVATE);
        await zhouLeaves(phone, h, how);

        // Set after 小周 has left and before 林芳 signs in. The count must outlast the sign-in, the
        // restart and the new window, as nothingOfZhou runs after each.
        await failNext(h, { path: '/mv-im/getHuanXinLogin', mode: '500', times: 1000 });
        await signInByPassword(phone, C.mobile);
        await nothingOfZhou(phone);
        await phone.driver.navigate().refresh();
        await phone.until('the app up again', () => !!window.__mv && window.__mv.pages().length > 0, [], 30_000);
        await nothingOfZhou(phone);
        // Kept because closing the new tab leaves the driver on no window until it is switched
        // back by handle.
        const first = await phone.driver.getWindowHandle();
        await phone.driver.switchTo().newWindow('tab');
        await phone.open('pages/information/information');
        await nothingOfZhou(phone);
        await phone.driver.close();
        await phone.driver.switchTo().window(first);

        await clearFaults(h);
        // Login is asked for here once the fault is gone, so the test does not depend on the app
        // trying again by itself.
        await phone.run(async () => (await window.__mv!.messaging()).login());
        await messagingOpen(phone);
        await arrived(phone, A.id, A.id, '给林芳的话');
        // Checked after 林芳's own text has arrived, so the history read is open and filled, and the
        // absence means something.
        assert.ok(!(await texts(phone, A.id)).some((t) => t.includes(PRIVATE)));
        await go(phone, '/pages/information/information');
        await phone.until('林芳\'s chat row', () => Array.from(document.querySelectorAll('.centre-row')).some((e) => (e as HTMLElement).innerText.includes('给林芳的话')));

        await say(chen, B.id, '小周不在时陈立写的');
        await signOutOnScreen(phone);
        await signInByPassword(phone, B.mobile);
        await messagingOpen(phone);
        await arrived(phone, A.id, A.id, '小周不在时陈立写的');
        const zhou = await texts(phone, A.id);
        // Both directions count: 小周's earlier text outlived 林芳's stay, and 林芳's text was not filed
        // into 小周's history.
        assert.ok(zhou.some((t) => t.includes(PRIVATE)) && !zhou.some((t) => t.includes('给林芳的话')), `小周's history: ${zhou}`);
      } finally {
        await chen.close();
      }
    });
  }
});

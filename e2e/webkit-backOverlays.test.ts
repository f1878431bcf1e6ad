/**
 * The back key in WebKit while something lies over a screen: the picture preview and the album
 * panel of the chat, a commodity's share sheet, a form's pickers, modal page and leave question, and
 * the overlays the chain-group tab, the chat and the share list draw themselves each close alone,
 * the screen under them stays as it was, and back with nothing open closes the screen.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import { noUpdateOffer } from './harness.ts';
import { GROUP } from './chatRoads.ts';
import { useWebKit, webkitTest, type WebKitPhone } from './webkit/phone.ts';
import { go, queuePicture, sendText, shows, signInByPassword } from './webkit/roads.ts';

const webkit = useWebKit();
const CHAT = 'pages/cooperation/msgDetail';
const COMMODITY = 'pages/starSelection/commodityDetail/commodityDetail';
const SIGN_IN_EDITOR = 'pages/conferenceRegistration/createSignIn';
const DEVICE_FORM = 'pages/testApplication/addDevice';

/**
 * Routes of the open screens, the top one last. The callback runs inside the browser page, so it
 * can't use the test's variables; whatever it needs must be passed as an argument.
 */
const pages = (phone: WebKitPhone) => phone.run(() => window.__mv!.pages().map((p) => p.route));
/**
 * Compared before and after an overlay: equal values mean that opening and closing it added no
 * lasting history entry and left the address alone.
 */
const where = (phone: WebKitPhone) => phone.run(() => ({ length: history.length, hash: location.hash }));

/** Presses the back key and lets the app settle on its history entry again. */
async function back(phone: WebKitPhone): Promise<void> {
  await phone.driver.navigate().back();
  // Without this wait a second press could come before the app has restored its entry, and would
  // then start from the wrong place in the history.
  await phone.until('the app on its entry again', () => history.state?.mv === 'top');
}

/** Whether an element matching `css` shows anywhere. */
const showing = (phone: WebKitPhone, css: string) =>
  phone.run((c: string) => Array.from(document.querySelectorAll(c)).some((el) => (el as HTMLElement).getClientRects().length > 0), css);
/**
 * Polls until the visible state equals `shown`. With `false` it passes both when nothing matches
 * and when the matches have no boxes, as under `display: none`. An element that is merely covered
 * still counts as shown. The test is written out again here because the function is sent to the
 * page and can't call `showing`.
 */
const until = (phone: WebKitPhone, css: string, shown: boolean) =>
  phone.until(`${css} ${shown ? 'shown' : 'gone'}`, (c: string, s: boolean) => Array.from(document.querySelectorAll(c)).some((el) => (el as HTMLElement).getClientRects().length > 0) === s, [css, shown]);

/** An overlay a screen draws itself: how the user opens it, and what shows while it is open. */
interface OverlayRow {
  /**
   * Used as the message of the assertions, so that a failure names the overlay.
   */
  name: string;
  open(phone: WebKitPhone): Promise<void>;
  /**
   * Looked up in the whole document, so it has to match something that only the open overlay
   * draws; a match elsewhere would keep the wait for its closing from ending.
   */
  css: string;
}

/** The text typed in the chat, where one is open. */
const typedInChat = (phone: WebKitPhone) =>
  phone.run(() => (document.querySelector('[data-route="pages/cooperation/msgDetail"] .chat__textarea') as HTMLTextAreaElement | null)?.value ?? '');

/** Each row opens its overlay, and back closes it: the pages, the history and the chat's text as before. */
async function backTable(phone: WebKitPhone, table: OverlayRow[]): Promise<void> {
  // The rows run one after another on the same screen, each starting from what the previous one
  // left.
  for (const row of table) {
    const opened = await pages(phone);
    const at = await where(phone);
    // Empty on screens without a chat. The check at the end strips a closing "@" from the later
    // reading only, so a row that starts with "@" already typed would compare "" with "@" and
    // fail. The row that types it therefore has to be the last of its table.
    const text = await typedInChat(phone);
    await row.open(phone);
    // Back must not be pressed before the overlay is there, or it would act on the screen itself.
    await until(phone, row.css, true);
    await back(phone);
    await until(phone, row.css, false);
    assert.deepEqual(await pages(phone), opened, row.name);
    assert.deepEqual(await where(phone), at, row.name);
    // The "@" that opened the member picker stays typed, as it does when the picker is cancelled.
    assert.equal((await typedInChat(phone)).replace(/@$/, ''), text, row.name);
  }
}

describe('back over a screen in WebKit', () => {
  webkitTest("the chain group's ⊕ menu, the chat's panels, menu and @ picker, and the share list each close alone", webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, '13800000002');
    await go(phone, '/pages/tabBar/app/main?tab=2&isPush=1');
    await backTable(phone, [{ name: "the chain group's ⊕ menu", css: '.group-list__mask', open: (p) => p.tap('[aria-label="更多"]') }]);
    assert.equal(await phone.top(), 'pages/tabBar/app/main');

    await go(phone, '/pages/cooperation/cooperation');
    await phone.tap('.group-list__rows *', GROUP.name);
    await phone.waitTop(CHAT);
    await sendText(phone, '返回键测试');
    await backTable(phone, [
      { name: 'the ⊕ panel', css: '.chat__tile', open: (p) => p.tap('.van-icon-add-o.chat__tool') },
      { name: 'the emoji panel', css: '.chat__panel', open: (p) => p.tap('.van-icon-smile-o.chat__tool') },
      {
        name: 'the long-press menu',
        css: '.chat__pop',
        open: (p) =>
          p.run(() => {
            // The text sent just before guarantees a bubble to take; with none, the dispatch would
            // throw.
            const bubble = Array.from(document.querySelectorAll('[data-route="pages/cooperation/msgDetail"] .chat__bubble')).at(-1)!;
            const r = bubble.getBoundingClientRect();
            // Stands in for a long press. The event bubbles so that a listener on an ancestor
            // hears it too, and its point lies 10 px inside the bubble's top left corner.
            bubble.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: r.x + 10, clientY: r.y + 10 }));
          }),
      },
      { name: 'the @ member picker', css: '.gml__cancel', open: (p) => p.type('.chat__textarea', undefined, '@') },
    ]);
    // The "@" typed stays in the text, the chat with it; back again leaves the chat.
    await back(phone);
    await phone.until('the chat closed', (r: string) => window.__mv!.pages().at(-1)?.route !== r, [CHAT]);

    await go(phone, `/${COMMODITY}?id=C9001&type=price&commodityType=commodity&url=`);
    await shows(phone, '二手便携站套装', '.goods-detail__name');
    await backTable(phone, [
      {
        name: 'the share list',
        css: '.share-list',
        // The list is reached through the share sheet, so opening it takes two taps; the row then
        // watches the list, not the sheet.
        open: async (p) => {
          await p.tap('.goods-detail__share');
          await p.tap('.popup-share__target *', '我的星友', true);
        },
      },
    ]);
    await shows(phone, '二手便携站套装', '.goods-detail__name');
    assert.deepEqual(await phone.faults(), []);
  });


  webkitTest('the chat: its album panel and then its picture preview close alone, and the chat stays with its rows', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, '13800000002');
    await go(phone, '/pages/cooperation/cooperation');
    await phone.tap('.group-list__rows *', GROUP.name);
    await phone.waitTop(CHAT);
    const opened = await pages(phone);

    // A picture sent through the album panel of the chat; the panel once more, closed by back.
    await queuePicture(phone);
    await phone.tap('.chat__tool:last-of-type');
    await phone.tap('.chat__tile', '相册');
    await phone.tap('.chatbtm__entry', '图片', true);
    await phone.until('the picture bubble', () => !!document.querySelector(`[data-route="pages/cooperation/msgDetail"] img.chat__img`));
    // The panel of tiles may be open or closed once the picture is sent. The tool is tapped only
    // when no tile shows, so that the album tile is there for the next tap either way.
    if (!(await showing(phone, '.chat__tile'))) await phone.tap('.chat__tool:last-of-type');
    await phone.tap('.chat__tile', '相册');
    await until(phone, '.chatbtm', true);
    // Read while the album panel is open and compared after both the panel and the preview have
    // closed, so neither may leave a trace in the history or the address.
    const at = await where(phone);
    await back(phone);
    await until(phone, '.chatbtm', false);
    assert.deepEqual(await pages(phone), opened);

    await phone.tap('img.chat__img');
    await until(phone, '.van-image-preview', true);
    await back(phone);
    await until(phone, '.van-image-preview', false);
    assert.deepEqual(await pages(phone), opened);
    assert.ok(await showing(phone, '[data-route="pages/cooperation/msgDetail"] .chat__msg'));
    assert.deepEqual(await where(phone), at);

    // The panel of tiles, where it still stands open under them, closes next.
    if (await showing(phone, '.chat__tile')) {
      await back(phone);
      await until(phone, '.chat__tile', false);
      assert.deepEqual(await pages(phone), opened);
    }

    // Whichever way the branch above went, nothing lies over the chat now, so this press has to
    // close it.
    await back(phone);
    await phone.until('the chat closed', (r: string) => window.__mv!.pages().at(-1)?.route !== r, [CHAT]);
    // Just the top screen is gone; those below remain in the same order.
    assert.deepEqual(await pages(phone), opened.slice(0, -1));
    assert.deepEqual(await phone.faults(), []);
  });

  webkitTest("a commodity's share sheet closes alone, and the next back goes to the screen below", webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, '13800000001');
    await go(phone, `/${COMMODITY}?id=C9001&type=price&commodityType=commodity&url=`);
    await shows(phone, '二手便携站套装', '.goods-detail__name');
    const opened = await pages(phone);
    const at = await where(phone);

    await phone.tap('.goods-detail__share');
    await until(phone, '.popup-share__target', true);
    await back(phone);
    await until(phone, '.popup-share__target', false);
    assert.deepEqual(await pages(phone), opened);
    assert.deepEqual(await where(phone), at);

    await back(phone);
    // Needs a screen under the commodity, so `opened` must hold at least two routes.
    await phone.waitTop(opened.at(-2)!);
    // An exact match: the hash is "#/" and the route, with no query behind it.
    assert.equal(await phone.run(() => location.hash), '#/' + opened.at(-2));
    assert.deepEqual(await phone.faults(), []);
  });

  webkitTest('a form: its modal page hears back as a cancel, its date picker closes alone, and what was typed stays', webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, '13800000002');
    await go(phone, `/${SIGN_IN_EDITOR}?params=1`);
    // The missing disabled button alone would also hold on a screen not drawn yet, so a button
    // must exist as well.
    await phone.until('the editor ready', () => !document.querySelector('.mv-page:last-child .van-button--disabled') && !!document.querySelector('.mv-page:last-child .van-button'));
    // Listening starts before the modal page opens. The list compared below must hold exactly one
    // cancel: a second one, or a confirm, fails it.
    await phone.run(() => window.__mv!.listen(['AppModalCancel', 'AppModalConfirm']));

    await phone.tap('button', '确定');
    await phone.waitTop('pages/modal/modal');
    // The modal is a screen in the page stack, not an overlay, so the wait is for the editor to be
    // on top again.
    await back(phone);
    await phone.waitTop(SIGN_IN_EDITOR);
    assert.deepEqual(await phone.run(() => window.__mv!.heard().map((e) => e.name)), ['AppModalCancel']);

    // Typed before the picker opens, so that the value read later shows the form was kept and not
    // built anew.
    await phone.type('input', '签到标题(最多可输入50个字符)', '季度例会');
    const at = await where(phone);
    await phone.tap('.van-cell__title', '开始时间');
    await until(phone, '.van-picker', true);
    await back(phone);
    await until(phone, '.van-picker', false);
    assert.equal((await pages(phone)).at(-1), SIGN_IN_EDITOR);
    assert.equal(await phone.run(() => (document.querySelector('.mv-page:last-child .editor__title') as HTMLInputElement).value), '季度例会');
    assert.deepEqual(await where(phone), at);
    assert.deepEqual(await phone.faults(), []);
  });
  webkitTest("a form's leave question: its picker closes first, then back is the question's cancel, heard once", webkit, async (phone, h) => {
    await noUpdateOffer(h);
    await signInByPassword(phone, '13800000002');
    await go(phone, `/${DEVICE_FORM}?type=add&requirement=%5B%5D`);
    // Gives the form an edit to lose, which is what the leave question further down asks about.
    await phone.type('input', '天线型号', 'Kymeta u8');
    await phone.tap('*', '请选择调制解调器');
    await until(phone, '.van-picker', true);
    await back(phone);
    await until(phone, '.van-picker', false);
    // One press does one thing: the back that closed the picker must not raise the leave question
    // too.
    assert.equal(await showing(phone, '.van-dialog'), false);

    await back(phone);
    await phone.find('.van-dialog *', '返回则当前编辑内容不保存，是否确认操作', true);
    // The question is open now, so this press answers it as a cancel and the form stays.
    await back(phone);
    await until(phone, '.van-dialog', false);
    // The wait above ends the moment the dialog is gone. If the same press were heard twice, the
    // question would come up again shortly after, so it is looked for once more.
    await new Promise((r) => setTimeout(r, 300));
    assert.equal(await showing(phone, '.van-dialog'), false);
    assert.equal((await pages(phone)).at(-1), DEVICE_FORM);
    assert.equal(await phone.run(() => (document.querySelector('[data-route="pages/testApplication/addDevice"] input[aria-label="天线型号"]') as HTMLInputElement).value), 'Kymeta u8');
    assert.deepEqual(await phone.faults(), []);
  });
});

/**
 * How forms and bars sit on a 390×844 phone: the device form of a test requirement, the inquiry
 * form's time boxes, the top-up form's account line, the commodity editor, the shade under sheets
 * and dialogs, the home tab's search bar as the tab scrolls, a copied commodity's pictures, and the
 * chat's tap targets the route sweep does not reach.
 */
import assert from 'node:assert/strict';
import { describe } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { phoneTest, useHarness, type Phone } from './harness.ts';
import { layoutFindings } from './layoutSweep.ts';
import { onTop, openAs, signInOnScreen, waitTop } from './signedIn.ts';
import { A, GROUP, chatting, openGroupFromList, sendText } from './chatRoads.ts';

const harness = useHarness();

type Box = { x: number; y: number; width: number; height: number };
/**
 * `boundingBox` returns null for an element that is not rendered, so callers first wait for
 * something on the screen they measure. Positions are relative to the viewport.
 */
const box = async (l: Locator): Promise<Box> => (await l.boundingBox())!;
/**
 * Comparing middles lets elements of different heights count as level: a 20px label at y 100 and a
 * 24px value at y 98 both have their middle at 110.
 */
const middle = (b: Box) => b.y + b.height / 2;

/** What the layout probe finds on the screen, less the small controls (looked after apart). */
async function layoutFaults(page: Page): Promise<string[]> {
  // Each finding becomes a short text, so a comparison with an empty list prints the faults
  // themselves when it fails.
  return (await layoutFindings(page)).filter((f) => f.kind !== 'small').map((f) => `${f.kind}: ${f.what}`);
}

/** Whether the shade of an open sheet or dialog lies over the title bar (its middle). */
const barShaded = (page: Page) =>
  page.evaluate(() => {
    // Pages lower in the stack may keep a title bar in the document. A null `offsetParent` drops
    // those not displayed, and `at(-1)` takes the last one left.
    const bar = Array.from(document.querySelectorAll('.mv-titlebar')).filter((el) => (el as HTMLElement).offsetParent !== null).at(-1)!;
    const r = bar.getBoundingClientRect();
    // `elementFromPoint` returns what a tap at that point would hit. If that is neither the bar
    // nor something inside it, another layer lies on top. A point outside the viewport gives null,
    // which counts as not shaded.
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return !!top && !bar.contains(top);
  });


describe('forms on a phone screen', () => {
  phoneTest('the device form of a test requirement: whole placeholders, values level with their labels, the MAC boxes clear of the edge', harness, async (phone) => {
    const { page } = phone;
    await signInOnScreen(phone);
    await page.evaluate(() => window.__mv!.navigate('/pages/testApplication/addDevice'));
    await waitTop(phone, 'pages/testApplication/addDevice');
    const form = onTop(phone);
    // The probe measures what is drawn at that moment, so the form has to be there before it runs.
    await form.getByPlaceholder('请填写调制解调器S/N码，至多50字').waitFor();
    assert.deepEqual(await layoutFaults(page), []);
    for (const name of ['天线口径', '最大速率目标', '对星方式']) {
      const line = form.locator('.ta-line', { hasText: name });
      const label = await box(line.locator('.ta-line__label'));
      const value = await box(line.locator('.ep-select__label'));
      // Two pixels of difference are allowed either way. A label with its middle at 212 and a
      // value at 215 fails, and the message says 3px; a negative number there means the value sits
      // too high.
      assert.ok(Math.abs(middle(label) - middle(value)) <= 2, `${name}: the value sits ${middle(value) - middle(label)}px below its label`);
    }
    const macLine = form.locator('.ta-line', { hasText: 'MAC地址' });
    const lineBox = await box(macLine);
    const sixth = await box(macLine.getByLabel('MAC第6组'));
    // The right edge of the last box must stop at least 4px short of the line's right edge: on a
    // line ending at 374, the box may reach 370.
    assert.ok(sixth.x + sixth.width <= lineBox.x + lineBox.width - 4, 'the sixth MAC box keeps clear of the card edge');
    assert.ok(sixth.height >= 24);
  });

  phoneTest('the inquiry form keeps each clock icon on the line of its time', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_admin', '/pages/postInquiryRequest/postInquiryRequest?data=2');
    const form = onTop(phone);
    const times = form.locator('.df__time');
    await times.first().waitFor();
    // The loop below visits indexes 0 and 1, so this count guarantees that it covers every time
    // box.
    assert.equal(await times.count(), 2);
    for (const i of [0, 1]) {
      // Both in one look: the time's text may still be filled in meanwhile, moving the clock.
      const [time, icon] = await times.nth(i).evaluate((el) =>
        ['span', '.van-icon'].map((sel) => el.querySelector(sel)!.getBoundingClientRect()).map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
      );
      // Two spans overlap when each begins before the other ends. With the time at 100 to 120, a
      // clock at 110 to 126 passes, while one starting at 120 has slipped to the next line.
      assert.ok(icon.y < time.y + time.height && icon.y + icon.height > time.y, 'the clock sits on the time\'s line');
      // One pixel of slack absorbs fractional widths.
      assert.ok(icon.x >= time.x + time.width - 1, 'the clock follows the time');
    }
    assert.deepEqual(await layoutFaults(phone.page), []);
  });

  phoneTest('the top-up form shows the chosen account and its balance each whole on a line', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_admin', '/pages/starSelection/shopInfo/shopInfo?id=30003');
    await onTop(phone).getByRole('button', { name: '套餐充值' }).click();
    await waitTop(phone, 'pages/order/addpayorder');
    const form = onTop(phone);
    // The device comes before the account: until one is chosen, the account line asks for it. Both
    // choosers lead back to this form, which has to keep the first choice while the second is
    // made.
    await form.getByText('请选择需要绑定的设备').click();
    await waitTop(phone, 'pages/starStore/accountTopup/modules/chooseEquipment/chooseEquipment');
    await onTop(phone).locator('.tp__card', { hasText: '00:1E:C0:00:01:AA' }).click();
    await onTop(phone).getByRole('button', { name: '确定' }).click();
    await waitTop(phone, 'pages/order/addpayorder');
    await form.getByText('请先确定需要充值的设备').click();
    await waitTop(phone, 'pages/starStore/accountTopup/modules/chooseAccount/chooseAccount');
    await onTop(phone).locator('.tp__card', { hasText: 'BC-NET-1001' }).click();
    await onTop(phone).getByRole('button', { name: '确定' }).click();
    await waitTop(phone, 'pages/order/addpayorder');
    const account = form.locator('.ap__account');
    await account.getByText('账号：BC-NET-1001').waitFor();
    // Each part is one line: the balance is not broken across two.
    for (const part of await account.locator('span').all()) {
      // An inline element has one client rectangle for each line it runs over, so distinct rounded
      // tops count the lines. Tops of 300.2 and 300.4 make one line, 300 and 322 make two.
      const lines = await part.evaluate((el) => new Set(Array.from(el.getClientRects()).map((r) => Math.round(r.top))).size);
      assert.equal(lines, 1, `"${await part.innerText()}" is broken over ${lines} lines`);
    }
    // The line break in `innerText` shows that the balance starts on a line of its own, below the
    // account.
    assert.match(await account.innerText(), /^账号：BC-NET-1001\n账号余额：/);
  });

  phoneTest('the commodity editor keeps the delivery hint by its label and room round the upload caption', harness, async (phone, h) => {
    await openAs(phone, h, 'demo_admin', '/pages/starStore/commodity/editCommodity?productType=2&source=xd');
    const editor = onTop(phone);
    const label = editor.locator('.ec__label', { hasText: '是否需要发货' });
    await label.waitFor();
    const hint = await box(label.getByLabel('发货说明'));
    // Measures the label's own text node through a range. The label's box would also take in the
    // hint icon nested in it, and the comparison with that icon would then prove nothing.
    const words = await label.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(Array.from(el.childNodes).find((n) => n.nodeType === 3)!);
      const rects = Array.from(range.getClientRects());
      return { lines: new Set(rects.map((x) => Math.round(x.top))).size, top: rects[0].top, bottom: rects[0].bottom };
    });
    assert.equal(words.lines, 1);
    assert.ok(hint.y < words.bottom && hint.y + hint.height > words.top, 'the hint icon sits on the label\'s line');
    const tile = await box(editor.locator('.upload-wrap__add').first());
    // The caption's element may be wider than its words, so the range measures the words. Over
    // several lines, the outermost left and right edges count.
    const caption = await editor.locator('.upload-wrap__caption').first().evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = Array.from(range.getClientRects());
      return { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)), text: el.textContent };
    });
    assert.equal(caption.text, '上传图片或视频');
    // For a tile 80px wide at x 16, the words must stay between 20 and 92.
    assert.ok(caption.left >= tile.x + 4 && caption.right <= tile.x + tile.width - 4, 'the caption keeps 4px from the tile\'s edges');
    assert.deepEqual(await layoutFaults(phone.page), []);
  });
});

describe('bars', () => {
  phoneTest('the shade of a sheet, an action menu and a dialog lies over the title bar too', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/starStore/commodity/editCommodity?productType=2&source=xd');
    await onTop(phone).getByText('请选择商品分类').click();
    // The chip shows that the sheet is open and filled; without this wait the bar could be tested
    // before the shade is there.
    await page.locator('.mv-screen__chip', { hasText: '卫星通信设备' }).waitFor();
    assert.equal(await barShaded(page), true, 'the category sheet');

    await openAs(phone, h, 'demo_admin', '/pages/publishCollaboration/publishCollaboration?data=1');
    await onTop(phone).getByPlaceholder(/需求标题/).waitFor();
    // Going back from the form brings up the leave menu, which is the second kind of overlay
    // tested.
    await page.goBack();
    await page.locator('.van-action-sheet:visible').getByText('不保存').waitFor();
    assert.equal(await barShaded(page), true, 'the leave menu');
    // Answers the menu, so that it is not left open when the next page is loaded.
    await page.locator('.van-action-sheet:visible').getByText('不保存').click();

    await openAs(phone, h, 'demo_admin', '/pages/set/reviseemail');
    await onTop(phone).getByPlaceholder('请输入邮箱').fill('new.address@example.com');
    await onTop(phone).getByRole('button', { name: '提交' }).click();
    await page.locator('.van-dialog', { hasText: '确认绑定该邮箱' }).waitFor();
    assert.equal(await barShaded(page), true, 'the dialog');
  });

  phoneTest('the home tab\'s search bar has its solid look whenever the tools pass under it', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/tabBar/app/main');
    const frame = page.locator('.mv-page[data-route="pages/tabBar/app/main"]').last();
    const bar = frame.locator('.home-tab__search');
    await frame.locator('.home-tab__tool').first().waitFor();
    const body = frame.locator('.mv-page__body');
    // Checks 41 positions, from 0 to 400px in steps of 10, because a gap in the bar's fade could
    // show at some offsets and not at others.
    for (let y = 0; y <= 400; y += 10) {
      await body.evaluate((el, to) => el.scrollTo(0, to), y);
      // The second condition covers a page too short for the target: if it can scroll no further
      // than 260px, every later step settles there instead of timing out.
      await page.waitForFunction((to) => {
        const el = Array.from(document.querySelectorAll('.mv-page__body')).at(-1)!;
        return Math.abs(el.scrollTop - to) < 1 || el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      }, y);
      // Position and colour are read in one call, so both describe the same moment of the scroll.
      const seen = await page.evaluate(() => {
        const barEl = document.querySelector('.home-tab__search') as HTMLElement;
        const tools = document.querySelector('.home-tab__tools') as HTMLElement;
        const b = barEl.getBoundingClientRect();
        const t = tools.getBoundingClientRect();
        // An opaque colour is reported as `rgb` with three numbers, so a missing fourth means
        // alpha 1. For rgba(255, 98, 0, 0.5) the fourth number gives 0.5.
        const [, , , alpha = '1'] = getComputedStyle(barEl).backgroundColor.match(/[\d.]+/g) ?? [];
        return { under: t.top < b.bottom && t.bottom > b.top, alpha: Number(alpha) };
      });
      if (seen.under) assert.ok(seen.alpha >= 0.9, `scrolled ${y}px: the tools pass under a bar of alpha ${seen.alpha}`);
    }
    // Runs at the last scroll position, where the bar must be fully opaque and not just above the
    // 0.9 allowed during the scroll.
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(255, 98, 0)');
  });
});

describe('a copied commodity', () => {
  phoneTest('a commodity copied in the editor shows its source\'s picture in the store list', harness, async (phone, h) => {
    const { page } = phone;
    await openAs(phone, h, 'demo_admin', '/pages/starStore/index?storeType=2&activeKey=1');
    await page.locator('.mv-tabs__tab', { hasText: '未上架' }).click();
    const source = page.locator('.commodity-list__row', { hasText: '北辰 Ka 便携站（旧款）' });
    await source.locator('.commodity-item__img').waitFor();
    // Taken before copying, to be compared with the copy's picture at the end.
    const picture = await source.locator('.commodity-item__img').getAttribute('src');
    // `dispatchEvent` skips Playwright's checks that the button is visible and can be hit, so the
    // row need not be swiped open first.
    await source.locator('.commodity-list__swipe-btn', { hasText: '复制' }).dispatchEvent('click');
    await waitTop(phone, 'pages/starStore/commodity/editCommodity');
    const editor = onTop(phone);
    const name = editor.getByPlaceholder('请输入商品名称');
    // The picture shows that the source's data has arrived. A name typed earlier could be
    // overwritten by it, and the check for the linked product below could look too soon.
    await editor.locator('.upload-wrap__tile img').first().waitFor();
    await name.fill('北辰 Ka 便携站（复制）');
    if (await editor.getByText('请选择关联产品').count()) throw new Error('the copy lost its linked product');
    // The copy brings its source's answers, the delivery one included.
    const yes = editor.locator('.ec__row', { has: page.getByLabel('发货说明') }).getByRole('radio', { name: '是' });
    // Waits for the answer instead of asserting it at once, as it may be filled in after the
    // picture. The element handle passes the radio itself into the page function.
    await page.waitForFunction((el) => el!.getAttribute('aria-checked') === 'true', await yes.elementHandle());
    // Empties the toast log, so a success found below can come from nothing but this save. `void`
    // keeps the assignment's value from being returned.
    await page.evaluate(() => void (window.__mv!.toasts.length = 0));
    await editor.getByRole('button', { name: '创建' }).click();
    // Reads the log and not the screen, so a toast that has already faded still counts. If none
    // comes within 10 seconds, the error lists the toasts that did appear, such as a complaint
    // about a missing field.
    await page.waitForFunction(() => window.__mv!.toasts.some((t) => t.includes('操作商品成功')), undefined, { timeout: 10_000 }).catch(async () => {
      throw new Error(`the copy was not saved; toasts: ${JSON.stringify(await page.evaluate(() => window.__mv!.toasts))}`);
    });
    await waitTop(phone, 'pages/starStore/index');
    await page.locator('.mv-tabs__tab', { hasText: '未上架' }).click();
    const copy = page.locator('.commodity-list__row', { hasText: '北辰 Ka 便携站（复制）' });
    await copy.waitFor();
    assert.equal(await copy.locator('.commodity-item__placeholder').count(), 0, 'the copy shows no placeholder');
    // The address must equal the source's: a copy showing some other picture would pass the
    // placeholder check but fail here.
    assert.equal(await copy.locator('.commodity-item__img').getAttribute('src'), picture);
  });
});

describe('tap targets of the chat', () => {
  /** The small-target findings of the probe, each as its text. */
  const smallTargets = async (page: Page) => (await layoutFindings(page)).filter((f) => f.kind === 'small').map((f) => f.what);

  phoneTest('an own group message\'s read count and text, and the mention picker\'s 取消 and 多选, take 24 px to tap', harness, async (phone) => {
    const { page } = phone;
    await chatting(phone, A.account);
    await openGroupFromList(phone, GROUP.name);
    await sendText(phone, '请确认交付时间');
    // `last()` picks the message just sent, since the group may already hold earlier ones with a
    // read count.
    const read = page.locator('.chat__read').last();
    await read.waitFor();
    assert.ok((await box(read)).height >= 24, 'the read count is a line of 24 px');
    assert.deepEqual(await smallTargets(page), []);
    // Typing @ opens the mention picker, whose heading is awaited before its buttons are measured.
    await page.locator('.chat__textarea').fill('@');
    await page.getByText('请选择要提醒的人').waitFor();
    // These buttons need 24px both ways, whereas the read count above is held to its height alone.
    for (const css of ['.gml__cancel', '.gml__mode']) {
      const b = await box(page.locator(css));
      assert.ok(b.width >= 24 && b.height >= 24, `${css} is ${b.width}×${b.height}px`);
    }
    // The probe runs again because the picker has put new controls on the screen since the first
    // look.
    assert.deepEqual(await smallTargets(page), []);
  });
});

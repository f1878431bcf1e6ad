/*
 * Mounts the three pickers against a fake server and drives them by taps, checking what they show
 * and what they hand over. Cards leave through the platform's "sharechat" event, which the shared
 * setup captures, while relation mode calls backData on an earlier page. Some answers are held
 * back as pending promises, so that a test can choose the order in which they arrive. Spies and
 * storage are reset after each test because platform is one object shared by all of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { fakeServer, mountScreen, recordPlatform, settle } from '../login/screenTest';
import SelectContactPerson from './selectContactPerson.vue';
import GroupCommodity from './groupCommodity.vue';
import DemandPicker from './demand.vue';

const CASES = '/mv/caseScheme/all';
let rec: ReturnType<typeof recordPlatform>;
let shared: unknown[];
beforeEach(() => {
  rec = recordPlatform();
  shared = [];
  // Only "sharechat" payloads are kept, one entry per emit. A payload is itself an array of cards,
  // which is why the expected values below are nested arrays.
  vi.spyOn(platform, '$emit').mockImplementation(((name: string, payload: unknown) => void (name === 'sharechat' && shared.push(payload))) as never);
});
afterEach(() => {
  vi.restoreAllMocks();
  platform.clearStorageSync();
});

/**
 * The default title is built from the id, so an expected card can be traced back to its row. The
 * two names in labelName come out as two separate labels on screen.
 */
const caseRow = (id: string, title = '方案' + id) => ({ id, title, content: '<p>' + title + '</p>', isCase: '0', labelName: '海事,应急', releaseTime: '2026-11-02 10:00:00' });

describe('solution and user-case picker', () => {
  it('an older search never replaces a newer one in either tab', async () => {
    const answers: Record<string, (v: unknown) => void> = {};
    // Each request stays pending and its resolver is stored under "scope:word", for example "1:海事"
    // for the first tab's search. The test can then answer the requests in any order.
    fakeServer({ [CASES]: (b: { scope: string; word: string }) => new Promise((r) => (answers[b.scope + ':' + b.word] = r)) });
    const w = mountScreen(SelectContactPerson, { type: 'groupSolution', num: '999', groupId: 'g1' });
    const field = w.find('input');
    await field.setValue('海');
    await field.setValue('海事');
    // The newest word is answered first in both tabs, so the list is already right before the
    // older answers arrive.
    answers['1:海事']({ list: [caseRow('b', '海事方案')] });
    answers['3:海事']({ list: [] });
    await settle();
    // These answers belong to the shorter word and to the empty word. If either were accepted, the
    // titles would become those of a and c, or of x, instead of the single row b.
    answers['1:海']({ list: [caseRow('a'), caseRow('c')] });
    answers['1:']({ list: [caseRow('x')] });
    await settle();
    expect(w.findAll('.pcase__title').map((t) => t.text())).toEqual(['海事方案']);
    expect(w.findAll('.pcase__label').map((t) => t.text())).toEqual(['海事', '应急']);
  });

  it('relation mode: the fourth mark is refused, a record of both tabs counts once, the choice goes back in marking order', async () => {
    // Scope "1" fills the first tab with a to d and the other scope fills the second with c and e,
    // so c is the one record present in both.
    fakeServer({ [CASES]: (b: { scope: string }) => ({ list: b.scope === '1' ? ['a', 'b', 'c', 'd'].map((id) => caseRow(id)) : [caseRow('c'), caseRow('e')] }) });
    const backData = vi.fn();
    // The page stack holds the opener, which has backData, below a page standing for the picker.
    // The choice is expected to reach the opener's method.
    vi.spyOn(platform, 'getCurrentPages').mockReturnValue([{ backData }, {}] as never);
    const w = mountScreen(SelectContactPerson, { type: 'solution', num: '3' });
    await settle();
    const ticks = () => w.findAll('.ptabs__tick');
    // The taps mark c, a and b, then try d, which exceeds the limit of three. The ticks are looked
    // up again for each tap, so every click lands on the currently rendered element.
    for (const i of [2, 0, 1, 3]) await ticks()[i].trigger('click');
    expect(rec.toasts).toEqual(['数量已达上限，最多选择3个']);
    expect(w.find('.ptabs__count').text()).toBe('已选择：3');
    await w.findAll('.ptabs__title')[1].trigger('click');
    // The second tab lists c and e. c shows as marked although it was tapped in the first tab,
    // since the marks follow the shared selection by id.
    expect(ticks().map((t) => t.attributes('aria-checked'))).toEqual(['true', 'false']);
    await w.find('.ptabs__btn').trigger('click');
    // The order c, a, b is that of the taps and not of the list, and the refused d is absent.
    expect(backData).toHaveBeenCalledWith('solution', [expect.objectContaining({ id: 'c' }), expect.objectContaining({ id: 'a' }), expect.objectContaining({ id: 'b' })]);
  });

  it('chat mode sends one card per mark, in marking order, into the group', async () => {
    fakeServer({ [CASES]: { list: [caseRow('a'), caseRow('b')] } });
    const w = mountScreen(SelectContactPerson, { type: 'groupUserStories', num: '999', groupId: 'g1' });
    await settle();
    const send = () => w.findAll('.ptabs__btn').at(-1)!.trigger('click');
    await send();
    // Sending with nothing marked must not emit at all; an emitted empty array would show up here
    // as [[]].
    expect(shared).toEqual([]);
    await w.findAll('.ptabs__tick')[1].trigger('click');
    await w.findAll('.ptabs__tick')[0].trigger('click');
    await send();
    // Both cards travel in one emit, b first because it was tapped first. The type=1 in the url
    // comes from the picker's mode, as the rows themselves carry isCase "0".
    expect(shared).toEqual([
      [
        { url: '../startFront/startFrontDetail?id=b&type=1', title: '方案b', summary: '<p>方案b</p>', imageUrl: '', toId: 'g1', source: 'vur' },
        { url: '../startFront/startFrontDetail?id=a&type=1', title: '方案a', summary: '<p>方案a</p>', imageUrl: '', toId: 'g1', source: 'vur' },
      ],
    ]);
  });
});

describe('commodity picker', () => {
  // One shop of shopType "1", and commodities only for requests of type "1"; other types get an
  // empty list.
  const server = () =>
    fakeServer({
      '/bc-commodity/shopInfo/queryShopManageList': { code: 200, data: { shopList: [{ id: 's1', shopType: '1' }] } },
      '/mv/mv-commodity-info/curCommodityList': (b: { type: string }) => ({ code: 20000, data: { list: { list: b.type === '1' ? [{ id: 'C1', name: '便携站', title: '便携站', content: 'Ka', priceType: '0', price: 9 }] : [] } } }),
    });

  it.each([
    ['a one-to-one chat', { chattype: '1' }, { singleChat: true }],
    ['a group', {}, {}],
  ])('from %s the cards go to that chat', async (_w, extra, kind) => {
    server();
    const w = mountScreen(GroupCommodity, { type: 'groupCommodity', num: '999', groupId: 'g1', ...extra });
    await settle();
    // The row has price 9 but priceType "0", and the text shown is "面议" rather than the number.
    expect(w.text()).toContain('商品售价：面议');
    // One personal shop: its own tab title alone.
    expect(w.findAll('.ptabs__title').map((t) => t.text())).toEqual(['我的店铺']);
    await w.find('.ptabs__tick').trigger('click');
    await w.findAll('.ptabs__btn').at(-1)!.trigger('click');
    expect(shared).toEqual([[expect.objectContaining({ toId: 'g1', source: '星店', url: '../starSelection/commodityDetail/commodityDetail?id=C1', ...kind })]]);
    // objectContaining ignores extra keys, so the group case needs its own check that singleChat
    // is absent and not merely unexpected.
    if (!('singleChat' in kind)) expect((shared[0] as object[])[0]).not.toHaveProperty('singleChat');
  });

  it('without a shop it says so and offers no sending', async () => {
    fakeServer({ '/bc-commodity/shopInfo/queryShopManageList': { code: 200, data: { shopList: [] } }, '/mv/mv-commodity-info/curCommodityList': { code: 20000, data: { list: { list: [] } } } });
    const w = mountScreen(GroupCommodity, { type: 'groupCommodity', groupId: 'u1', chattype: '1' });
    await settle();
    expect(w.text()).toContain('您没有关联店铺，请前往开店');
    expect(w.text()).toContain('去开店');
    expect(w.text()).not.toContain('发送');
  });
});

describe('demand picker', () => {
  // Ids and names count up from the start number: rows(50, 2) gives d50 and d51, so the list a row
  // came from can be read off its name.
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: 'd' + (from + i), name: '需求' + (from + i), summary: '', status: '1', category: '2', day: 3 }));

  it('a next page asked before a reload is not appended to the new list; cards follow the list order', async () => {
    let late: (v: unknown) => void = () => {};
    // Page 2 stays pending until late is called, while other pages answer at once. Without
    // demandStatus the answer is 10 rows of a total of 12, which leaves a second page to ask for;
    // with it there are 2 of 2.
    const server = fakeServer({
      '/mv/demand/applicationAllList': (b: { currentPage: number; demandStatus?: string }) =>
        b.currentPage === 2 ? new Promise((r) => (late = r)) : { code: 20000, dataObj: { list: b.demandStatus ? rows(50, 2) : rows(1, 10), total: b.demandStatus ? 2 : 12 } },
    });
    const w = mountScreen(DemandPicker, { groupId: 'g1' });
    await settle();
    expect(server.to('/mv/demand/applicationAllList')[0].body).toEqual({ scope: '0', category: '', currentPage: 1 });
    const vm = w.vm as unknown as { xzfsqq(): Promise<void> };
    // Not awaited: its answer is held back until after the tab change, so waiting here would block
    // the test.
    void vm.xzfsqq();
    await w.findAll('.pdem__tab')[1].trigger('click');
    await settle();
    // By now the list belongs to the other tab. Accepting this answer would append 需求11 and 需求12
    // after 需求51.
    late({ code: 20000, dataObj: { list: rows(11, 2), total: 12 } });
    await settle();
    expect(w.findAll('.demand-row__name').map((n) => n.text())).toEqual(['需求50', '需求51']);
    // The second row is ticked before the first, yet d50 is expected ahead of d51. This differs
    // from the case picker, whose cards keep the marking order.
    await w.findAll('.pdem__tick')[1].trigger('click');
    await w.findAll('.pdem__tick')[0].trigger('click');
    await w.findAll('.pdem__btn').at(-1)!.trigger('click');
    expect(shared).toEqual([
      [
        { url: '../business/details/details?id=d50', title: '需求50', summary: '', imageUrl: '', toId: 'g1', source: '需求' },
        { url: '../business/details/details?id=d51', title: '需求51', summary: '', imageUrl: '', toId: 'g1', source: '需求' },
      ],
    ]);
  });
});

// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@vue/test-utils';
import { platform } from '@/platform';
import { fakeServer, mountScreen, recordPlatform, runHook, settle } from '@/pages/login/screenTest';
import EditMyoffer from './editMyoffer.vue';
import EditShop from './editShop.vue';
import OfferDetail from './offerDetail.vue';
import Application from '../application.vue';
import Myoffer from './myoffer.vue';
import RelatedGoods from './relatedGoods.vue';
import IndividualInquiry from './individualInquiry.vue';

/**
 * Runs the quotation screens, their pickers and the application centre against scripted server
 * answers, and checks what each one sends and shows. A test sets its answers with fakeServer,
 * mounts a screen, drives it through the fields and methods of its vm, and calls settle so that
 * pending promises finish before it asserts. Requests are read back through s.to(address); toasts,
 * modals, opened pages and backs are read from rec. Answers come before mounting because some
 * screens send their first request while they mount. rec and the set of pending timers are the
 * state shared between tests, and the hooks renew both around each test.
 */
type Rec = Record<string, any>;

// The app's global tags, as the page members register them.
config.global.stubs = {
  ...config.global.stubs,
  notarize: { template: '<div class="notarize-stub" />', methods: { show() {} } },
  PopupShare: { template: '<div class="share-stub" />', methods: { popuoShow() {} } },
};

/**
 * Renewed before each test, so toasts and backs never add up across tests. A test that needs
 * another modal answer assigns its own recorder before mounting.
 */
let rec: ReturnType<typeof recordPlatform>;
// The screens go back a second after a success; a test that ends before that must not hand its back
// to the next one, so the timers a test leaves are cleared when it ends.
const realSetTimeout = globalThis.setTimeout;
/**
 * Holds only timeouts that have not fired: a fired one removes itself, so the clean-up touches
 * just what is still waiting. An id the screen already cleared may stay here, and clearing it
 * twice does no harm.
 */
const leftTimers = new Set<ReturnType<typeof setTimeout>>();
beforeEach(() => {
  rec = recordPlatform();
  // The wrapper calls the setTimeout captured at module load, so wrappers never nest from test to
  // test. It returns the real id, which keeps clearTimeout working for the screens.
  globalThis.setTimeout = ((fn: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const id = realSetTimeout(() => {
      leftTimers.delete(id);
      fn(...args);
    }, ms);
    leftTimers.add(id);
    return id;
  }) as typeof setTimeout;
});
afterEach(() => {
  globalThis.setTimeout = realSetTimeout;
  leftTimers.forEach((id) => clearTimeout(id));
  leftTimers.clear();
});

/**
 * Passes both success checks in use: `succeeded` wants success to be true, `codeOk` wants code
 * 20000 or 200. `refused` fails both, so its message is what the user should be told.
 */
const OK = { code: 20000, success: true, message: '操作成功' };
const refused = (message: string) => ({ code: 500, success: false, message });
/**
 * The figures fit together: 3 × 100 is 300, and 10 percent off leaves 270.00. The totals expected
 * further down depend on them, so changing one value here means reworking those too. Tests that
 * put the line into a screen's field copy it first, which keeps edits out of this constant.
 */
const LINE = { id: 'C1', commodityName: '卫星电话', param: '双模', quantity: 3, includeTaxPrice: '100', taxRate: '13', discount: '10', totalDiscountPrice: '270.00' };
/**
 * Counts from the current day so that the validity lies ahead whenever the tests run. The parts
 * are local time, getMonth starts at 0, and the fixed 10:00:00 is what the save test matches.
 */
const inAYear = () => {
  const d = new Date(Date.now() + 365 * 86_400_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 10:00:00`;
};

describe('the quotation editor', () => {
  it('sends one save however often "保存" is tapped while it runs', async () => {
    // Assigned only when the save request reaches the server function, so the test must settle
    // before calling it. Until then the save stays open, which is the window the extra taps fall
    // into.
    let release!: (v: unknown) => void;
    const s = fakeServer({
      '/mv/mv-commodity-info/productLowestPrice': { ...OK, data: { list: [null] } },
      '/mv/quotation/save': () => new Promise((r) => (release = r)),
    });
    const vm = mountScreen(EditMyoffer).vm as unknown as Rec;
    vm.offerDetail.expirationDate = inAYear();
    vm.offerDetail.quotationCommodityList = [{ ...LINE }];
    const first = vm.save();
    await settle();
    vm.save();
    vm.save();
    await settle();
    release({ ...OK, data: { id: '1' } });
    await first;
    expect(s.to('/mv/quotation/save')).toHaveLength(1);
    const body = s.to('/mv/quotation/save')[0].body as Rec;
    // Traced from LINE: 3 × 100 gives 300, the discounted line total is 270, and 30 off 300 is
    // 10.00 percent. The discount goes out as text with two decimals, the totals as numbers.
    expect(body).toMatchObject({ totalPrice: 300, totalDiscountPrice: 270, totalDiscount: '10.00', createWay: '1' });
    // The field was filled with dashes, yet the request carries dots: the date is rewritten on its
    // way out.
    expect(body.expirationDate).toMatch(/^\d{4}\.\d\d\.\d\d 10:00:00$/);
    expect(body.quotationCommodityList[0].commodityId).toBe('C1');
    expect(rec.toasts).toContain('保存成功');
    // A finished save keeps the guard closed. The page stays up for a moment before it goes back,
    // and a tap in that time would otherwise create a second quotation.
    vm.save();
    await settle();
    expect(s.to('/mv/quotation/save')).toHaveLength(1);
    // Saved: the editor goes back once its message has been read (and not in the middle of a later test).
    await vi.waitFor(() => expect(rec.backs).toEqual([1]));
  });

  it('refuses to save a copy whose quotation did not load, and loads it again', async () => {
    // Read at each request, so flipping it changes the next answer without a new server or a new
    // mount.
    let fail = true;
    const s = fakeServer({
      '/mv/quotation/detail': () => (fail ? refused('报价单不存在') : { id: '71001', quotationNo: 'BJ1', projectIntro: '样机', expirationDate: '2099.01.01 10:00:00', quotationCommodityList: [LINE] }),
      '/mv/mv-commodity-info/productLowestPrice': { ...OK, data: { list: [null] } },
      '/mv/quotation/save': { ...OK, data: { id: '2' } },
    });
    const vm = mountScreen(EditMyoffer, { id: '71001', add: '1' }).vm as unknown as Rec;
    await settle();
    expect(rec.toasts).toContain('报价单不存在');
    // Without the loaded record, a save would overwrite the quotation with an empty form. It must
    // send nothing and say so.
    await vm.save();
    await settle();
    expect(s.to('/mv/quotation/save')).toHaveLength(0);
    expect(rec.toasts).toContain('报价单尚未加载，请稍后再试');
    fail = false;
    // The record appears after this call, which shows that save itself repeats a failed load. The
    // user does not have to reopen the page.
    await vm.save();
    await settle();
    // The loaded validity shows as the server gave it.
    expect(vm.offerDetail.expirationDate).toBe('2099.01.01 10:00:00');
    await vm.save();
    await settle();
    // A validity that already has dots passes through unchanged, unlike the dashed one in the
    // first test.
    expect(s.to('/mv/quotation/save')[0].body).toMatchObject({ id: '71001', add: '1', expirationDate: '2099.01.01 10:00:00' });
  });

  it('warns of the first line below its lowest price, and "重新编辑" saves nothing', async () => {
    // Replaces the recorder from beforeEach with one that declines modals. It has to happen before
    // the screen mounts and asks.
    rec = recordPlatform({ confirm: false });
    const s = fakeServer({ '/mv/mv-commodity-info/productLowestPrice': { ...OK, data: { list: [50, 200] } }, '/mv/quotation/save': { ...OK, data: {} } });
    const vm = mountScreen(EditMyoffer).vm as unknown as Rec;
    vm.offerDetail.expirationDate = inAYear();
    vm.offerDetail.quotationCommodityList = [{ ...LINE }, { ...LINE, id: undefined }];
    await vm.save();
    expect(rec.modals).toContain('商品2价格过低请重新定价');
    // A line without an id is sent as 0 and not dropped; dropping it would shift the prices that
    // follow onto the wrong lines.
    expect((s.to('/mv/mv-commodity-info/productLowestPrice')[0].body as Rec).commodityIds).toEqual(['C1', 0]);
    expect(s.to('/mv/quotation/save')).toHaveLength(0);
  });
});

describe('the line editor', () => {
  // The line travels twice as JSON text in the query, once inside the full list and once alone,
  // with index giving its place in that list. Each call also installs a new category tree.
  const open = (line: Rec, tree: unknown[]) => {
    fakeServer({ '/bc-commodity/commodity/productType': { code: 200, data: { typeList: tree } } });
    return mountScreen(EditShop, { allgoods: JSON.stringify([line]), revisegoods: JSON.stringify(line), index: '0', projectIntro: '""', expirationDate: '""' }).vm as unknown as Rec;
  };

  it('takes the rate of the line’s category, or keeps the line’s own when the category is not listed', async () => {
    const tree = [{ id: '201', value2: '13', children: [{ id: '2011', value2: '6' }] }];
    const found = open({ ...LINE, firstTypeCode: '201', secondTypeCode: '2011' }, tree);
    await settle();
    // The second-level rate 6 wins over its parent's 13. The tax is 6 percent of the unit price
    // 100, not of the line's 300.
    expect([found.form.taxRate, found.form.taxes]).toEqual(['6', '6.00']);
    const lost = open({ ...LINE, firstTypeCode: '999' }, tree);
    await settle();
    expect(lost.form.taxRate).toBe('13');
    expect(lost.rateText).toBe('13%');
  });

  it('holds the discount at 100 and writes the edited line back into the editor below', async () => {
    const editor = { offerDetail: { quotationCommodityList: [], projectIntro: '', expirationDate: '' } };
    // The page stack runs from the oldest to the current page, so the editor stands just below the
    // line editor, where confirm has to find it.
    vi.spyOn(platform, 'getCurrentPages').mockReturnValue([{ $vm: editor }, { $vm: {} }] as never);
    const vm = open({ ...LINE, firstTypeCode: '' }, []);
    await settle();
    vm.form.discount = '150';
    vm.onDiscount();
    expect([vm.form.discount, vm.form.totalDiscountPrice]).toEqual(['100', '0.00']);
    // An emptied discount counts as none, so the total returns to 3 × 100. The field itself stays
    // empty and is written back that way, not as 0.
    vm.form.discount = '';
    vm.onDiscount();
    expect(vm.form.totalDiscountPrice).toBe('300.00');
    // An earlier test's save leaves on a timer that may fire in this one: only the confirm's own back counts.
    const before = rec.backs.length;
    vm.confirm();
    expect(rec.backs.slice(before)).toEqual([1]);
    expect(editor.offerDetail.quotationCommodityList).toMatchObject([{ id: 'C1', discount: '', totalDiscountPrice: '300.00', newparam: '双模' }]);
  });
});

describe('the quotation detail', () => {
  // A bare record with an id and no code, the form `askRecord` accepts without an envelope.
  // Overrides are spread last and win over the defaults.
  const record = (over: Rec = {}) => ({
    id: '71002', quotationNo: 'BJ2', quotationStatus: '待接受', icreate: 0, iuserinquirer: 1, again: 1, relaOrder: 0, projectIntro: '项目', createUser: '10003',
    quotationType: 2, quotationCommodityList: [LINE], totalPrice: 300, totalDiscount: '10.00', totalDiscountPrice: 270, ...over,
  });

  it('takes the totals with the lines when it refreshes, and keeps what was typed', async () => {
    let answer = record();
    fakeServer({ '/mv/quotation/detail': () => answer, '/mv/quotation/sendcheck': { ...OK, data: { allowSend: true, msg: '' } }, '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: {} } } });
    const w = mountScreen(OfferDetail, { id: '71002', type: '1' });
    await settle();
    const vm = w.vm as unknown as Rec;
    vm.offerDetail.phone = '13900000000';
    // The refreshed record doubles lines and totals together and carries an empty phone, which
    // must not wipe the number typed above.
    answer = record({ projectIntro: '', phone: '', quotationCommodityList: [LINE, LINE], totalPrice: 600, totalDiscountPrice: 540 });
    await vm.getQuotationDetail();
    expect([vm.offerDetail.totalPrice, vm.offerDetail.totalDiscountPrice, vm.lines.length]).toEqual([600, 540, 2]);
    // What was typed here stays, even on a quotation without a project summary.
    expect(vm.offerDetail.phone).toBe('13900000000');
    // The totals show as the server gives them.
    expect(w.text()).toContain('市场总价600元');
  });

  it('asks for a re-quotation once at a time, tells a failure, lets a retry through and nothing after success', async () => {
    let answer: unknown = refused('再次报价仅可执行一次');
    // Each request stores its own resolver here, so the retry has to settle before releasing;
    // otherwise the call would hit the first promise, already answered.
    let release: ((v: unknown) => void) | undefined;
    const s = fakeServer({
      '/mv/quotation/detail': record(),
      '/mv/quotation/sendcheck': { ...OK, data: { allowSend: false, msg: '' } },
      '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: {} } },
      '/mv/quotation/inquireragain': () => new Promise((r) => (release = r)),
    });
    const vm = mountScreen(OfferDetail, { id: '71002', type: '1' }).vm as unknown as Rec;
    await settle();
    vm.againBaojia(1);
    const first = vm.sumit();
    vm.sumit();
    await settle();
    expect(s.to('/mv/quotation/inquireragain')).toHaveLength(1);
    expect(s.to('/mv/quotation/inquireragain')[0].body).toMatchObject({ quotationFirstId: '71002' });
    release!(answer);
    await first;
    expect(rec.toasts).toContain('再次报价仅可执行一次');
    answer = OK;
    const retry = vm.sumit();
    await settle();
    release!(answer);
    await retry;
    expect(rec.toasts).toContain('发送成功');
    // Returns without any release, since no request goes out after a success. The count therefore
    // stays at the refused call plus the retry.
    await vm.sumit();
    expect(s.to('/mv/quotation/inquireragain')).toHaveLength(2);
    // The page goes back a second after the message; waiting for it keeps the back out of the next test.
    await vi.waitFor(() => expect(rec.backs).toEqual([1]), { timeout: 3000 });
  });

  it('shows the server’s refusal of a send and stays', async () => {
    const s = fakeServer({
      '/mv/quotation/detail': record({ quotationStatus: '未发送', icreate: 1, iuserinquirer: 0, approveStatus: 0 }),
      '/mv/quotation/sendcheck': { ...OK, data: { allowSend: true, msg: '' } },
      '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { joinCompanyStatus: '2' } } },
      '/mv/quotation/send': refused('仅报价单创建人可发送报价单'),
    });
    const vm = mountScreen(OfferDetail, { id: '71002', type: '0' }).vm as unknown as Rec;
    // The send check answers after the record; on a busy machine a few rounds may not be enough.
    await vi.waitFor(() => expect(vm.allowSend).toBe(true));
    await settle();
    // The checks come one at a time: phone first, then an inquirer, then the question about the
    // missing approval. Only after that is the request sent.
    await vm.send();
    expect(rec.toasts).toContain('联系方式不能为空');
    vm.offerDetail.phone = '13800000003';
    await vm.send();
    expect(rec.toasts).toContain('请选择询价人');
    // Delivers the chosen people the way a picker page does: a label saying what was picked, then
    // the list.
    vm.backData('询价人', [{ id: '10001', first: '星友小周', contactUserId: '10001' }]);
    await settle();
    await vm.send();
    expect(rec.modals).toContain('报价单未审批，是否继续发送？');
    expect(s.to('/mv/quotation/send')[0].body).toMatchObject({ quotationType: 2, inquirerType: 2, inquirerUserNames: '星友小周', quotationInquirerList: [{ userId: '10001', name: '星友小周' }] });
    expect(rec.toasts).toContain('仅报价单创建人可发送报价单');
    expect(rec.backs).toEqual([]);
  });

  it('opens the order form of an accepted quotation with its query in order', async () => {
    // The send check and the user info answer without data here, and the button must still appear.
    fakeServer({ '/mv/quotation/detail': record({ quotationStatus: '已接受', iuserinquirer: 0, quotationType: 1 }), '/mv/quotation/sendcheck': OK, '/bc-user/user/userInfo': OK });
    const vm = mountScreen(OfferDetail, { id: '71002' }).vm as unknown as Rec;
    await settle();
    expect(vm.buttons.map((b: Rec) => b.text)).toEqual(['报价单转订单']);
    vm.setorder();
    await settle();
    expect(rec.opened.at(-1)!.url).toBe('/pages/order/addorder?type=1&shopid=71002&quotationNo=BJ2&userid=10003&sellerType=1&bjdid=BJ2');
  });
});

describe('the application centre', () => {
  it('leaves its loading state when the sign-in has expired, so a tile asks to sign in', async () => {
    // An expired sign-in arrives as a resolved answer with status 401, not as a rejection, so a
    // screen that only handles failures would keep loading. The promise also carries an abort
    // function, as a request task does.
    vi.spyOn(platform, 'request').mockImplementation((() => Object.assign(Promise.resolve({ statusCode: 401, data: {}, header: {} }), { abort() {} })) as never);
    const w = mountScreen(Application);
    await settle();
    const vm = w.vm as unknown as Rec;
    expect(vm.loading).toBe(false);
    vm.tap({ name: '报价', icon: '', path: '/pages/application/offer/myoffer' });
    expect([vm.modal, vm.modalTitle]).toEqual([true, '未登录']);
  });
});

describe('my quotations', () => {
  it('opens on the inquirer tab, sends the filter as the server reads it, and stops paging on an answer without a list', async () => {
    const s = fakeServer({
      '/mv/quotation/list': (body: Rec) =>
        body.currentPage > 1 ? { ...OK } : { ...OK, list: [{ id: '1', quotationNo: 'BJ1', quotationStatus: '待接受', totalPrice: 300 }, { quotationGroupName: '组', quotationGroupList: [] }] },
      '/mv/messageUser/remind': true,
    });
    const w = mountScreen(Myoffer);
    await settle();
    const vm = w.vm as unknown as Rec;
    expect(s.to('/mv/quotation/list')[0].body).toMatchObject({ scope: 2, currentPage: 1, pageSize: 10, totalPriceStart: null, expirationDateStart: '' });
    // The server sends no such field; the screen adds it to group rows, which start folded.
    expect(vm.rows[1].expanded).toBe(false);
    expect(w.text()).toContain('￥300.00');
    vm.filtered({ createTimMin: '2026-06-01', createTimMax: '', typedata: ['待接受'], minprice: '100.8', maxprice: '500' });
    await settle();
    // The minimum 100.8 is cut to the whole number 100. A start date gains the first second of its
    // day, while an empty end date stays empty and gets no time.
    expect(s.to('/mv/quotation/list').at(-1)!.body).toMatchObject({ totalPriceStart: 100, totalPriceEnd: 500, expirationDateStart: '2026-06-01 00:00:00', expirationDateEnd: '', quotationStatusList: ['待接受'] });
    await vm.load(false);
    expect([vm.status, vm.rows.length]).toEqual(['nomore', 2]);
    vm.switchTab('b');
    await settle();
    expect(s.to('/mv/quotation/list').at(-1)!.body).toMatchObject({ scope: 1, currentPage: 1 });
    expect(vm.lists.x).toEqual([]);
  });

  it('a tab switched while a next page is on its way shows the new tab\'s page 1 only', async () => {
    // Keeps each request with its resolver, so the test decides when and in which order the
    // answers arrive.
    const replies: { body: Rec; answer: (v: unknown) => void }[] = [];
    fakeServer({ '/mv/quotation/list': (body: Rec) => new Promise((answer) => replies.push({ body, answer })), '/mv/messageUser/remind': true });
    const w = mountScreen(Myoffer);
    const vm = w.vm as unknown as Rec;
    replies[0].answer({ ...OK, list: [{ id: '1', quotationNo: 'BJ1' }] });
    await settle();
    runHook(w.vm, 'onReachBottom');
    await settle();
    vm.switchTab('b');
    await settle();
    expect(replies.map((r) => [r.body.scope, r.body.currentPage])).toEqual([[2, 1], [2, 2], [1, 1]]);
    // The old tab's page 2 is answered after the switch. Its row must not show up under the new
    // tab, and loading must still end once both answers are in.
    replies[1].answer({ ...OK, list: [{ id: '2', quotationNo: 'BJ2' }] });
    replies[2].answer({ ...OK, list: [] });
    await settle();
    expect([vm.tab, vm.rows]).toEqual(['b', []]);
    expect(vm.loading).toBe(false);
  });
});

describe('the pickers', () => {
  it('hands the ticked commodities back in list order; a new search unticks them', async () => {
    fakeServer({ '/mv/mv-commodity-info/shopCommodityByUserID': { ...OK, data: { commodityList: [{ id: 'a', name: 'A', cards: [] }, { id: 'b', name: 'B', cards: [] }] } } });
    const vm = mountScreen(RelatedGoods).vm as unknown as Rec;
    await settle();
    // Ticked in reverse on purpose: the result follows the list, not the order of ticking.
    vm.rows[1].state = true;
    vm.rows[0].state = true;
    const back = vi.spyOn(vm, 'navigatebBack').mockResolvedValue(undefined as never);
    vm.confirm();
    expect(back).toHaveBeenCalledWith('关联商品', ['a', 'b']);
    await vm.load();
    vm.confirm();
    expect(rec.toasts).toContain('请选择关联商品');
  });

  it('keeps a person chosen in two tabs once, and asks for at least one', async () => {
    fakeServer({
      '/mv/concern/vectorUser': { code: 20000, data: { cardList: [{ id: '10001', first: '周晓明', contactUserId: '10001' }], concernList: [{ id: '10001', first: '星友小周', contactUserId: '10001' }], comList: [] } },
    });
    const vm = mountScreen(IndividualInquiry).vm as unknown as Rec;
    await settle();
    vm.confirm();
    expect(rec.toasts).toContain('至少选中一个用户');
    // The same id stands in both lists under different names. Ticking one entry marks the other
    // too, yet the person counts once, under the tab where the tick was made.
    vm.toggle(vm.lists.bscard[0]);
    expect(vm.lists.follow[0].selected).toBe(1);
    expect(vm.selected.map((p: Rec) => [p.id, p.type])).toEqual([['10001', 'bscard']]);
    // Reloading keeps the person selected, still once, but now reported from the follow list.
    await vm.load();
    expect(vm.selected.map((p: Rec) => p.type)).toEqual(['follow']);
  });
});

describe('commodities added to the editor', () => {
  it('stand ahead of the lines held, the last received first from the picker', async () => {
    // The answer also contains x, which was not among the ids handed over and must not become a
    // line.
    fakeServer({ '/mv/mv-commodity-info/curCommodityList': { ...OK, data: { list: { list: [{ id: 'a', name: 'A', price: '10' }, { id: 'b', name: 'B', price: '20' }, { id: 'x', name: 'X' }] } } } });
    const vm = mountScreen(EditMyoffer).vm as unknown as Rec;
    vm.offerDetail.quotationCommodityList = [{ commodityName: 'old' }];
    vm.backData('关联商品', ['a', 'b']);
    await settle();
    // Received items go to the front one after another: a, then b ahead of it, with the existing
    // line last. Quantity and tax rate start empty for the user to fill in.
    expect(vm.lines.map((l: Rec) => l.commodityName)).toEqual(['B', 'A', 'old']);
    expect(vm.lines[0]).toMatchObject({ includeTaxPrice: '20', quantity: '', taxRate: '' });
  });
});

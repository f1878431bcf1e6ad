/*
 * Mounts the filter sheet on a mocked API and fake timers, opens it in one mode after another,
 * taps chips by their visible text and compares the object emitted with `ok`. The helpers share
 * one `wrapper`: `open` mounts it once per test and later calls reuse it, so choices made in one
 * mode can be checked in the next. `afterEach` drops it, which gives the next test a sheet with
 * fresh state. Modes differ in the sections they show and in the shape of the object they hand
 * over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import api from '@/common/api';
import { platform } from '@/platform';
import MyDatetime from '@/components/dateTimePicker/MyDatetime.vue';
import Screen from './screen.vue';

// Vitest hoists this call above the imports, so the sheet and this file receive the same two
// fakes.
vi.mock('@/common/api', () => ({ default: { getTradeType: vi.fn(), gettypelist: vi.fn() } }));

const getTradeType = vi.mocked(api.getTradeType);
const gettypelist = vi.mocked(api.gettypelist);

/**
 * Seven entries are more than the five a folded section shows, which the fold test relies on. The
 * ids come back as `labelId`.
 */
const TRADES = [
  { id: 't1', name: '能源' },
  { id: 't2', name: '海事' },
  { id: 't3', name: '应急' },
  { id: 't4', name: '交通' },
  { id: 't5', name: '农业' },
  { id: 't6', name: '林业' },
  { id: 't7', name: '政务' },
];

/**
 * The ids are numbers although tests also open with string codes such as '1021'. `value2` is what
 * arrives as `tar`, and 212 is the entry whose offer depends on the user and the commodity type.
 */
const TREE = {
  code: 200,
  data: {
    typeList: [
      { id: 101, name: '卫星终端', value2: '13', children: [{ id: 1011, name: '便携站', value2: '9' }, { id: 1012, name: '船载站', value2: '6' }] },
      { id: 102, name: '卫星流量', value2: '6', children: [{ id: 1021, name: '包月流量', value2: '6' }] },
      { id: 212, name: '运营专供', value2: '3', children: [] },
    ],
  },
};

/**
 * Undefined means that the next `open` has to mount a sheet.
 */
let wrapper: VueWrapper | undefined;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Fake timers go in before any mount, so timers the sheet starts run only when a test advances
  // them.
  vi.useFakeTimers();
  // The reset drops earlier call counts, so `toHaveBeenCalledTimes` counts one test alone. Entries
  // are copied so that a change to one cannot leak into `TRADES`.
  getTradeType.mockReset().mockResolvedValue(TRADES.map((t) => ({ ...t })));
  gettypelist.mockReset().mockResolvedValue(TREE);
  toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.useRealTimers();
});

type ScreenVm = { hide(mode?: number, arg?: unknown): void };

/**
 * Despite its name, `hide` is what opens the sheet here. Without a mode it shows the last one
 * used, or mode 0 on a new sheet. `props` count only on the call that mounts; later changes need
 * `setProps`.
 */
async function open(mode?: number, arg?: unknown, props: Record<string, unknown> = {}) {
  wrapper ??= mount(Screen, { props });
  await flushPromises();
  (wrapper.vm as unknown as ScreenVm).hide(mode, arg);
  // Lets the timers of the opening run; the flush after it settles promises those timers started.
  await vi.advanceTimersByTimeAsync(100);
  await flushPromises();
  return wrapper;
}

/**
 * Compares the whole text and takes the first match in document order, so a label present in two
 * sections yields the earlier chip. Throwing names the missing label.
 */
function chip(w: VueWrapper, text: string) {
  const found = w.findAll('.mv-screen__chip').find((c) => c.text() === text);
  if (!found) throw new Error(`no chip ${text}`);
  return found;
}

async function tap(w: VueWrapper, ...texts: string[]) {
  // Each chip is looked up only after the previous click has rendered, since a tap can add or
  // remove chips.
  for (const t of texts) await chip(w, t).trigger('click');
}

async function done(w: VueWrapper) {
  await w.find('.mv-screen__done').trigger('click');
  // Reads the latest `ok` of the whole life of the wrapper. If this tap emits nothing, an earlier
  // object is returned, so undefined proves silence only when no `ok` came before.
  return w.emitted('ok')?.at(-1)?.[0] as Record<string, unknown> | undefined;
}

/**
 * Box 0 is the start date and 1 the end date. The tap tells the sheet which one is being answered;
 * the picker's `ok` is then emitted directly.
 */
async function answerDate(w: VueWrapper, box: 0 | 1, text: string) {
  await w.findAll('.mv-screen__date')[box].trigger('click');
  w.findComponent(MyDatetime).vm.$emit('ok', text, {});
  await flushPromises();
}

describe('order modes', () => {
  // The codes mirror each other: "待确认" is '1-2' in mode 4 but '1-1' in mode 5.
  it.each([
    [4, '待商家确认', ['1-1']],
    [4, '待确认', ['1-2']],
    [5, '待客户确认', ['1-2']],
    [5, '待确认', ['1-1']],
    [5, '已取消', ['3']],
  ])('mode %i, "%s" hands the host statusList %j', async (mode, entry, statusList) => {
    const w = await open(mode);
    await tap(w, entry);
    expect(await done(w)).toEqual({
      statusList,
      payStatusList: [],
      orderResourceList: [],
      distributionStatusList: [],
      startTime: '',
      endTime: '',
    });
    expect(w.find('.mv-screen__sheet').exists()).toBe(false);
  });

  it('hands the payment, order type and logistics states as their numbers', async () => {
    const w = await open(4);
    await tap(w, '支付完成', '报价单转订单', '无需发货');
    // The logistics code is 0, so a truthiness check on codes would lose this choice.
    expect(await done(w)).toMatchObject({ payStatusList: [2], orderResourceList: [1], distributionStatusList: [0] });
  });

  it('keeps an order status from mode 4 in mode 7, which shows no such section', async () => {
    const w = await open(4);
    await tap(w, '待商家确认');
    await done(w);
    await open(7);
    expect(w.text()).not.toContain('订单状态');
    expect((await done(w))!.statusList).toEqual(['1-1']);
  });
});

describe('date sections', () => {
  // 2024-03-05 lies before 2024-03-06, so the end box falls back to its placeholder while the
  // start stays.
  it('refuses an end date before the start date and clears only the end', async () => {
    const w = await open(8, 'x');
    await answerDate(w, 0, '2024-03-06');
    await answerDate(w, 1, '2024-03-05');
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '结束时间不能小于开始使时间' }));
    const boxes = w.findAll('.mv-screen__date').map((b) => b.text());
    expect(boxes).toEqual(['2024-03-06', '结束日期']);
    expect(await done(w)).toMatchObject({ startTime: '2024-03-06', endTime: '' });
  });

  // Equal dates are accepted. Moving the start to 2024-04-01 passes the end of 2024-03-06, and it
  // is again the end that gives way.
  it('clears the end date when a later start date is picked; the same day passes', async () => {
    const w = await open(18);
    await answerDate(w, 0, '2024-03-06');
    await answerDate(w, 1, '2024-03-06');
    expect(toast).not.toHaveBeenCalled();
    await answerDate(w, 0, '2024-04-01');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '结束时间不能小于开始使时间' }));
    expect(w.findAll('.mv-screen__date').map((b) => b.text())).toEqual(['2024-04-01', '结束日期']);
  });

  it('asks for the start date before the end date', async () => {
    const w = await open(18);
    const picker = vi.spyOn(w.findComponent(MyDatetime).vm as unknown as { open(): void }, 'open');
    await w.findAll('.mv-screen__date')[1].trigger('click');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '开始时间不能为空' }));
    expect(picker).not.toHaveBeenCalled();
  });

  it('lets the tap that dismisses the picker reach the backdrop without closing the sheet', async () => {
    const w = await open(18);
    await w.findAll('.mv-screen__date')[0].trigger('click');
    // The first backdrop tap after the picker was opened is swallowed; the second closes the sheet
    // without emitting.
    await w.find('.mv-screen__backdrop').trigger('click');
    expect(w.find('.mv-screen__sheet').exists()).toBe(true);
    await w.find('.mv-screen__backdrop').trigger('click');
    expect(w.find('.mv-screen__sheet').exists()).toBe(false);
    expect(w.emitted('ok')).toBeUndefined();
  });
});

describe('solutions and cases (mode 1)', () => {
  it('opens on the type given and hands empty dates and no industries', async () => {
    const w = await open(1, 2);
    expect(chip(w, '用户案例').classes()).toContain('mv-screen__chip--on');
    const filter = await done(w);
    expect(filter).toEqual({ createTimMin: '', createTimMax: '', type: 2, namelist: [] });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(filter!)).toEqual(['createTimMin', 'createTimMax', 'type', 'namelist']);
  });

  it('takes several industries in list order, and 重置 clears them, reloads them and hands nothing', async () => {
    const w = await open(1, 0);
    await tap(w, '应急', '能源');
    // One load belongs to the opening; the reset adds the second and leaves the sheet open for
    // more taps.
    expect(getTradeType).toHaveBeenCalledTimes(1);
    await w.find('.mv-screen__reset').trigger('click');
    await flushPromises();
    expect(getTradeType).toHaveBeenCalledTimes(2);
    expect(w.emitted('ok')).toBeUndefined();
    // "海事" is tapped before "能源", yet the result follows the list: t1, then t2.
    await tap(w, '解决方案', '海事', '能源');
    expect(await done(w)).toMatchObject({
      type: 1,
      namelist: [
        { labelName: '能源', labelId: 't1' },
        { labelName: '海事', labelId: 't2' },
      ],
    });
  });

  it('folds a section of seven industries to five and "查看更多"', async () => {
    const w = await open(1);
    const industries = w.findAll('.mv-screen__section')[1];
    expect(industries.findAll('.mv-screen__chip').map((c) => c.text())).toEqual(['能源', '海事', '应急', '交通', '农业', '查看更多']);
    await industries.find('.mv-screen__more').trigger('click');
    // Seven rather than eight: the "查看更多" chip itself goes away once the section unfolds.
    expect(industries.findAll('.mv-screen__chip')).toHaveLength(7);
  });
});

describe('demand halls (mode 0)', () => {
  it('folds the 23 regions, shows all five categories, and its 完成 hands nothing', async () => {
    const w = await open();
    const sections = w.findAll('.mv-screen__section');
    expect(sections.map((s) => s.find('.mv-screen__title').text())).toEqual(['选择类型', '选择状态', '选择分类', '选择行业', '选择地区']);
    // Exactly five entries stay unfolded; folding starts above that.
    expect(sections[2].findAll('.mv-screen__chip')).toHaveLength(5);
    expect(sections[4].findAll('.mv-screen__chip').map((c) => c.text())).toEqual(['北京', '上海', '广州', '深圳', '杭州', '查看更多']);
    expect(await done(w)).toBeUndefined();
    expect(w.find('.mv-screen__sheet').exists()).toBe(true);
  });
});

describe('quotations (mode 2)', () => {
  it('hides states by tab but still hands a selected hidden state', async () => {
    const w = await open(2, 'b');
    expect(w.findAll('.mv-screen__chip').map((c) => c.text())).toEqual(['未发送', '已发送', '已接受', '已失效']);
    await tap(w, '已发送');
    // The first price box fills `minprice`.
    await w.findAll('.mv-screen__price')[0].setValue('100');
    await done(w);
    await open(2, 'x');
    expect(w.findAll('.mv-screen__chip').map((c) => c.text())).toEqual(['待接受', '已接受', '已失效']);
    // "已发送" has no chip under 'x', but the choice and the price made under 'b' are both kept.
    expect(await done(w)).toEqual({ createTimMin: '', createTimMax: '', typedata: ['已发送'], maxprice: '', minprice: '100' });
  });
});

describe('test applications and authentication', () => {
  it('mode 8 with nothing chosen hands four empty lists and two empty dates', async () => {
    const w = await open(8, 'x');
    expect(w.findAll('.mv-screen__title').map((t) => t.text())).toEqual([
      '分类（可多选）',
      '用途（可多选）',
      '签署状态（可多选）',
      '数据状态（可多选）',
      '起止日期',
    ]);
    expect(await done(w)).toEqual({
      startTime: '',
      endTime: '',
      testDemandCodeList: [],
      demandUseCodeList: [],
      signingStatusCodeList: [],
      dataCodeList: [],
    });
  });

  it('hands codes in list order and reopens the last mode with its choices', async () => {
    const w = await open(9, 'x');
    await tap(w, '完成确认', '已退回', '签署失败', '终端性能测试(不使用流量)');
    // Closing this way keeps the choices, and the `open()` below, given no mode, returns to mode
    // 9.
    await w.find('.mv-screen__close').trigger('click');
    await open();
    expect(await done(w)).toEqual({
      startTime: '',
      endTime: '',
      testDemandCodeList: ['TD-ZDXNCS'],
      demandUseCodeList: [],
      signingStatusCodeList: ['3'],
      dataCodeList: ['3-1', '5'],
    });
  });

  it.each([
    ['apply', 8, '已保存'],
    ['review', 7, '待材料审核'],
  ])('with identification "%s" mode 18 offers %i states, "%s" first', async (identification, count, firstName) => {
    const w = await open(18, '', { identification });
    const chips = w.findAll('.mv-screen__chip');
    // Eight and seven chips exceed five, so this also shows that the states are not folded.
    expect(chips).toHaveLength(count);
    expect(chips[0].text()).toBe(firstName);
  });
});

describe('category mode (6)', () => {
  // Called before `open` in each test of this group, so that the sheet finds both values in
  // storage.
  function storeUser(flag: string, commodityType: string) {
    platform.setStorageSync('userRole', { currentUserInfo: { id: '10004', isQuenlorCompanyUser: flag } });
    platform.setStorageSync('commodityType', commodityType);
  }

  it.each([
    ['1', '企业商品', true],
    ['1', '个人商品', false],
    ['0', '企业商品', false],
  ])('a user with flag %s choosing a %s is offered category 212: %s', async (flag, kind, offered) => {
    storeUser(flag, kind);
    const w = await open(6, { firstTypeCode: '', secondTypeCode: '' });
    expect(gettypelist).toHaveBeenCalledWith({});
    expect(w.findAll('.mv-screen__chip').some((c) => c.text() === '运营专供')).toBe(offered);
  });

  it('hands the first level alone with its tax rate, and the pair joined by "-"', async () => {
    storeUser('0', '企业商品');
    const w = await open(6, {});
    await tap(w, '卫星终端');
    expect(await done(w)).toEqual({
      firstTypeCode: 101,
      secondTypeCode: '',
      firstTypeName: '卫星终端',
      secondTypeName: '',
      typename: '卫星终端',
      tar: '13',
    });
    await open(6, { firstTypeCode: 102, secondTypeCode: '1021' });
    // The string '1021' comes back as the number 1021, the id held in the tree. Both levels carry
    // the rate '6'.
    expect(await done(w)).toMatchObject({ firstTypeCode: 102, secondTypeCode: 1021, typename: '卫星流量-包月流量', tar: '6' });
  });

  it('tapping the chosen first level clears both levels', async () => {
    storeUser('0', '企业商品');
    const w = await open(6, { firstTypeCode: '101', secondTypeCode: '1012' });
    expect(chip(w, '船载站').classes()).toContain('mv-screen__chip--on');
    await tap(w, '卫星终端');
    expect(w.findAll('.mv-screen__chip--small')).toHaveLength(0);
    // With nothing chosen `tar` is the number 0, whereas a chosen category gives a string such as
    // '13'.
    expect(await done(w)).toMatchObject({ firstTypeCode: '', secondTypeCode: '', typename: '', tar: 0 });
  });

  // A list of one id does not narrow the offer, a list of two does, and the unknown '999' is
  // ignored. Flag '0' keeps 212 out throughout.
  it.each([
    [['101'], ['卫星终端', '卫星流量']],
    [['101', '102'], ['卫星终端', '卫星流量']],
    [['102', '999'], ['卫星流量']],
  ])('givenlist %j offers %j', async (givenlist, names) => {
    storeUser('0', '企业商品');
    const w = await open(6, {}, { givenlist });
    expect(w.findAll('.mv-screen__chip').map((c) => c.text())).toEqual(names);
  });

  it('a new givenlist clears the chosen first level; the same ids again keep it', async () => {
    storeUser('0', '企业商品');
    const w = await open(6, { firstTypeCode: '101' }, { givenlist: ['101', '102'] });
    await w.setProps({ givenlist: ['101', '102'] });
    expect(await done(w)).toMatchObject({ firstTypeCode: 101 });
    await open(6, { firstTypeCode: '101' });
    // The same two ids in another order count as a new list, so the choice of 101 is cleared.
    await w.setProps({ givenlist: ['102', '101'] });
    expect(await done(w)).toMatchObject({ firstTypeCode: '' });
  });
});

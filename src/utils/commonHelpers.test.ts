/*
 * Exercises the shared screen helpers through the platform object, with page navigation and
 * service answers mocked and storage read back to see what was kept. The debounce and login-expiry
 * blocks run on fake timers, because their results depend on exact milliseconds; the dialog and
 * option-list blocks keep real timers and let promise chains run out with settle. Several
 * option-list tests compare the whole OPTIONS record, so they need a store without lists left over
 * from another test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import api from '@/common/api';
import starSelection from '@/common/starSelection';
import {
  GetSetOptions,
  MODAL_CANCEL,
  MODAL_CONFIRM,
  SetOptons,
  fnAntiShake,
  formatLocation,
  getOptons,
  loginInvalid,
  modalQuery,
  returnAddress,
  showModal,
  fillOptionLists,
} from './commonHelpers';
import { expectLinkedScreen, holdForFirstScreen, OPTION_LISTS_REFRESH, startSettled } from '@/platform/activity';

/**
 * A zero timeout fires only after the queued promise callbacks, so chains built on already
 * answered mocks have finished by then. It needs real timers: under fake ones it would wait until
 * the clock is advanced.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('formatLocation', () => {
  // Negative values go down, not towards zero: -12.345 is cut to -12.34, which is greater than the
  // value, so 0.01 is subtracted and -12.35 remains. 0.29 guards the work on decimal digits, since
  // 0.29 * 100 is 28.999999999999996 in floating point and would floor to 0.28. The suffix is
  // chosen from the uncut value, so 0.001 shows as 0 but still counts as north, while 0 itself
  // falls to W or S.
  it.each([
    [116.3912, 0, '116.39°E'],
    [39.9, 1, '39.9°N'],
    [39.91, 1, '39.91°N'],
    [-33.86, 1, '-33.86°S'],
    [0, 0, '0°W'],
    [0, 1, '0°S'],
    [-12.345, 0, '-12.35°W'],
    [-0.001, 1, '-0.01°S'],
    [0.001, 1, '0°N'],
    [0.29, 0, '0.29°E'],
    ['121.4737', true, '121.47°N'],
    [180, 0, '180°E'],
  ])('(%s, %s) → %s', (value, isLatitude, expected) => {
    expect(formatLocation(value, isLatitude)).toBe(expected);
  });

  it('defaults to a longitude of 0 and gives nothing for a non-number', () => {
    expect(formatLocation()).toBe('0°W');
    expect(formatLocation('abc')).toBe('');
  });
});

describe('loginInvalid', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The "&" inside the third name must turn into %26, otherwise it would split the stored address
  // into one more query member.
  it.each([
    ['pages/business/details/details', { id: '7' }, '/pages/business/details/details?&id=7'],
    ['pages/set/about', {}, '/pages/set/about?'],
    ['pages/a/b', { type: '1', name: '星&链' }, '/pages/a/b?&type=1&name=%E6%98%9F%26%E9%93%BE'],
  ])('on %s stores %s', (route, options, expected) => {
    // Two pages are on the stack so that the test can tell the top one, the last entry, from the
    // page below it.
    vi.spyOn(platform, 'getCurrentPages').mockReturnValue([
      { route: 'pages/tabBar/app/main', options: {}, $vm: null },
      { route, options, $vm: null },
    ]);
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue();
    loginInvalid();
    expect(toast).toHaveBeenCalledWith({ title: '登陆超时或失效', icon: 'none' });
    // Checked before the clock moves: the return address is stored during the call itself, not
    // when the sign-in page opens.
    expect(platform.getStorageSync('loginSuccessUrl')).toBe(expected);
    // 999 ms and then 1 ms pin the delay to exactly one second. There is no await in between, so
    // navigateTo has to be reached inside the timer callback itself.
    vi.advanceTimersByTime(999);
    expect(nav).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(nav).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });

  it('builds the same address for a route written with a leading slash', () => {
    expect(returnAddress('/pages/x/y', { a: 1 })).toBe('/pages/x/y?&a=1');
  });
});

describe('fnAntiShake', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last of the calls made within 100 ms, whichever screen made them', () => {
    const first = vi.fn();
    const second = vi.fn();
    // The calls fall at 0, 60 and 120 ms and each clears the timer before it, so the one run left
    // is due at 220. At 219 neither handler has run.
    fnAntiShake(first);
    vi.advanceTimersByTime(60);
    fnAntiShake(first);
    vi.advanceTimersByTime(60);
    fnAntiShake(second);
    vi.advanceTimersByTime(99);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('runs again for a call made after the last run', () => {
    const handler = vi.fn();
    fnAntiShake(handler);
    // The full 100 ms lets the timer fire and reset to null, so the next call starts a wait of its
    // own instead of replacing a pending run.
    vi.advanceTimersByTime(100);
    fnAntiShake(handler);
    vi.advanceTimersByTime(100);
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('showModal', () => {
  it('writes the defaults in order, the caller’s values over them and further members after them', () => {
    // The caller's content stays in second place because overwriting a spread member keeps its
    // position. The colours need %23, as a bare "#" would start the URL fragment and cut the query
    // short.
    expect(modalQuery({ content: '签到地点不能为空' })).toBe(
      'title=%E6%8F%90%E7%A4%BA&content=%E7%AD%BE%E5%88%B0%E5%9C%B0%E7%82%B9%E4%B8%8D%E8%83%BD%E4%B8%BA%E7%A9%BA' +
        '&align=center&cancelText=%E5%8F%96%E6%B6%88&cancelColor=%238F8F8F&confirmText=%E7%A1%AE%E5%AE%9A' +
        '&confirmColor=%23FFAD15&showCancel=true',
    );
    // Only undefined members are dropped, so an empty title replaces the default and showCancel
    // false travels as the text "false".
    const query = new URLSearchParams(modalQuery({ title: '', showCancel: false, extra: 'x&y', content: '完成率 50%' }));
    expect([...query.keys()]).toEqual([
      'title',
      'content',
      'align',
      'cancelText',
      'cancelColor',
      'confirmText',
      'confirmColor',
      'showCancel',
      'extra',
    ]);
    expect(query.get('title')).toBe('');
    expect(query.get('showCancel')).toBe('false');
    expect(query.get('extra')).toBe('x&y');
    expect(query.get('content')).toBe('完成率 50%');
  });

  it('resolves on the first confirm after the call and opens the modal page', async () => {
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue();
    const confirmed = vi.fn();
    const cancelled = vi.fn();
    showModal({ content: '确认停止？' }).then(confirmed, cancelled);
    expect(nav.mock.calls[0][0].url).toMatch(/^\/pages\/modal\/modal\?title=/);
    // showModal subscribes before it navigates, so an event sent straight after the call is heard.
    // The confirm removes both listeners, and the cancel that follows finds neither.
    platform.$emit(MODAL_CONFIRM);
    platform.$emit(MODAL_CANCEL);
    await settle();
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it('rejects without a reason on cancel, and when the page cannot open', async () => {
    // The two answers are used in order: the first dialog opens and is then cancelled, the second
    // fails to open.
    vi.spyOn(platform, 'navigateTo').mockResolvedValueOnce().mockRejectedValueOnce(new Error('no page'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const first = showModal({ content: 'a' });
    platform.$emit(MODAL_CANCEL);
    await expect(first).rejects.toBeUndefined();
    expect(logged).not.toHaveBeenCalled();
    // A failed opening goes through the same settle step as a cancel, so the caller sees the same
    // rejection without a reason and the error itself goes only to the console.
    await expect(showModal({ content: 'b' })).rejects.toBeUndefined();
    expect(logged).toHaveBeenCalledWith('[showModal] the dialog could not be opened', new Error('no page'));
    // Nothing is left listening: a later confirm reaches no settled promise.
    const later = vi.fn();
    platform.$on(MODAL_CONFIRM, later);
    platform.$emit(MODAL_CONFIRM);
    expect(later).toHaveBeenCalledTimes(1);
    platform.$off(MODAL_CONFIRM, later);
  });
});

describe('option-list cache', () => {
  it('reads an empty list or an empty record before anything arrived', () => {
    expect(getOptons('tradeType')).toEqual([]);
    expect(getOptons()).toEqual({});
  });

  it('reads a damaged record as empty and keeps other members when one is stored', () => {
    // The parse error is caught and read as an empty record, so the next SetOptons writes a sound
    // record over the damaged text.
    platform.setStorageSync('OPTIONS', '{broken');
    expect(getOptons()).toEqual({});
    SetOptons('tradeType', [{ id: 1, name: '能源' }]);
    SetOptons('areaList', [{ id: '11', name: '北京市' }]);
    // Without a name the record is written back as it was read, so the list passed here is
    // dropped.
    SetOptons(undefined, ['ignored']);
    expect(JSON.parse(platform.getStorageSync('OPTIONS'))).toEqual({
      tradeType: [{ id: 1, name: '能源' }],
      areaList: [{ id: '11', name: '北京市' }],
    });
    // An empty list is stored like any other and replaces the filled one.
    SetOptons('areaList', []);
    expect(getOptons('areaList')).toEqual([]);
  });

  it('stores each qualifying answer as it arrives and leaves the others as they were', async () => {
    SetOptons('productType', [{ id: 'old' }]);
    SetOptons('tradeType', [{ id: 'old' }]);
    SetOptons('areaList', [{ id: 'old' }]);
    // The resolver is kept outside the promise so that the test decides when the area answer
    // arrives, after the other two have ended.
    let answerArea!: (v: unknown) => void;
    // Both refusals resolve rather than reject: this one fails the check for code 200, and the
    // trade answer is an object, not a bare list.
    vi.spyOn(starSelection, 'getProductType').mockResolvedValue({ code: 500, message: '服务异常' });
    vi.spyOn(starSelection, 'getTradeType').mockResolvedValue({ success: false, message: '失败' });
    vi.spyOn(api, 'area').mockReturnValue(new Promise((r) => (answerArea = r)));
    GetSetOptions();
    await settle();
    expect(getOptons()).toEqual({ productType: [{ id: 'old' }], tradeType: [{ id: 'old' }], areaList: [{ id: 'old' }] });
    answerArea([{ id: '31', name: '上海市' }]);
    await settle();
    expect(getOptons('areaList')).toEqual([{ id: '31', name: '上海市' }]);
    expect(getOptons('productType')).toEqual([{ id: 'old' }]);
  });

  it('stores the product tree of a 200 answer and the bare lists, whatever order they come in', async () => {
    const tree = [{ id: 1, name: '终端', children: [{ id: 11, value: '便携站' }] }];
    let answerProducts!: (v: unknown) => void;
    // Products answer last here. Each store reads the record afresh before writing, so the late
    // tree joins the trade list already stored instead of overwriting it.
    vi.spyOn(starSelection, 'getProductType').mockReturnValue(new Promise((r) => (answerProducts = r as (v: unknown) => void)));
    vi.spyOn(starSelection, 'getTradeType').mockResolvedValue([{ id: 2, name: '应急' }]);
    // The rejected area request becomes a console warning and does not hold up or undo the other
    // two lists.
    vi.spyOn(api, 'area').mockRejectedValue(new Error('offline'));
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => {});
    GetSetOptions();
    await settle();
    answerProducts({ code: 200, data: { typeList: tree } });
    await settle();
    expect(getOptons()).toEqual({ productType: tree, tradeType: [{ id: 2, name: '应急' }] });
    expect(warned).toHaveBeenCalledWith('[options] areaList not refreshed', new Error('offline'));
  });

  it('fills a linked screen from the start-up refresh held for it: asked for at once, once; what the screen already holds stays', async () => {
    const products = vi.spyOn(starSelection, 'getProductType').mockResolvedValue({ code: 200, data: { typeList: [{ id: 'new' }] } });
    vi.spyOn(starSelection, 'getTradeType').mockResolvedValue([{ id: 'stored' }]);
    vi.spyOn(api, 'area').mockResolvedValue([{ id: 'stored' }]);
    expectLinkedScreen();
    // Holding the refresh must not send its requests; the product mock is still uncalled after a
    // settle.
    holdForFirstScreen(OPTION_LISTS_REFRESH, GetSetOptions);
    await settle();
    expect(products).not.toHaveBeenCalled();
    // A screen opened on an empty phone before the linked one has settled: the refresh starts.
    const screen = { typeList: [] as unknown[], tradeList: [] as unknown[], areaList: [] as unknown[] };
    const then = vi.fn();
    // The first fill finds no stored lists but still runs then, and the held refresh starts within
    // this same call.
    fillOptionLists(screen, { typeList: 'productType', tradeList: 'tradeType', areaList: 'areaList' }, { then });
    expect(products).toHaveBeenCalledTimes(1);
    expect(then).toHaveBeenCalledTimes(1);
    // The screen's own answer lands before the refresh has stored the lists.
    screen.tradeList = [{ id: 'own' }];
    await settle();
    // The second fill touches only fields that are still empty, so tradeList keeps "own" although
    // "stored" is now in the cache.
    expect(screen).toEqual({ typeList: [{ id: 'new' }], tradeList: [{ id: 'own' }], areaList: [{ id: 'stored' }] });
    expect(then).toHaveBeenCalledTimes(2);
    // Its end is not a second refresh; a later screen is filled at once.
    startSettled();
    await settle();
    expect(products).toHaveBeenCalledTimes(1);
    const later = { trades: [] as unknown[] };
    // The one list named here is stored, so a single fill is enough and no refresh is asked for.
    // shape copies each row before adding selected, which leaves the cached rows alone.
    fillOptionLists(later, { trades: 'tradeType' }, { shape: (list) => list.map((t) => ({ ...t, selected: false })) });
    expect(later.trades).toEqual([{ id: 'stored', selected: false }]);
  });

  it('reads the lists stored as text or as a value alike; with none stored and no start-up refresh on its way it refreshes them', async () => {
    platform.setStorageSync('OPTIONS', { tradeType: [{ id: 'value' }] });
    const a = { tradeList: [] as unknown[] };
    // Returns after the first fill, since the only list it names is present.
    fillOptionLists(a, { tradeList: 'tradeType' });
    expect(a.tradeList).toEqual([{ id: 'value' }]);
    platform.setStorageSync('OPTIONS', '');
    vi.spyOn(starSelection, 'getProductType').mockResolvedValue({ code: 500 });
    vi.spyOn(starSelection, 'getTradeType').mockResolvedValue([{ id: 'fresh' }]);
    // An empty area answer qualifies as a list and is stored, but a fill skips lists without rows,
    // so areaList keeps its own empty array.
    vi.spyOn(api, 'area').mockResolvedValue([]);
    const b = { tradeList: [] as unknown[], areaList: [] as unknown[] };
    fillOptionLists(b, { tradeList: 'tradeType', areaList: 'areaList' });
    await settle();
    expect(b).toEqual({ tradeList: [{ id: 'fresh' }], areaList: [] });
    // Storing goes through JSON.stringify, so the record is text again whichever form was there
    // before.
    expect(typeof platform.getStorageSync('OPTIONS')).toBe('string');
  });
});

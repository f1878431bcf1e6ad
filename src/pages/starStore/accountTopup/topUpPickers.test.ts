/*
 * Exercises topping up through the pickers at three levels: the rule functions on plain values,
 * the two picker screens mounted against canned server answers, and the order form that receives
 * the picks. A picker test opens the screen, lets its load finish, taps cards and presses "确定",
 * then checks what reached the mocked page below. The form tests skip the pickers and call the two
 * hand-back methods directly. Picker tests share the document body and the mocked page stack, so
 * they unmount their screens, and the mocks are restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { fakeServer, mountScreen, recordPlatform, runHook, settle } from '@/pages/login/screenTest';
import ChooseEquipment from './modules/chooseEquipment/chooseEquipment.vue';
import ChooseAccount from './modules/chooseAccount/chooseAccount.vue';
import AddPayOrder from '@/pages/order/addpayorder.vue';
import { accountLines, accountTap, barredReason, chosenFrom, deviceLines, deviceTap, limitOf, pickedRows, positionText, withIds } from './topUpPickers';

// Gives back the real page stack that `pageBelow` replaces, so a later test cannot hand its rows
// to an earlier test's page.
afterEach(() => vi.restoreAllMocks());

describe('picker rules', () => {
  // Coordinates show as a pair or not at all, and an empty text counts as absent. With no address
  // the leading space stays, hence ' (116.3°E,39.9°N)'.
  it.each([
    [{ address: '北京', longitude: '116.3', latitude: '39.9' }, '北京 (116.3°E,39.9°N)'],
    [{ longitude: 116.3, latitude: 39.9 }, ' (116.3°E,39.9°N)'],
    [{ address: '北京', longitude: '116.3' }, '北京'],
    [{ address: '北京', latitude: '', longitude: '1' }, '北京'],
    [{}, ''],
  ])('position of %j is %j', (row, text) => expect(positionText(row)).toBe(text));

  // The flag is compared as text, so 0 and '0' agree. An absent flag becomes the text 'undefined'
  // and falls to the general reason.
  it.each([
    [{ automaticRenewal: '0' }, '套餐非自动续费，充值不可用'],
    [{ automaticRenewal: 0 }, '套餐非自动续费，充值不可用'],
    [{ automaticRenewal: '1' }, '账号不可用'],
    [{}, '账号不可用'],
  ])('a non-rechargeable %j reads %s', (row, reason) => expect(barredReason(row)).toBe(reason));

  it('lines show an empty value for nothing or the number 0, and the status as text', () => {
    // The numeric status 3 is turned into the key '3' before the lookup, while the numeric balance
    // 0 is blanked.
    expect(accountLines({ account: 'A1', accountStatus: 3, accountBalance: 0 })).toEqual([['账号', 'A1'], ['账号状态', '资源耗尽停机'], ['账号余额（元）', '']]);
    // A balance of '0.50' is text, not the number 0, so it is shown as it came. Status '5' has no
    // entry in the state table and reads empty.
    expect(accountLines({ account: 'A2', accountStatus: '5', accountBalance: '0.50' })).toEqual([['账号', 'A2'], ['账号状态', ''], ['账号余额（元）', '0.50']]);
    // A status does not pass through the blanking of values, so '0' still finds its own label.
    expect(accountLines({ accountStatus: '0' })[1]).toEqual(['账号状态', '失效']);
    expect(deviceLines({ pointStationMac: 'M', pointStationSn: 0 })).toEqual([['设备MAC', 'M'], ['设备SN', ''], ['设备定位', '']]);
  });

  // The literal text 'undefined' has to mean no choice. Split like any other text it would give
  // one key that matches no row yet fills a limit of 1.
  it.each([
    [undefined, []],
    ['', []],
    ['undefined', []],
    ['S1', ['S1']],
    ['S1,S2', ['S1', 'S2']],
  ])('chedked %j chooses %j', (q, keys) => expect(chosenFrom(q)).toEqual(keys));

  it('a device tap replaces, never adds, and does nothing at the limit; an account tap adds up to it', () => {
    expect(limitOf(undefined)).toBe(1);
    expect(limitOf('2')).toBe(2);
    expect(deviceTap([], 'a', 1)).toEqual(['a']);
    // One key is chosen and the limit is 1, so there is no room and the old choice stays.
    expect(deviceTap(['a'], 'b', 1)).toEqual(['a']);
    expect(deviceTap(['a'], 'a', 1)).toEqual([]);
    // With a limit of 2 and one key chosen there is room, yet the result is ['b'] and not ['a',
    // 'b'].
    expect(deviceTap(['a'], 'b', 2)).toEqual(['b']);
    expect(accountTap(['a'], 'b', 2)).toEqual(['a', 'b']);
    expect(accountTap(['a', 'b'], 'c', 2)).toEqual(['a', 'b']);
    expect(accountTap(['a', 'b'], 'a', 2)).toEqual(['b']);
  });

  it('hands back copies in list order that share nothing with the picker', () => {
    const rows = withIds([{ account: 'B', n: { x: 1 } }, { account: 'A' }]);
    const picked = pickedRows(rows, ['A', 'B'], 'account');
    // The keys were given as A, B, but the order comes from filtering the rows, where B stands
    // first.
    expect(picked.map((r) => r.id)).toEqual(['B', 'A']);
    // `n` is a nested object, which a spread copy would still share with the list. The JSON round
    // trip separates it, so the row keeps 1.
    picked[0].n.x = 2;
    expect(rows[0].n.x).toBe(1);
  });
});

/** A page under the picker with the two hand-back methods. */
function pageBelow() {
  const below = { checkedDeviceCallback: vi.fn(), checkedAccountCallback: vi.fn() };
  // `handBack` takes the last page but one, so `below` sits at index 0 and the empty object holds
  // the picker's own place on top.
  vi.spyOn(platform, 'getCurrentPages').mockReturnValue([below, {}] as never);
  return below;
}

/**
 * `extra` appears in none of the card lines; it shows that a picked row is handed back whole. S2
 * has neither address nor coordinates.
 */
const DEVICES = [
  { stationId: 'S1', pointStationMac: 'M1', pointStationSn: 'N1', address: '北京', longitude: '116.3', latitude: '39.9', extra: 'kept' },
  { stationId: 'S2', pointStationMac: 'M2', pointStationSn: 'N2' },
];

/**
 * The load starts from `onReady`, so that hook is run by hand after mounting, and `settle` has to
 * finish before the cards or toasts are read.
 */
async function openEquipment(query: Record<string, string>, answer: unknown = { code: 200, data: { mvBossOpenDataBindingDeviceList: DEVICES } }) {
  const rec = recordPlatform();
  const server = fakeServer({ '/bc-auto/openServe/getBossDeviceData': answer });
  const w = mountScreen(ChooseEquipment, query);
  runHook(w.vm, 'onReady');
  await settle();
  return { rec, server, w };
}

/**
 * Searches the whole document and takes the first match, so a screen left mounted by an earlier
 * test could supply the wrong button.
 */
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.includes(text))!;

describe('the device picker', () => {
  it('shows the devices, takes one, and hands its copy and the query to the page below', async () => {
    const below = pageBelow();
    const { rec, server, w } = await openEquipment({ chedked: 'undefined' });
    expect(server.to('/bc-auto/openServe/getBossDeviceData')[0].body).toEqual({});
    expect(w.text()).toContain('设备定位：北京 (116.3°E,39.9°N)');
    const cards = w.findAll('.tp__card');
    await cards[0].trigger('click');
    // The query has no `number`, so the limit is 1 and this second tap leaves S1 as the choice.
    await cards[1].trigger('click');
    button('确定').click();
    expect(below.checkedDeviceCallback).toHaveBeenCalledWith([DEVICES[0]], { chedked: 'undefined' });
    expect(rec.backs).toEqual([1]);
    w.unmount();
  });

  it('asks for a device when none is chosen; a chosen id missing from the list hands back nothing', async () => {
    const below = pageBelow();
    let { rec, w } = await openEquipment({});
    button('确定').click();
    expect(rec.toasts).toEqual(['请选择需要充值的设备']);
    expect(rec.backs).toEqual([]);
    w.unmount();
    // Drops the spies of the first half before the platform and page stack are set up again for
    // the second.
    vi.restoreAllMocks();
    pageBelow();
    ({ rec, w } = await openEquipment({ chedked: 'GONE' }));
    // 'GONE' already fills the limit of 1, so tapping S1 changes nothing and no card turns on.
    await w.findAll('.tp__card')[0].trigger('click');
    expect(w.find('.tp__card--on').exists()).toBe(false);
    button('确定').click();
    expect(below.checkedDeviceCallback).not.toHaveBeenCalled();
    w.unmount();
  });

  it("a refusal shows the server's message and no data", async () => {
    pageBelow();
    const { rec, w } = await openEquipment({}, { code: 500, message: '您还未加入企业，无法查询设备' });
    expect(rec.toasts).toEqual(['您还未加入企业，无法查询设备']);
    expect(w.text()).toContain('未查询到数据');
    w.unmount();
  });
});

describe('the account picker', () => {
  // D1 and D2 differ in `automaticRenewal`, so each of the two refusal reasons appears once.
  const ANSWER = {
    code: 200,
    data: {
      enableList: [{ account: 'A1', accountStatus: '1', accountBalance: '12.50', accountType: 0 }, { account: 'A2', accountStatus: '2', accountBalance: 0, accountType: 1 }],
      disableList: [{ account: 'D1', accountStatus: '4', automaticRenewal: '0' }, { account: 'D2', accountStatus: '1', automaticRenewal: '1' }],
    },
  };
  async function openAccount(query: Record<string, string>, answer: unknown = ANSWER) {
    const rec = recordPlatform();
    const server = fakeServer({ '/bc-auto/openServe/getBossAccountData': answer });
    const w = mountScreen(ChooseAccount, query);
    runHook(w.vm, 'onReady');
    await settle();
    return { rec, server, w };
  }

  it("lists the device's accounts; the disabled ones give their reason and cannot be taken", async () => {
    const below = pageBelow();
    const { rec, server, w } = await openAccount({ equipmentId: 'M1', chedked: 'undefined' });
    expect(server.to('/bc-auto/openServe/getBossAccountData')[0].body).toEqual({ currentPage: '1', pageSize: '9999', mac: 'M1' });
    expect(w.text()).toContain('提示：以下账号暂不可充值');
    const dim = w.findAll('.tp__card--dim');
    // Cutting at '账号：' keeps the text before the first card line. The reasons contain '账号' without
    // that colon, so they stay whole.
    expect(dim.map((c) => c.text().split('账号：')[0])).toEqual(['选择提示：套餐非自动续费，充值不可用', '选择提示：账号不可用']);
    await dim[0].trigger('click');
    const cards = w.findAll('.tp__card:not(.tp__card--dim)');
    await cards[1].trigger('click');
    // A2 was tapped first and fills the limit of 1, so A1 is not added.
    await cards[0].trigger('click');
    button('确定').click();
    // The row carries the `id` added by `withIds`, and its balance is still the number 0 although
    // a card shows that as empty.
    expect(below.checkedAccountCallback).toHaveBeenCalledWith([{ ...ANSWER.data.enableList[1], id: 'A2' }], { equipmentId: 'M1', chedked: 'undefined' });
    expect(rec.backs).toEqual([1]);
    w.unmount();
  });

  it('goes back with an empty choice; a refusal says the accounts could not be had and shows only the button', async () => {
    const below = pageBelow();
    let { rec, w } = await openAccount({ equipmentId: 'M1' });
    button('确定').click();
    // Unlike the device picker, an empty choice is a valid answer here and reaches the page below
    // as an empty list.
    expect(below.checkedAccountCallback).toHaveBeenCalledWith([], { equipmentId: 'M1' });
    w.unmount();
    vi.restoreAllMocks();
    pageBelow();
    ({ rec, w } = await openAccount({ equipmentId: 'M9' }, { code: 500, message: '该设备不属于当前企业' }));
    expect(rec.toasts).toEqual(['获取充值账号列表失败！']);
    expect(w.findAll('.tp__card')).toHaveLength(0);
    expect(w.text()).toBe('确定');
    w.unmount();
  });
});

describe('the top-up form takes the picks', () => {
  async function openForm(lookup: unknown) {
    recordPlatform();
    const server = fakeServer({
      '/bc-user/user/userInfo': { code: 200, data: { currentUserInfo: { joinCompanyStatus: '2' } } },
      '/mv-order/order/skipCreateOrderView': { code: 500, message: '' },
      '/bc-auto/openServe/searchOnlineAccount': lookup,
    });
    const w = mountScreen(AddPayOrder, { userid: '10004', shopid: '30003' });
    await settle();
    return { server, w, vm: w.vm as unknown as Record<string, any> };
  }

  it('a new device keeps the account; an account is looked up at once and its details shown', async () => {
    const { server, w, vm } = await openForm({ code: 200, data: { flowAccount: { account: 'A1', accountType: 0, accountOwner: '北辰', productName: '主套餐' } } });
    vm.checkedDeviceCallback([{ stationId: 'S1', pointStationMac: 'M1' }], {});
    await vm.checkedAccountCallback([{ account: 'A1', id: 'A1', accountBalance: '9.00' }], {});
    await settle();
    vm.checkedDeviceCallback([{ stationId: 'S2', pointStationMac: 'M2' }], {});
    await settle();
    // Two device picks and one account pick lead to a single lookup, so changing the device does
    // not ask for the account again.
    expect(server.to('/bc-auto/openServe/searchOnlineAccount').map((r) => r.body)).toEqual([{ accNum: 'A1' }]);
    expect(w.text()).toContain('MAC地址：M2');
    expect(w.text()).toContain('账号：A1');
    expect(w.text()).toContain('充值账号：上网账号 A1');
    w.unmount();
  });

  it('no account asks nothing; a failed lookup leaves the details shown as they were', async () => {
    const { server, w, vm } = await openForm({ code: 500, message: '未查询到该账号' });
    // Details are planted beforehand so that a failed lookup clearing them would show.
    vm.accuntObj = { account: 'OLD', productName: '旧套餐' };
    await vm.checkedAccountCallback([], {});
    // Checked before the next pick, because that one does send a request.
    expect(server.to('/bc-auto/openServe/searchOnlineAccount')).toHaveLength(0);
    await vm.checkedAccountCallback([{ account: 'A2', id: 'A2' }], {});
    await settle();
    // The picked account is replaced even though its lookup fails; the details object alone keeps
    // the old values.
    expect(vm.account.account).toBe('A2');
    expect(vm.accuntObj).toEqual({ account: 'OLD', productName: '旧套餐' });
    w.unmount();
  });
});

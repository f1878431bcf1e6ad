/*
 * Exercises the stock screens' rules as plain functions: records, flags and texts go in, and the
 * returned entries, messages, bodies or URLs are compared with literal expectations. No screen,
 * server or mock is involved. Most groups are tables in which a row changes one or two inputs, so
 * a failing title points at the condition that moved. Small builders supply records that pass by
 * default, and rows override single fields. Some steps feed one rule's result to another: a built
 * URL is parsed and its modem list decoded again, and the sort taps hand each returned switch to
 * the next call.
 */
import { describe, expect, it } from 'vitest';
import {
  amountText,
  builtUnits,
  categoryText,
  limitText,
  endBeforeStart,
  goodsActions,
  goodsChange,
  goodsLineUrl,
  homeEntries,
  INBOUND_CHECK,
  inboundProblem,
  markedTypes,
  memberQuery,
  modemList,
  offered,
  outboundProblem,
  outboundTotal,
  OUTBOUND_CHECK,
  signBody,
  sortTap,
  stateRows,
  stateText,
  withModems,
  withSalesOrder,
  type Rec,
} from './stockRules';
import { parseQuery } from '@/platform/url';

describe('the stock home by role', () => {
  // The four booleans are section, inbound, outbound and goodsQuery. D opens inbound only when M
  // is present as "0" or "1", which is why the row without M gets the heading and nothing under
  // it. M by itself opens the goods query but leaves the section false.
  it.each([
    ['D with M "0"', { isDtsLeaderOrHandler: '1', isQuenlorCompanyManagerUser: '0' }, [true, true, false, false]],
    ['D with M "1"', { isDtsLeaderOrHandler: '1', isQuenlorCompanyManagerUser: '1' }, [true, true, true, true]],
    ['D with M absent: the heading alone', { isDtsLeaderOrHandler: '1', isOdoLeaderOrHandler: '0', isQuenlorStockManagerUser: '0' }, [true, false, false, false]],
    ['O only', { isOdoLeaderOrHandler: '1' }, [true, false, true, false]],
    ['S', { isQuenlorStockManagerUser: '1' }, [true, true, true, true]],
    ['M only: the goods query without the heading', { isQuenlorCompanyManagerUser: '1' }, [false, false, false, true]],
    ['nothing', {}, [false, false, false, false]],
  ])('%s', (_, info, [section, inbound, outbound, goodsQuery]) => {
    expect(homeEntries(info)).toEqual({ section, inbound, outbound, goodsQuery });
  });
});

describe('states, dates and money', () => {
  it('names the states and offers the rows by the administrator flag', () => {
    // Numbers and strings are mixed because states are compared as text; 4 has no entry and yields
    // an empty text, not undefined.
    expect([1, '2', 3, 4].map(stateText)).toEqual(['草稿', '已提交', '已完成', '']);
    expect(stateRows('1').map((r) => r.name)).toEqual(['全部', '草稿', '已提交', '已完成']);
    expect(stateRows('0').map((r) => r.dealStatus)).toEqual(['', '2', '3']);
    // A flag that is neither "0" nor "1" gives no rows at all, not even the one for all states.
    expect(stateRows(undefined)).toEqual([]);
  });

  // Both sides lose "-", "/", ":" and blanks and are then compared as strings, so the last row
  // compares "20260502" with "20260501". An empty end sorts before any start and is refused, an
  // empty start never is, and equal days pass.
  it.each([
    ['2026.05.10', '2026.05.01', true],
    ['2026.05.01', '', true],
    ['', '2026.05.01', false],
    ['2026.05.01', '2026.05.01', false],
    ['2026-05-01', '2026/05/02', false],
  ])('start %s, end %s refused: %s', (start, end, refused) => {
    expect(endBeforeStart(start, end)).toBe(refused);
  });

  it('shows outbound amounts with two decimals on their digits, inbound as received', () => {
    expect(amountText('1', 12.5)).toBe('12.50');
    expect(amountText('0', 12.5)).toBe('12.5');
    expect(amountText('1', '0.29')).toBe('0.29');
    expect(amountText('1', null)).toBe('');
    // The total comes from the record's own totalPrice and is not summed from the lines; the lines
    // only decide whether it is shown. In the next check one line without a price is enough to
    // blank it.
    expect(outboundTotal({ totalPrice: 30.3, exWarehousingGoodsList: [{ totalPrice: 10.1 }, { totalPrice: 20.2 }] })).toBe('30.30');
    expect(outboundTotal({ totalPrice: 30.3, exWarehousingGoodsList: [{ totalPrice: 10.1 }, {}] })).toBe('');
  });
});

/**
 * The modem has three units but only one MAC/SN pair, and the transceiver has a quantity of 4, so
 * the tests show that neither number influences the amounts of the added lines.
 */
const SALES = {
  modemInfo: { headDiagram: 'h1', totalNums: 3, commodityId: 'CM', macSn: [{ mac: 'm1', sn: 's1' }] },
  transceiverInfo: { headDiagram: 'h2', totalNums: 4, commodityId: 'CT' },
};

describe('the sales order’s added lines', () => {
  it('appends modem and transceiver while unedited and clears the total', () => {
    // The order's own line is priced, yet the appended modem line carries no totalPrice. That one
    // unpriced line resets the total from "500" to null, while the transceiver brings its fixed
    // 3896.00 despite its quantity of 4.
    const { record, modems } = withSalesOrder({ edited: '0', totalPrice: '500', warehousingGoodsList: [{ name: 'a', totalPrice: '500' }] }, SALES);
    expect(record.warehousingGoodsList.map((l: Rec) => [l.name, l.goodsNo, l.totalPrice])).toEqual([
      ['a', undefined, '500'],
      ['国产化调制解调器', '00023', undefined],
      ['收发信机', '00025', '3896.00'],
    ]);
    expect(record.totalPrice).toBeNull();
    expect(modems).toEqual(SALES.modemInfo.macSn);
  });

  // The edited flag controls only the appending of lines. The modem list is returned either way,
  // since it comes from the sales order's answer and not from the record.
  it('adds nothing once edited but keeps the modem list; an order without modem hands an empty text', () => {
    const edited = withSalesOrder({ edited: '1', totalPrice: '5', warehousingGoodsList: [{ totalPrice: '5' }] }, SALES);
    expect(edited.record.warehousingGoodsList).toHaveLength(1);
    expect(edited.record.totalPrice).toBe('5');
    expect(edited.modems).toHaveLength(1);
    // The empty text stands for an order without a modem; a modem whose macSn is no array would
    // give an empty list instead.
    expect(withSalesOrder({ edited: '0' }, {}).modems).toBe('');
  });
});

/**
 * A goods line that passes. Its name is not one of the special ones, so the brand, price, MAC and
 * SN checks do not apply until a row changes the name. An override of undefined still replaces the
 * default, which is how rows remove a field. Note the one-letter difference: warehousingGoodList
 * holds a line's detail entries, warehousingGoodsList the order's lines.
 */
const good = (over: Rec = {}): Rec => ({ name: '天线', warehousingGoodList: [{ macAddress: 'a' }], goodsId: 'g', totalPrice: '10', brand: 'b', sn: 's', ...over });
const order = (over: Rec = {}): Rec => ({
  warehousingType: '01',
  warehouseName: '上海仓',
  applicationTime: '2026-12-01 10:00:00',
  leaderName: '赵',
  warehousingGoodsList: [good()],
  ...over,
});

describe('the submit checks, in order', () => {
  // The numbers follow the order in which the checks run, and that order decides which message
  // appears. A price of 0 or "0.00" is not blank, so it gets past the total check and is caught by
  // the later price check, for special names only. In the two-line row the first line lacks
  // goodsId and the second lacks entries; lines are checked one after another, so the first line's
  // message wins although the entries check comes earlier within a line.
  it.each([
    ['1 type missing', order({ warehousingType: undefined }), INBOUND_CHECK.type],
    ['2 warehouse empty', order({ warehouseName: '' }), INBOUND_CHECK.warehouse],
    ['3 no date', order({ applicationTime: null }), INBOUND_CHECK.date],
    ['4 no leader', order({ leaderName: '' }), INBOUND_CHECK.leader],
    ['5 no goods', order({ warehousingGoodsList: [] }), INBOUND_CHECK.goods],
    ['6a no detail entries', order({ warehousingGoodsList: [good({ warehousingGoodList: [] })] }), INBOUND_CHECK.goods],
    ['6b not linked', order({ warehousingGoodsList: [good({ goodsId: undefined })] }), INBOUND_CHECK.linked],
    ['6c no total', order({ warehousingGoodsList: [good({ totalPrice: undefined })] }), INBOUND_CHECK.total],
    ['6d transceiver brand', order({ warehousingGoodsList: [good({ name: '收发信机', brand: '' })] }), INBOUND_CHECK.brand],
    ['6d transceiver price 0', order({ warehousingGoodsList: [good({ name: '收发信机', totalPrice: 0 })] }), INBOUND_CHECK.price],
    ['6d transceiver sn', order({ warehousingGoodsList: [good({ name: '收发信机', sn: '' })] }), INBOUND_CHECK.sn],
    ['6d a transceiver does not need MACs', order({ warehousingGoodsList: [good({ name: '收发信机', warehousingGoodList: [{ macAddress: '' }] })] }), ''],
    ['6e modem brand', order({ warehousingGoodsList: [good({ name: '国产化调制解调器', brand: '' })] }), INBOUND_CHECK.brand],
    ['6e modem price "0.00"', order({ warehousingGoodsList: [good({ name: '非国产化调制解调器', totalPrice: '0.00' })] }), INBOUND_CHECK.price],
    ['6e modem mac', order({ warehousingGoodsList: [good({ name: '国产化调制解调器', warehousingGoodList: [{ macAddress: 'x' }, { macAddress: '' }] })] }), INBOUND_CHECK.mac],
    ['6e modem sn', order({ warehousingGoodsList: [good({ name: '国产化调制解调器', sn: '' })] }), INBOUND_CHECK.sn],
    ['the first failing line decides', order({ warehousingGoodsList: [good({ goodsId: undefined }), good({ warehousingGoodList: [] })] }), INBOUND_CHECK.linked],
    ['all pass', order(), ''],
  ])('inbound %s', (_, rec, toast) => {
    expect(inboundProblem(rec)).toBe(toast);
  });

  // The first four rows have no goods list, which counts as having no unpriced line, so only the
  // header fields are tested there. The last row fills every header field to reach the price
  // check.
  it.each([
    [{ customerName: 'c', handlerName: 'h', leaderName: 'l' }, OUTBOUND_CHECK.order],
    [{ orderNo: 'o', handlerName: 'h', leaderName: 'l' }, OUTBOUND_CHECK.customer],
    [{ orderNo: 'o', customerName: 'c', leaderName: 'l' }, OUTBOUND_CHECK.handler],
    [{ orderNo: 'o', customerName: 'c', handlerName: 'h' }, OUTBOUND_CHECK.leader],
    [{ orderNo: 'o', customerName: 'c', handlerName: 'h', leaderName: 'l', exWarehousingGoodsList: [{ totalPrice: 1 }, {}] }, '入库单中货品信息总价格不可为空，请您到Morvane网页端进行操作'],
  ])('outbound %#', (rec, toast) => {
    expect(outboundProblem(rec)).toBe(toast);
  });
});

describe('who may do what', () => {
  // The default is a claimed draft viewed by someone other than its preparer. Status is a number
  // here and a string in the leader's row, because the rule compares both as text.
  const rec = (over: Rec) => ({ preparerId: '7', isPreparer: '0', status: 1, ...over });
  // The second column is the company administrator flag. It grants nothing on an order without a
  // preparer, so the unclaimed row stays grey even with "1". Signing needs status 2 and looks only
  // at the viewer's own signature: the handler who has signed gets no button although the leader's
  // is still 0.
  it.each([
    ['the preparer on a draft', '0', rec({ isPreparer: '1' }), { locked: false, menu: true, menuActive: true, submit: 'active', sign: false }],
    ['the company administrator', '1', rec({}), { locked: false, menu: true, menuActive: true, submit: 'active', sign: false }],
    ['anyone else', '0', rec({}), { locked: false, menu: true, menuActive: false, submit: 'grey', sign: false }],
    ['an unclaimed order', '1', rec({ preparerId: '' }), { locked: true, menu: true, menuActive: false, submit: 'grey', sign: false }],
    ['the handler before signing', '0', rec({ status: 2, leaderOrHandler: '1', handlerSignStatus: 0 }), { locked: false, menu: false, menuActive: false, submit: null, sign: true }],
    ['the handler after signing', '0', rec({ status: 2, leaderOrHandler: '1', handlerSignStatus: 1, leaderSignStatus: 0 }), { locked: false, menu: false, menuActive: false, submit: null, sign: false }],
    ['the leader', '0', rec({ status: '2', leaderOrHandler: '2', leaderSignStatus: '0' }), { locked: false, menu: false, menuActive: false, submit: null, sign: true }],
    ['a completed order', '1', rec({ status: 3, leaderOrHandler: '2', leaderSignStatus: 0 }), { locked: false, menu: false, menuActive: false, submit: null, sign: false }],
  ])('inbound, %s', (_, M, r, want) => {
    expect(offered('0', r, M)).toEqual(want);
  });

  it('offers outbound drafts no menu and no claim', () => {
    // Locking applies to inbound orders only, but the submit button still needs a preparer, so it
    // is grey here even for the administrator.
    expect(offered('1', rec({ preparerId: '' }), '1')).toMatchObject({ locked: false, menu: false, submit: 'grey' });
  });

  it('signs as handler or as department leader', () => {
    // The key sginStatus is spelled this way in the request body. Role "1" sends "0"; any other
    // role sends "1".
    expect(signBody({ id: 'a', leaderOrHandler: '1' }, '0')).toEqual({
      id: 'a',
      sginStatus: '0',
      skipUrl: '/pages/stockcontrol/warehousing/Storagegoparticulars?id=a&source=0',
      webSkipUrl: '/warehousewarrant/listpageInquiry?id=a&source=0',
    });
    expect(signBody({ id: 'a', leaderOrHandler: '2' }, '1').sginStatus).toBe('1');
  });
});

describe('goods-line pages and their units', () => {
  it('hands names and the modem list through the address unchanged', () => {
    // These characters would split or cut a query string if they were not encoded, so equality
    // after parsing proves the round trip.
    const modems = [{ mac: 'a&b=1', sn: '#%' }];
    const url = goodsLineUrl('0', { id: 'rk1', edited: '0' }, { name: '国产化调制解调器', commodityId: 'c&1', totalNums: 3 }, modems);
    expect(url.startsWith('/pages/stockcontrol/warehousing/addGoods?')).toBe(true);
    const q = parseQuery(url.slice(url.indexOf('?') + 1));
    expect(q).toEqual({ commodityId: 'c&1', name: '国产化调制解调器', source: '0', warehousingId: 'rk1', totalNums: '3', edited: '0', newModemInfo: JSON.stringify(modems) });
    expect(modemList(q.newModemInfo)).toEqual(modems);
    // An ordinary line goes to the other page, and its query has no modem list. The exact string
    // also pins the parameter order and the space written as %20.
    expect(goodsLineUrl('1', { id: 'ck' }, { name: 'A & B', goodsId: 'g' }, '')).toBe('/pages/stockcontrol/warehousing/productInformation?goodsId=g&name=A%20%26%20B&source=1&warehousingId=ck');
    // An order without a modem hands over an encoded empty text; it parses as valid JSON but is no
    // array, so it becomes an empty list.
    expect(modemList(JSON.stringify(''))).toEqual([]);
  });

  // Modems get one unit per quantity, a transceiver gets a single opened unit even for "4", and
  // other names get none. With "3" and two modem entries, the third unit has empty MAC and SN
  // texts.
  it.each([
    ['国产化调制解调器', '3', 3, '航天恒星', '航天恒星', false],
    ['非国产化调制解调器', '2', 2, 'Gilat', '研究所', false],
    ['收发信机', '4', 1, 'Gilat', '研究所', true],
    ['天线', '4', 0, '', '', false],
  ])('%s × %s builds %i units', (name, nums, count, factory, supplier, open) => {
    const units = builtUnits(name, nums, [{ mac: 'm1', sn: 's1' }, { mac: 'm2', sn: 's2' }]);
    expect(units).toHaveLength(count);
    // An empty result has no first unit to inspect.
    if (!count) return;
    expect(units[0]).toMatchObject({ taxRate: 13, factory, supplier, open });
    if (name === '收发信机') expect(units[0]).toMatchObject({ price: 3896, macAddress: '', sn: '' });
    else expect(units.map((u) => u.macAddress)).toEqual(['m1', 'm2', ''].slice(0, count));
  });

  it('lays the modem list over the server’s first units only', () => {
    const units = [{ macAddress: 'x1', sn: 'y1', open: false }, { macAddress: 'x2', sn: 'y2', open: false }, { macAddress: 'x3', sn: 'y3', open: false }];
    expect(withModems(units, [{ mac: 'm1', sn: 's1' }, { mac: 'm2', sn: 's2' }]).map((u) => u.sn)).toEqual(['s1', 's2', 'y3']);
  });
});

describe('the goods query', () => {
  // Replays a series of taps as a screen would, starting with the switch on and passing each
  // returned switch to the next tap.
  const taps = (tabs: number[]) => {
    let on = true;
    return tabs.map((t) => {
      const r = sortTap(t, on);
      on = r.switchOn;
      return r.sortFlag;
    });
  };
  // Each sorting tap flips the switch first, then sends tab × 2 when it is on or one less when it
  // is off. Taps 1, 1, 2 flip to off, on, off and send 1, 2, 3. The switch is shared by the tabs,
  // so 1 then 2 sends 4. Tab 0 leaves it alone: in 3, 0, 3 the last tap flips off to on and sends
  // 6.
  it.each([
    [[1, 1, 2], [1, 2, 3]],
    [[1, 2], [1, 4]],
    [[0], ['']],
    [[0, 3], ['', 5]],
    [[3, 0, 3], [5, '', 6]],
  ])('taps %j send %j', (tabs, flags) => {
    expect(taps(tabs)).toEqual(flags);
  });

  // Only status 1 gets the longer list; an empty status falls to the same entries as 2.
  it.each([
    ['1', ['复制', '编辑', '删除', '启用', '取消']],
    [2, ['复制', '停用', '取消']],
    ['', ['复制', '停用', '取消']],
  ])('status %j offers %j', (status, actions) => {
    expect(goodsActions(status)).toEqual(actions);
  });

  it('shows the category and the limits as the detail and the rows read them', () => {
    expect(categoryText({ goodsFirstType: '天线' }, true)).toBe('天线');
    expect(categoryText({ goodsFirstType: '天线' }, false)).toBe('天线--');
    expect(categoryText({ goodsFirstType: '天线', goodsSecondType: '平板' }, true)).toBe('天线--平板');
    // Only -1, as number or text, is hidden; a limit of 0 is a real value and stays visible.
    expect([-1, '-1', 0, 100].map(limitText)).toEqual(['', '', '0', '100']);
  });

  it('asks before each change and sends its status', () => {
    expect(goodsChange('停用', 'Ku LNB')).toEqual({ content: '您将停用“Ku LNB”货品，出入库时不可选中，是否确认？', status: '1' });
    expect(goodsChange('启用', 'A')?.status).toBe('2');
    expect(goodsChange('删除', 'A')).toEqual({ content: '您将删除“A”货品，是否确认？', status: '0' });
    // Actions that change no status return null, so a caller must check for it before asking for
    // confirmation.
    expect(goodsChange('复制', 'A')).toBeNull();
  });
});

it('the chooser leaves out the order’s parties as a list of texts', () => {
  expect(memberQuery('12,34', 1000, '')).toEqual({ excludeUserId: ['12', '34'], pageSize: 999, companyId: '1000', keyWord: '' });
  // Splitting an empty text yields one empty entry, which is filtered out so that no blank id is
  // sent.
  expect(memberQuery('', '1', 'x').excludeUserId).toEqual([]);
});

it('the filter panel reports the marked second-level types of the chosen first-level type', () => {
  const tree = [
    { id: 'a', name: 'A', children: [{ id: 'a1', name: 'A1', state: true }, { id: 'a2', name: 'A2', state: false }] },
    { id: 'b', name: 'B', children: [{ id: 'b1', name: 'B1', state: true }] },
  ];
  // The second argument is an index into the tree, not an id. B1 is marked too but belongs to the
  // other branch, so it is left out; an index with no node gives an empty list.
  expect(markedTypes(tree, 0)).toEqual([{ labelName: 'A1', labelId: 'a1' }]);
  expect(markedTypes([], 0)).toEqual([]);
});

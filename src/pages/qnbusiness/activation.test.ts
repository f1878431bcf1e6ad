/*
 * Checks the shared activation rules and the VLAN and port helpers as plain functions, with no
 * page mounted. Most cases are tables of an input and the exact text or value it gives. The port
 * helpers write into the blocks and the VLAN list they are given, so those tests build their own
 * set and their steps depend on the ones before.
 */
import { describe, expect, test } from 'vitest';
import { bossLabel, bossLine, confirmBody, macProblem, pageUrl, paymentCheck, paymentQuestion, rowAction, statusText, vlanFilter, vlanInRange } from './activation';
import { checkPorts, defaultBlocks, nextBlock, removeVlan, restoreFrom } from './vlanPorts';

describe('status and the row button', () => {
  // Each case lists the failure flag before the status, while statusText takes them the other way
  // round. Flag '1' wins over status 3, status '1' reads the same as a number or a string, and the
  // unlisted 9 is shown as it is.
  test.each([
    ['1', 3, '开通失败'],
    ['0', 0, '未开通'],
    ['0', '1', '已开通'],
    ['0', 2, '开通中'],
    ['0', 3, '移机中'],
    ['0', 4, '移机成功'],
    ['0', 5, '移机失败'],
    ['0', 9, '9'],
  ])('isFailStatus %s, openStatus %s: %s', (fail, status, shown) => {
    expect(statusText(status, fail)?.text).toBe(shown);
  });
  test('no status line for another failure flag', () => expect(statusText(1, '')).toBeNull());

  // The base row passes the first check of rowAction and has manner '0', so each case states only
  // what it changes.
  const row = (o: Record<string, unknown>) => ({ openType: '设备类', isResponsiblePersonStatus: 1, openManner: '0', isFailStatus: '0', openStatus: 0, ...o });
  // The order of the checks shows in the third case: status 1 with manner '0' is decided before
  // the failure flag is looked at. With status 0 the flag chooses between the first opening and a
  // repeat.
  test.each([
    [{ openStatus: 1 }, '变更定位'],
    [{ openStatus: 4 }, '变更定位'],
    [{ openStatus: 1, isFailStatus: '1' }, '变更定位'],
    [{ openStatus: 1, openManner: '1' }, ''],
    [{ openStatus: 0 }, '立即开通'],
    [{ openStatus: 0, isFailStatus: '1' }, '重新开通'],
    [{ openStatus: 2 }, ''],
    [{ openType: '流量类', isFailStatus: '1' }, ''],
    [{ isResponsiblePersonStatus: 0 }, ''],
  ])('%o gives "%s"', (o, action) => expect(rowAction(row(o))).toBe(action));
});

describe('BOSS labels and lines', () => {
  test('the drop-down label has three parts, four with a remark', () => {
    expect(bossLabel({ bossCommodityCode: 'C', basebandManufacturer: 'Anovo', networkMode: '000000000468', remark: '' })).toBe('C-Anovo-二层');
    expect(bossLabel({ bossCommodityCode: 'C', basebandManufacturer: 'Gilat', networkMode: '000000003040', remark: 'R' })).toBe('C-Gilat-三层-R');
    expect(bossLabel({ bossCommodityCode: 'C', basebandManufacturer: 'Gilat', networkMode: 'X9' })).toBe('C-Gilat-X9');
  });
  // Category 1 prints maker, layer and remark, categories 2 to 5 price type and remark. Absent
  // parts leave no empty dash, as in the first case without a maker. An unknown price type such as
  // '7' is printed as it is.
  test.each([
    [{ bossCommodityCategory: '1', openBossCommodity: { bossCommodityCode: 'CODE', networkMode: '000000003040', remark: 'R' } }, 'CODE-三层-R'],
    [{ bossCommodityCategory: '1', openBossCommodity: { bossCommodityCode: 'CODE', basebandManufacturer: 'Anovo', networkMode: '000000000468' } }, 'CODE-Anovo-二层'],
    [{ bossCommodityCategory: '3', openBossCommodity: { bossCommodityCode: 'P', priceType: '0', remark: '月包' } }, 'P-渠道价-月包'],
    [{ bossCommodityCategory: '2', openBossCommodity: { bossCommodityCode: 'P', priceType: '7' } }, 'P-7'],
    [{ bossCommodityCategory: '6', openBossCommodity: { bossCommodityCode: 'P' } }, ''],
    [{ bossCommodityCategory: '1', openStatus: '0', openBossCommodity: { bossCommodityCode: 'P' } }, ''],
  ])('%o → "%s"', (rec, line) => expect(bossLine({ openStatus: 1, ...rec })).toBe(line));
});

describe('filters', () => {
  // The filter only cleans the typing and does not check the range: '-5' passes here and is
  // refused by vlanInRange. '007' becomes '7' because the digits are parsed and written back.
  test.each([
    ['12ab', '12'],
    ['ab', ''],
    ['0', ''],
    ['24', '24'],
    ['4094', '4094'],
    ['-5', '-5'],
    ['007', '7'],
  ])('VLAN input %s keeps "%s"', (typed, kept) => expect(vlanFilter(typed)).toBe(kept));
  test.each([
    ['24', true],
    ['4094', true],
    ['23', false],
    ['4095', false],
    ['-5', false],
    ['', false],
  ])('VLAN id %s in range: %s', (id, inRange) => expect(vlanInRange(id)).toBe(inRange));
  // An empty group is reported before a malformed one.
  test('a MAC group of one digit is refused, not padded', () => {
    expect(macProblem(['0a', '1B', '2c', '3D', '4e', ''])).toBe('请填写MAC编码');
    expect(macProblem(['a', '1B', '2c', '3D', '4e', '5f'])).toBe('请输入正确的MAC地址');
    expect(macProblem(['0a', '1B', '2c', '3D', '4e', '5f'])).toBe('');
  });
});

describe('payments on decimal digits', () => {
  // As binary floating-point numbers 0.1 + 0.2 is not 0.3, and a plain comparison would ask the
  // user about a fully paid order. An empty payment list sums to 0.
  test.each([
    [30.3, [10.1, 20.2], false, '30.30', '30.30'],
    [100, [], true, '100.00', '0.00'],
    [100, [60], true, '100.00', '60.00'],
    [0.3, [0.1, 0.2], false, '0.30', '0.30'],
  ])('total %s paid %o: asks %s', (total, paid, differs, due, sum) => {
    expect(paymentCheck(total, paid.map((paymentAmount) => ({ paymentAmount })))).toEqual({ differs, due, paid: sum });
  });
  test('the question', () => expect(paymentQuestion('100.00', '60.00')).toBe('订单应收金额￥100.00，已收金额￥60.00，请确认是否要开通？'));
});

describe('the VLAN and port section', () => {
  test('blocks: five at most, a closed one comes back first', () => {
    expect(nextBlock([1, 2, 3, 4, 5])).toBe('最多添加五条数据');
    // The result is a number for a block to show and a string for a refusal, so callers must tell
    // them apart by type. Here 2 is shown and 3 is the lowest gap.
    expect(nextBlock([1, 2, 4, 5])).toBe(3);
  });
  test('deleting an id unsets the blocks that chose it; the checks run in block order', () => {
    const blocks = defaultBlocks();
    const vlans = ['100', '200'];
    blocks[0].vlanId = '100';
    blocks[2].vlanId = '100';
    blocks[1].vlanId = '200';
    // Block n is blocks[n - 1]. The shown numbers 3, 1, 2 are sorted first, so the ports come out
    // as blocks 1, 2, 3.
    expect(checkPorts(vlans, blocks, [3, 1, 2]).ports.map((p) => p.vlanId)).toEqual(['100', '200', '100']);
    // Takes '100' out of the list, which unsets blocks 1 and 3; block 2 keeps '200'.
    removeVlan(vlans, blocks, 0);
    expect([blocks[0].vlanId, blocks[2].vlanId]).toEqual(['', '']);
    expect(checkPorts(vlans, blocks, [1, 3]).problem).toBe('请填写使用VLAN');
    // An empty VLAN list is reported before any block is looked at.
    expect(checkPorts([], blocks, [1]).problem).toBe('请填写VLAN ID');
  });
  test('a re-activation restores three stored ports in order', () => {
    const blocks = defaultBlocks();
    const ports = [
      { operationMode: 'Trunk', networkCard: 'ETH1', vlanId: '300' },
      { operationMode: 'Access', networkCard: 'ETH0', vlanId: '301' },
      { operationMode: 'Trunk', networkCard: 'ETH0', vlanId: '302' },
    ];
    expect(restoreFrom({ vlanIds: ['300', '301', '302'], openPorts: ports }, blocks)).toEqual({ vlans: ['300', '301', '302'], shown: [1, 2, 3] });
    // restoreFrom returns only the VLAN list and the block numbers; the port values are written
    // into the blocks passed in.
    expect(blocks.slice(0, 3)).toEqual(ports);
  });
});

test('the confirmation body carries what the form holds; offline sends no network settings', () => {
  const base = {
    record: { id: 'KT1', openCode: 'OC1' }, mac: '0a:1b:2c:3d:4e:5f', sn: 'SN-2', longitude: 121.5, latitude: 31.2, satellite: 'KV_26',
    maker: 'Anovo', bossCode: 'B', vlans: ['100'], ports: [{ operationMode: 'Access', networkCard: 'ETH0', vlanId: '100' }], vlanShown: false, manual: '', reOpen: '1',
  };
  const online = confirmBody({ ...base, mannerCode: '0' });
  // The base holds one port, but vlanShown is false, so the port list goes out empty while the
  // VLAN ids are still sent.
  expect(online).toMatchObject({ openManner: '0', openCode: 'OC1', longitude: 121.5, snCode: 'SN-2', vlanId: ['100'], portSetting: [], isReOpen: '1', autoOpenSign: 1 });
  expect(online.openDataDetailAppUrl).toBe('/pages/qnbusiness/details/index?id=KT1');
  expect(confirmBody({ ...base, mannerCode: '1' })).toMatchObject({ vlanId: null, portSetting: null });
});

// A bare & would end the value and a bare # would start the fragment; * may stay as it is.
test('page addresses encode their values', () => expect(pageUrl('/p', { code: 'A&B*#' })).toBe('/p?code=A%26B*%23'));

/*
 * Checks the shop rules and the product picker rules as plain functions, with literal input and no
 * server or mounted screen. Shop types and role codes come from data, so the cases mix strings,
 * numbers, null and missing fields. Most functions return their result, but the name rule changes
 * the shop it is given, so that test inspects the object afterwards.
 */
import { describe, expect, it } from 'vitest';
import { checkRefusal, mixesClasses, pickerBody } from '@/pages/starStore/product/pickerRules';
import { maskMobile, namesFromCodes, removalRole, roleRemainders, settlementDate, withOnline } from './shopRules';

describe('shop rules', () => {
  it('shows the enterprise shop online when the server marks none', () => {
    // Neither shop is '1', so the fallback marks the enterprise shop; its type is the number 2
    // here, which must match '2' as text.
    expect(withOnline([{ id: 1, shopType: '1', shopOnlineStatus: '0' }, { id: 2, shopType: 2, shopOnlineStatus: '0' }]).map((s) => s.onlineStatus)).toEqual(['0', '1']);
    // One shop is online already, so the fallback is skipped and the enterprise shop stays '0'.
    expect(withOnline([{ id: 1, shopType: '1', shopOnlineStatus: '1' }, { id: 2, shopType: '2', shopOnlineStatus: '0' }]).map((s) => [s.shopId, s.onlineStatus])).toEqual([[1, '1'], [2, '0']]);
  });

  // Only a run of eleven digits is masked: 138, four stars, then 5678. Seven digits do not match
  // and come back unchanged.
  it.each([
    ['13812345678', '138****5678'],
    ['tel 13812345678 x', 'tel 138****5678 x'],
    ['1381234', '1381234'],
  ])('masks %s', (m, want) => expect(maskMobile(m)).toBe(want));

  it('writes the settlement date', () => expect(settlementDate('2023-05-12 10:00')).toBe('2023年05月12'));

  it('names follow codes, sub-codes kept in tree order within the main one', () => {
    const tree = [{ id: '201', name: '设备', children: [{ id: '2011', name: '便携站' }, { id: '2012', name: '模块' }] }];
    // 9999 is no child of 201 and drops out; 2011 comes before 2012 because the tree's children
    // are filtered, not the code string. The old first name is overwritten.
    const shop: Record<string, unknown> = { firstTypeCode: '201', secondTypeCode: '2012,9999,2011', firstTypeName: 'old' };
    namesFromCodes(shop, tree, 'firstType', 'secondType');
    expect(shop).toMatchObject({ firstTypeName: '设备', secondTypeCode: '2011,2012', secondTypeName: '便携站,模块' });
  });

  // Finance has 2 - 2 = 0 left and end procurement 1 - 3 = -2, so an overdrawn quota stays
  // negative. A null count leaves the full 5.
  it.each([
    [{}, [5, 1, 1, 2, 3]],
    [{ MV_FINANCE_ADMIN: 2, MV_STOCK_ADMIN: null, END_PROCUREMENT_ADMIN: 3 }, [5, -2, 1, 0, 3]],
  ])('quotas left for %j', (counts, want) => expect(roleRemainders(counts).map((r) => r.left)).toEqual(want));

  it('removes only by a role row with the matching code', () => {
    const rows = [{ id: 'r1', roleCode: 'MV_STOCK_ADMIN' }, { id: 'r2', roleCode: 'MV_QUALITY_INSPECTOR' }];
    expect(removalRole('质检员', rows)?.id).toBe('r2');
    expect(removalRole('未知角色', rows)).toBeUndefined();
  });
});

describe('product picker rules', () => {
  // An empty string means the tick is allowed. The last two rows differ only in the third
  // argument: '1' refuses two different second codes, '0' lets them pass.
  it.each([
    [{ maxlen: '1' }, [{ checked: true }, { checked: true }], '0', '最多只能选择1个,请先取消当前勾选'],
    [{ maxlen: '2' }, [{ checked: true }, { checked: true }], '0', ''],
    [{ storeType: '2', firstTypeCode: '201' }, [{ checked: true, secondTypeCode: '2012' }, { checked: true, secondTypeCode: '2101' }], '1', '开通产品只能选择一种'],
    [{ storeType: '2', firstTypeCode: '201' }, [{ checked: true, secondTypeCode: '2012' }, { checked: true, secondTypeCode: '2101' }], '0', ''],
  ])('limits %j', (q, rows, quenlor, want) => expect(checkRefusal(rows, q, quenlor)).toBe(want));

  it.each([
    [[{ firstTypeName: '服务' }, { firstTypeName: '设备' }], true],
    [[{ firstTypeName: '服务' }, { firstTypeName: '服务' }], false],
    [[{ firstTypeName: '卫星网络' }, { firstTypeName: '服务' }], true],
    [[], false],
  ])('classes of %j mixed: %s', (rows, want) => expect(mixesClasses(rows)).toBe(want));

  it('sends the second code only for 201, 210 and 212', () => {
    const page = { currentPage: 1, pageSize: 10, total: 0 };
    expect(pickerBody({ pageType: '1', storeType: '1', firstTypeCode: '205', secondTypeCode: '2051' }, page, '')).toMatchObject({ secondTypeCode: [], productStatusType: '2', status: '' });
    expect(pickerBody({ pageType: '2', storeType: '2', firstTypeCode: '210', secondTypeCode: '2101', typename: 'TDMA' }, page, 'x')).toMatchObject({ secondTypeCode: ['2101'], cs: 'TDMA', productStatusType: '', status: '0', productName: 'x' });
  });
});

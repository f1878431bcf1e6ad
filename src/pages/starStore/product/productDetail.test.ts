/*
 * Checks what the product detail screen derives from a record and the user's roles: the bottom
 * bar, the parameter rows, the package label and who may edit or act. Records are small literals
 * holding just the fields a rule reads, and roles are strings where '1' means yes.
 */
import { describe, expect, it } from 'vitest';
import { actionAllowed, controlList, detailPackageLabel, detailParams, editDecision, editText } from './productDetail';

/**
 * With no argument the user has no role at all, so each case names the roles it grants.
 */
const roles = (o: Record<string, string> = {}) => ({ isQuenlorCompanyUser: '0', isQuenlorCompanyManagerUser: '0', isQuenlorProductManagerUser: '0', isCompanyManagerUser: '0', ...o });

describe('the product detail', () => {
  it('bars by store and product type', () => {
    expect(controlList('1', '1').map((c) => c.key)).toEqual(['copy', 'delete']);
    expect(controlList('2', '1').map((c) => c.key)).toEqual(['copy', 'shrouding']);
    expect(controlList('1', '2')).toEqual([]);
    expect(controlList('', '')).toEqual([]);
  });

  it('a "2101" product lists its period prices before the last two parameters', () => {
    const cs = JSON.stringify(['a', 'b', 'c'].map((l) => ({ label: l, value: l })));
    const record = { cs, secondTypeCode: '2101', mvProductPeriodsPriceList: [{ periodNumber: 1, lowerLimitPrice: '100' }, { periodNumber: 3, lowerLimitPrice: '300' }] };
    // Three rows put the period line at index 3 - 2 = 1. With a single row the index would be -1,
    // which splice counts from the end, so it is held at 0 and the line comes first.
    expect(detailParams(record).map((p) => p.label)).toEqual(['a', '支持订购期数', 'b', 'c']);
    expect(detailParams(record)[1].value).toBe('1期-最低100元，3期-最低300元');
    expect(detailParams({ ...record, cs: JSON.stringify([{ label: 'a', value: 'a' }]) }).map((p) => p.label)).toEqual(['支持订购期数', 'a']);
    expect(detailPackageLabel({ productBosscommodityList: [{ commodityCategory: '4' }] })).toBe('号码流量包-/');
    expect(detailPackageLabel({ productBosscommodityList: [] })).toBe('');
  });

  // The second entry shows a product manager without icreate '1' getting no button in store '2',
  // even though the company role is set.
  it.each([
    ['2', roles({ isQuenlorCompanyManagerUser: '1', isQuenlorCompanyUser: '1' }), { icreate: '0' }, '编辑'],
    ['2', roles({ isQuenlorProductManagerUser: '1', isQuenlorCompanyUser: '1' }), { icreate: '0' }, ''],
    ['2', roles({ isCompanyManagerUser: '1' }), { icreate: '0' }, '编辑'],
    ['2', roles({ isQuenlorCompanyUser: '1' }), { icreate: '1' }, ''],
    ['1', roles(), { productType: '1' }, '编辑'],
    ['', roles({ isCompanyManagerUser: '1' }), { productType: '2' }, ''],
  ])('title button text in store %s', (store, r, record, text) => {
    expect(editText(store, r, record)).toBe(text);
  });

  it('the title button and the bars decide on the record and the roles', () => {
    // Status '1' is tested before ownership and roles, so even the record's own creator gets
    // 'sealed'.
    expect(editDecision(roles(), { status: '1', icreate: '1', productType: '2' })).toBe('sealed');
    expect(editDecision(roles({ isCompanyManagerUser: '1' }), { status: '0', icreate: '0', productType: '2' })).toBe('open');
    expect(editDecision(roles(), { status: '0', icreate: '0', productType: '2' })).toBe('none');
    expect(editDecision(roles(), { status: '0', icreate: '1', productType: '1' })).toBe('open');
    expect(actionAllowed(roles({ isQuenlorProductManagerUser: '1' }), { icreate: '0' }, 'P1')).toBe(false);
    expect(actionAllowed(roles(), { icreate: '0' }, 'P1')).toBe(true);
    // A company manager skips the ownership test but still needs a non-empty id.
    expect(actionAllowed(roles({ isQuenlorCompanyManagerUser: '1' }), {}, '')).toBe(false);
  });
});

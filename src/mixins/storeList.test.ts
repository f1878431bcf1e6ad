/*
 * Pins the rules behind the store lists with plain objects, mounting no component. Signed-in user
 * flags and selected rows go into the batch decisions, and the expected result says whether the
 * action is offered. The remaining groups check the text and form data around those lists: escaped
 * names, a cleaned filter, a chosen status and the import message. No state passes between cases,
 * so their order is free.
 */
import { describe, expect, it } from 'vitest';
import { commodityBatchDecision, productBatchDecision, rowNames } from './storeList';
import { cleanFilter, chooseStatus, statusList } from '@/pages/starStore/search/filter';
import { importResultText } from '@/pages/starStore/product/importProducts/importText';

/**
 * Each flag starts at "0" and the overrides are spread last, so a case names just the roles it
 * grants.
 */
const flags = (o: Record<string, string> = {}) => ({ id: '1', isQuenlorCompanyUser: '0', isQuenlorCompanyManagerUser: '0', isQuenlorProductManagerUser: '0', isCompanyManagerUser: '0', ...o });
const MANAGER = { isQuenlorCompanyUser: '1', isQuenlorCompanyManagerUser: '1' };
const PM = { isQuenlorCompanyUser: '1', isQuenlorProductManagerUser: '1' };

describe('batch sealing of products', () => {
  // Status "0" is normal and "1" sealed. Numbers and a boolean are mixed in on purpose: `icreate`
  // as "1", 1 or true marks an own row alike.
  it.each([
    ['manager, others\' normal rows', MANAGER, [{ status: '0', icreate: '0' }], true],
    ['manager, a sealed row', MANAGER, [{ status: '1', icreate: 1 }], false],
    ['member, own sealed rows', { isQuenlorCompanyUser: '1' }, [{ status: '1', icreate: '1' }], true],
    ['outsider, own sealed rows', {}, [{ status: '1', icreate: '1' }], false],
    ['outsider, own normal rows', {}, [{ status: 0, icreate: true }], true],
    ['product manager, others\' normal row', PM, [{ status: '0', icreate: '0' }], false],
  ])('%s', (_, roles, rows, offered) => {
    expect(productBatchDecision(rows, flags(roles)).is_Show).toBe(offered);
  });
});

describe('commodity batch actions', () => {
  const own = (status: string) => ({ status, icreate: '1' });
  const theirs = (status: string) => ({ status, icreate: '0' });
  // With listed and unlisted rows mixed, the last row settles `down`: statuses 2 then 1 give 2,
  // while 1 then 2 give 1.
  it.each([
    ['one own unlisted, product manager', PM, [own('2')], { is_Show: true, down: 2, is_icreate: 2 }],
    ['two own unlisted, product manager', PM, [own('2'), own('3')], { is_Show: false, down: 2, is_icreate: 2 }],
    ['manager, mixed both, last listed', MANAGER, [own('2'), theirs('1')], { is_Show: true, down: 2, is_icreate: 2 }],
    ['manager, mixed both, last unlisted', MANAGER, [own('1'), theirs('2')], { is_Show: true, down: 1, is_icreate: 2 }],
    ['manager and product manager, mixed both', { ...MANAGER, ...PM }, [own('1'), theirs('2')], { is_Show: false, down: 1, is_icreate: 1 }],
    ['plain user, others\' listed', {}, [theirs('1')], { is_Show: true, down: 2, is_icreate: 1 }],
    ['manager, others\' listed', MANAGER, [theirs('1'), theirs('3')], { is_Show: true, down: 1, is_icreate: 1 }],
  ])('%s', (_, roles, rows, decision) => {
    // The whole object is compared, so `down` and `is_icreate` are fixed even where `is_Show` is
    // false.
    expect(commodityBatchDecision(rows, flags(roles))).toEqual(decision);
  });

  it('names rows in a dialog with their markup escaped', () => {
    expect(rowNames([{ name: 'A' }, { name: '<img src=x onerror=1>' }], 'name')).toBe(
      '<text style="color:#FB5D05 ">A</text>, <text style="color:#FB5D05 ">&#60;img src=x onerror=1&#62;</text> ',
    );
  });
});

describe('the store filter', () => {
  it('drops empties and orphan second levels, keeps "0"', () => {
    // The second level goes because no first level accompanies it; the text "0" is a real choice
    // and must survive.
    expect(cleanFilter({ keyWord: '', status: '0', productStatusType: '0', secondTypeCode: ['2101'], hyCode: [] })).toEqual({ status: '0', productStatusType: '0' });
    expect(cleanFilter({ firstTypeCode: '210', secondTypeCode: ['2012'] })).toEqual({ firstTypeCode: '210', secondTypeCode: ['2012'] });
  });

  it('a status sets both codes in an enterprise store only', () => {
    const form: Record<string, unknown> = {};
    // `chooseStatus` writes into the form it is given. Index 1 yields code "0" here but "1" in the
    // personal list.
    chooseStatus(form, statusList('2')[1], '2');
    expect(form).toEqual({ productStatusType: '0', status: '0' });
    const personal: Record<string, unknown> = {};
    chooseStatus(personal, statusList('1')[1], '1');
    expect(personal).toEqual({ productStatusType: '1' });
  });
});

describe('the import result', () => {
  // Row numbers are spliced into each message, and the match is exact, including the space before
  // the last comma.
  it.each([
    [{ successMsg: '导入成功2条' }, '导入成功2条'],
    [{ successMsg: '导入成功2条', existMsg: '3,5' }, '导入成功2条,第3,5行产品名称重复'],
    [{ successMsg: 'S', errorMsg: '4', appointErrorMsg: '7' }, 'S,第4行数据必填参数为空 ,第7行数据超出范围'],
  ])('%j', (data, text) => {
    expect(importResultText(data)).toBe(text);
  });
});

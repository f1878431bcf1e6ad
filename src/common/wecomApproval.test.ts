/*
 * Pins the shapes that the approval helpers produce for form controls: choices, dates, related
 * approvals, summary lines and hints. The cases are plain calls with literal results, sharing only
 * the `controls` fixture.
 */
import { describe, expect, test } from 'vitest';
import { choiceValue, dateRangeValue, dateSeconds, findControl, hintIds, keyOfText, relabel, relatedApprovalValue, summaryLine, textValue } from './wecomApproval';

const controls = [
  { id: 'c-type', chineseLabel: '项目类型（可多选）', selectorType: 'multi', options: [{ key: 'k1', value: '标准端产品' }] },
  { id: 't1', chineseLabel: '提示', type: 'Tips' },
  { id: 't2', chineseLabel: '说明', type: 'Tips' },
];

describe('the WeCom approval format', () => {
  test('a control is found by its exact label only', () => {
    expect(findControl(controls, '项目类型（可多选）')?.id).toBe('c-type');
    // ASCII brackets instead of full-width ones make a different label, so nothing is found.
    expect(findControl(controls, '项目类型(可多选)')).toBeUndefined();
    expect(textValue(findControl(controls, '项目名称'), 'x')).toEqual({ id: '', text: 'x' });
  });

  test('choices keep their keys through the relabelling', () => {
    // A copy, so nothing done to it here can alter the fixture the other tests use.
    const c = structuredClone(controls[0]);
    expect(keyOfText(c, '标准端产品')).toBe('k1');
    expect(relabel(c)).toEqual([{ key: 'k1', value: 'k1', label: '标准端产品' }]);
    // The text lookup must work both before and after relabelling, when the text has moved from
    // `value` to `label`.
    expect(keyOfText(c, '标准端产品')).toBe('k1');
    expect(choiceValue(c, ['k1'])).toEqual({ id: 'c-type', type: 'multi', options: [{ key: 'k1' }] });
    expect(choiceValue(undefined)).toEqual({ id: '', type: '', options: [] });
  });

  test('dates are the seconds of local midnight; a one-day range lasts 86400 s', () => {
    // This is 16:00 UTC on 4 March, which is midnight of 5 March at UTC+8.
    expect(dateSeconds('2024-03-05')).toBe(1709568000);
    expect(dateSeconds('2024/03/05')).toBe(1709568000);
    // The duration is end minus start, so the end day itself adds nothing.
    expect(dateRangeValue({ id: 'r', chineseLabel: '' }, '2024-03-05', '2024-03-06')).toMatchObject({ newDuration: 86400 });
  });

  test('related approvals are cut at both commas, as typed', () => {
    expect(relatedApprovalValue(undefined, 'A，B,C')).toEqual({ id: '', related_approval: [{ sp_no: 'A' }, { sp_no: 'B' }, { sp_no: 'C' }] });
    // Splitting an empty string would give one empty entry; the result must be an empty list.
    expect(relatedApprovalValue(undefined, '')).toEqual({ id: '', related_approval: [] });
  });

  test('summary lines and hints', () => {
    expect(summaryLine('立项日期', '2024/03/05')).toEqual({ summary_info: { text: '立项日期:2024/03/05', lang: 'zh_CN' } });
    // The third argument wraps the same entry in a list.
    expect(summaryLine('a', 'b', true).summary_info).toEqual([{ text: 'a:b', lang: 'zh_CN' }]);
    expect(hintIds(controls)).toEqual(['t1', 't2']);
  });
});

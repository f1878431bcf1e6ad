/*
 * Runs the approval form against the fake server's own template, so the labels and option texts
 * the form looks for are tested together with it. `filled` builds a form that passes all checks,
 * and the tests then change single fields to see which check fails or how the request differs.
 */
import { describe, expect, test } from 'vitest';
import { projectTemplate } from '../../../server/orderDesk/wecom';
import { approvalCheck, approvalRequest, choose, emptyApprovalForm, pickedApprovalDate, readApprovalTemplate } from './projectApproval';

/**
 * The null second type with goods type '0' leads to '标准端产品'. The price of -1 must reach the
 * request as the text '-1'.
 */
const detail = { buyerCompanyName: '北辰卫星通信有限公司', contractNo: 'HT1', allGoodsType: '0', orderSecondType: null, productModel: 'KP-60', orderTotalPrice: -1, sellerRealName: '王建国', sellerUserId: 'wjg' };

function filled() {
  // Months count from 0, so this is 5 March 2024.
  const f = emptyApprovalForm(new Date(2024, 2, 5));
  // The form keeps the controls it is given and passes them to `relabel`, so it gets a copy of its
  // own.
  readApprovalTemplate(f, structuredClone(projectTemplate()), detail);
  // Looks keys up by shown text, so it works only once the template is read; a wrong label throws
  // here instead of giving an empty key.
  const key = (label: string, text: string) => f.controls.find((c) => c.chineseLabel === label)!.options!.find((o) => o.label === text)!.key;
  Object.assign(f, { name: '应急项目', ledger: '第138行', budget: '无', content: '海淀', contact: '陈立 138' });
  choose(f, 'kind', key('立项类型', '新签'));
  choose(f, 'partyType', key('甲方类型', '最终用户'));
  choose(f, 'early', key('是否无合同提前交付', '否'));
  choose(f, 'source', key('项目来源', '自主拓展'));
  choose(f, 'trade', key('行业', '能源'));
  choose(f, 'region', key('区域', '华北'));
  choose(f, 'maker', key('承制部门', '工程部'));
  choose(f, 'team', key('是否已成立项目团队（电子合同）', '否'));
  return f;
}

describe('the project approval form', () => {
  test('a device order without second type is a standard end product; 承接部门 starts on 政企部', () => {
    const f = filled();
    expect(f.projectType.text).toBe('标准端产品');
    expect(f.texts.dept).toBe('政企部');
    expect(approvalCheck(f)).toBeNull();
  });

  test('the checks stop at the first missing field, in order', () => {
    const f = filled();
    f.name = '';
    // Name and ledger are both missing, and the name is reported because its check comes earlier.
    f.ledger = '';
    expect(approvalCheck(f)?.toast).toBe('项目名称不能为空');
    const empty = emptyApprovalForm(new Date());
    empty.date = '';
    expect(approvalCheck(empty)?.toast).toBe('立项日期不能为空');
  });

  test('the request: date seconds, summary, related approvals, hints last, a missing control with an empty id', () => {
    const f = filled();
    f.date = pickedApprovalDate('2024-03-05', '2024/03/05').date;
    // Both the full-width and the plain comma separate approval numbers.
    f.related = 'A，B,C';
    f.controls = f.controls.filter((c) => c.chineseLabel !== '台账号');
    const req = approvalRequest(f, 'DD1');
    // Midnight of 5 March 2024 at UTC+8, in seconds.
    expect(req.controls[0]).toEqual({ id: 'Date-setup', text: 1709568000 });
    expect(req.summary_list[0]).toEqual({ summary_info: { text: '立项日期:2024/03/05', lang: 'zh_CN' } });
    expect(req.controls.find((c) => 'related_approval' in c && c.id === 'Related-presale')).toEqual({ id: 'Related-presale', related_approval: [{ sp_no: 'A' }, { sp_no: 'B' }, { sp_no: 'C' }] });
    // The ledger entry keeps its place, the eleventh, and its value although the template lost the
    // control; only the id is empty.
    expect(req.controls[10]).toEqual({ id: '', text: '第138行' });
    expect(req.controls.slice(-2)).toEqual([{ id: 'Tips-1', text: '' }, { id: 'Tips-2', text: '' }]);
    expect(req.controls.find((c) => c.id === 'Money-amount')).toEqual({ id: 'Money-amount', text: '-1' });
  });

  test('a date before today is refused', () => {
    expect(pickedApprovalDate('2024-03-04', '2024/03/05')).toEqual({ date: '', toast: '立项日期不能小于当前网络时间' });
  });

  test('a renewal shows the account; a new contract hides and empties it', () => {
    const f = filled();
    // `choose` reads the account from the detail at the moment of the choice, so it can be set
    // after filling.
    f.detail.flowUserAccount = 'acc-1';
    const key = (text: string) => f.controls.find((c) => c.chineseLabel === '立项类型')!.options!.find((o) => o.label === text)!.key;
    choose(f, 'kind', key('续签（到期后续签）'));
    expect([f.accountShown, f.account]).toEqual([true, 'acc-1']);
    choose(f, 'kind', key('新签'));
    expect([f.accountShown, f.account]).toEqual([false, '']);
  });
});

/** Steps of the order form that several roads take. */
import type { Phone } from './harness.ts';
import { onTop, waitTop } from './signedIn.ts';

/** Fills the receiving address page (the first district of 北京市) and saves it, back on the order form. */
export async function fillAddress(phone: Phone, name = '陈立', mobile = '13800000002'): Promise<void> {
  const p = onTop(phone);
  await p.getByPlaceholder('请输入收货人姓名').fill(name);
  await p.getByPlaceholder('请输入收货人手机号').fill(mobile);
  await p.getByText('选择地区').click();
  const sheet = phone.page.locator('.rg');
  await sheet.locator('.rg__row', { hasText: '北京市' }).first().click();
  await sheet.getByRole('tab', { name: '请选择市' }).waitFor();
  await sheet.locator('.rg__row').first().click();
  await sheet.getByRole('tab', { name: '请选择区(县)' }).waitFor();
  await sheet.locator('.rg__row').first().click();
  await sheet.waitFor({ state: 'hidden' });
  await p.getByPlaceholder('小区楼栋/乡村名称').fill('中关村南大街12号');
  await p.getByText('确认', { exact: true }).click();
  await waitTop(phone, 'pages/order/addorder');
}

/**
 * Fills the contract project-approval form past its project name: the choices, the ledger line, the
 * department, the contents and the contact, ready for "确认订单".
 */
export async function fillProjectApproval(phone: Phone, contact = '陈立 13800000002'): Promise<void> {
  const form = onTop(phone);
  const choose = async (row: string, option: string) => {
    await form.locator('.pa-row', { hasText: row }).locator('.ep-select__field').click();
    await form.locator('.ep-select__option', { hasText: option }).first().click();
  };
  await choose('立项类型', '新签');
  await choose('甲方类型', '最终用户');
  await form.getByPlaceholder('请输入台账中的行号,如"第138行"').fill('第138行');
  await choose('是否无合同提前交付', '否');
  await choose('项目来源', '自主拓展');
  await choose('行业', '能源');
  await choose('区域', '华北');
  await form.locator('.pa-row', { hasText: '经费支出/特殊要求' }).locator('input').fill('无');
  await form.locator('.pa-row', { hasText: '承制部门' }).locator('.easy-select__box').click();
  await form.getByText('工程部', { exact: true }).click();
  await form.locator('.pa-col', { hasText: '项目内容' }).locator('textarea').fill('北京海淀，便携站一套');
  await form.locator('.pa-col', { hasText: '客户联系人及联系方式' }).locator('textarea').fill(contact);
  await choose('是否已成立项目团队(电子合同)', '否');
}

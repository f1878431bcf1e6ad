/** The settlement rule texts at the foot of the order form's settlement section. */
import type { OrderForm } from './state';
import { isCreateMode } from './status';
import { s } from './values';

/* The texts stand as the system words them, down to the last character: the one of a confirmed
   service sub-order differs from the whole-payment text by one character of its invoice word. */
const WHOLE = '结算规则：本订单生效后的15个工作日内，商家向您提供订单全款同等金额的符合国家规定的增值税发票，您向商家支付订单全部款项。';
const WHOLE_SERVICE = '结算规则：本订单生效后的15个工作日内，商家向您提供订单全款同等金额的符合国家规定的增值税发典，您向商家支付订单全部款项。';
const UPFRONT = '结算规则：在本订单确认生效后十个工作日内，您需向商家支付订单全款，商家提供同等金额的符合国家规定的增值税发票。';

type Settling = Pick<OrderForm, 'apptype' | 'orderResource' | 'status' | 'payType' | 'payPettern' | 'fenqisetlist'>;

/** The rule texts the form shows, in their order; more than one may hold at once. */
export function settlementRuleTexts(f: Settling): string[] {
  const r = s(f.orderResource);
  const st = f.status;
  const serviceMode = s(f.apptype) === '3';
  const existing = !isCreateMode(f);
  const [a, b] = [f.fenqisetlist[0]?.fqprice, f.fenqisetlist[1]?.fqprice];
  const tail = `_% 的预付款，商家将提供同等金额的符合国家规定的增值税发票。在您收到货物且验收合格后的十个工作日内，您需支付订单总金额的 _${b}_% ，商家将提供同等金额的符合国家规定的增值税发票。`;
  const instalments15 = `结算规则：在本订单确认生效后15个工作日内，您需支付订单总金额的 _${a}${tail}`;
  const acceptance = `结算规则：本订单生效后的15个工作日内，商家向您提供同等金额的符合国家规定的增值税发票，您向商家支付订单总金额_${a}_% 的一期预付款，在您收到货物且验收合格后的15个工作日内，商家向您提供同等金额的符合国家规定的增值税发票，您向商家支付订单总金额_${b}_% 的期验收款。`;
  const instalments10 = `结算规则：在本订单确认生效后十个工作日内，您需支付订单总金额的 _${a}${tail}`;
  const out: string[] = [];
  if (serviceMode && st === '待提交') out.push(WHOLE);
  if (existing && !serviceMode && r === '2') {
    if (Number(f.payType) === 0) out.push(WHOLE);
    else if (Number(f.payType) === 1 && st === '待提交') out.push(instalments15);
  }
  if (r === '2' && st !== '待提交') {
    if (Number(f.payPettern) === 2 && !serviceMode) out.push(acceptance);
  } else {
    if (!existing || (!serviceMode && r === '4')) out.push(UPFRONT);
    if (existing) {
      if (r === '3') out.push(WHOLE_SERVICE);
      if (r === '0') out.push(Number(f.payType) === 0 ? UPFRONT : instalments10);
    }
  }
  return out;
}

/** The order form's payment dates: the date checks, the payment plan body and a loaded plan. */
import type { OrderForm } from './state';
import { absent, s, type Row } from './values';

// ---- payment dates and plan ----------------------------------------------------------------

export const dateDigits = (text: string) => s(text).replace(/[-\s:/]/g, '');

export function todayText(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`;
}

/** Checks a picked date: the field to empty and the toast, or nothing. */
export function dateRefusal(f: Pick<OrderForm, 'apptype' | 'payPettern' | 'time1' | 'time2' | 'time3'>, today: string): { field: 'time1' | 'time2' | 'time3'; message: string } | null {
  const early = (t: string) => !!t && dateDigits(t) < dateDigits(today);
  const past = '收付款日期不能早于当前网络时间';
  if (s(f.apptype) === '3' || s(f.payPettern) === '1') return early(f.time1) ? { field: 'time1', message: past } : null;
  if (s(f.payPettern) === '2') {
    if (early(f.time2)) return { field: 'time2', message: past };
    if (f.time3 && dateDigits(f.time3) < dateDigits(f.time2)) return { field: 'time3', message: '二期收付款日期不能早于一期收付款日期' };
  }
  return null;
}

/** The body of `updateOrderPay`: two instalments, or one payment of the (discounted) order total. */
export function paymentPlanBody(f: Pick<OrderForm, 'payPettern' | 'setpaytype' | 'payType' | 'fenqisetlist' | 'time1' | 'time2' | 'time3' | 'orderitem'>) {
  const orderNo = s(f.orderitem.orderNo);
  if (s(f.payPettern) === '2') {
    return {
      orderPayments: f.fenqisetlist.slice(0, 2).map((p, i) => ({
        orderNo,
        paymentMethod: f.setpaytype,
        paymentNper: i + 1,
        paymentRatio: p.fqprice,
        paymentAmount: p.price,
        paymentStatus: 0,
        planPaymentTime: `${i === 0 ? f.time2 : f.time3} 00:00:00`,
      })),
    };
  }
  const discounted = f.orderitem.orderTotalDiscountPrice;
  return {
    orderPayments: [
      {
        orderNo,
        paymentMethod: f.payType,
        paymentNper: 0,
        paymentRatio: 100,
        paymentAmount: absent(discounted) ? f.orderitem.orderTotalPrice : discounted,
        paymentStatus: 0,
        planPaymentTime: `${f.time1} 00:00:00`,
      },
    ],
  };
}

/** The instalments and flags of a loaded payment list (`mvOrderPaymentList` or `pays`). */
export function planOf(list: Row[]): Partial<OrderForm> {
  const out: Partial<OrderForm> = {};
  if (list.length > 1) {
    out.payPettern = 2;
    out.fenqisetlist = list.slice(0, 2).map((p) => ({ fqprice: p.paymentRatio, price: p.paymentAmount, planPaymentTime: s(p.planPaymentTime).slice(0, 10) }));
  }
  out.payType = list.length ? Number(list[0].paymentMethod) : 0;
  return out;
}

/** The top-up order form's rules: the amount as typed and left, its checks and its order body. */
import { landline } from './orderForm';

type Row = Record<string, any>;

/** Digits (at most 10) before the first ".", digits (at most 2) between it and a second "."; the rest dropped. */
export function changeprice(text: string): string {
  // Only the first two parts are kept, so whatever follows a second "." is lost: "12.345.6" gives
  // "12" and "345", and the result is "12.34". Null or undefined is treated as empty text.
  const [whole, fraction] = String(text ?? '').split('.');
  const head = whole.replace(/\D/g, '').slice(0, 10);
  // An undefined fraction means no "." was typed. "12." has an empty fraction instead and keeps
  // its dot, so that typing can go on to the decimals.
  return fraction === undefined ? head : `${head}.${fraction.replace(/\D/g, '').slice(0, 2)}`;
}

/** Left with text: the number with exactly two decimals ("12." → "12.00"); a lone "." is emptied. */
export function blurprice(text: string): string {
  if (!text) return '';
  const n = Number(text);
  // The digit test is needed besides the finite test because Number turns blanks into 0: text of
  // spaces only would otherwise become "0.00".
  return Number.isFinite(n) && /\d/.test(text) ? n.toFixed(2) : '';
}

/**
 * blurprice answers "" for text that is no number, so the inner fallback gives "0.00" there too,
 * and callers get an amount in every case.
 */
export const getprice = (text: string) => (text ? blurprice(text) || '0.00' : '0.00');

export interface TopUpState {
  equipment: Row | null;
  account: Row | null;
  czprice: string;
  customertel: string;
  bill: Row;
  telephone: boolean;
  areaCode: string;
  telephoneNumber: string;
}

/** The first failing check with its toast, or the invoice telephone to send. */
export function topUpRefusal(f: TopUpState): { message: string } | { tel: string } {
  // The order of the checks decides which toast the user sees first when several fields are
  // missing.
  if (!f.equipment) return { message: '请选择需要绑定的设备' };
  if (!f.account) return { message: '请选择确定需要充值的设备' };
  if (!f.czprice) return { message: '充值金额不能为空' };
  if (!f.customertel) return { message: '联系方式不能为空' };
  if (!f.bill.bankName) return { message: '开户行不能为空' };
  if (!f.bill.bankcode) return { message: '账号不能为空' };
  if (!f.bill.address) return { message: '地址不能为空' };
  // In landline mode the result, message or number, comes straight from landline and the mobile
  // number is not looked at; the check on plane must therefore stay below this line.
  if (f.telephone) return landline(f.areaCode, f.telephoneNumber, '');
  if (!f.bill.plane) return { message: '请输入手机号' };
  return { tel: String(f.bill.plane) };
}

/**
 * Expects a state that has passed topUpRefusal, with tel being the number it returned. Absent
 * parts of view leave their fields undefined instead of throwing, but view itself must exist. The
 * typed amount is both total and unit price, which agrees because nums is 1.
 */
export function topUpBody(f: TopUpState & { view: Row; accuntObj: Row | null; remarks: string; headImg: string }, tel: string): Row {
  const v = f.view;
  // An empty object counts as no details, just like null: accountOwner and acctMainPackage are
  // then left out of the body altogether and rechargeAccountInfo is sent as "".
  const details = f.accuntObj && Object.keys(f.accuntObj).length ? f.accuntObj : null;
  return {
    buyerId: v.buyerJsonObj?.buyerId,
    buyerType: 1,
    buyerMobile: f.customertel,
    sellerId: v.sellerJsonObj?.sellerId,
    rechargeDevice: f.equipment?.pointStationMac,
    sellerType: '1',
    sellerShopId: v.sellerShop?.id_,
    sellerShopHeadImg: v.sellerShop?.SHOP_LOGO_,
    sellerShopName: v.sellerShop?.SHOP_NAME_,
    orderInitNo: v.orderInitInfo?.orderInitNo,
    orderResource: '05',
    distributionType: '0',
    payType: '0',
    invoiceAddress: f.bill.address,
    invoicePhone: tel,
    invoiceType: '0',
    orderTotalPrice: f.czprice,
    commodityConfigs: [{ commodityId: v.orderInitInfo?.commodityList?.[0]?.id, firstTypeCode: '210', nums: 1, secondTypeCode: '2101', commodityHeadImg: f.headImg, price: f.czprice }],
    remarks: f.remarks,
    msgSkipUrl: '/pages/order/orderDetail?type=1&sellerType=1&id=',
    msgWebSkipUrl: '/order/detail?usertype=1&listtype=1&id=',
    bankAccount: f.bill.bankcode,
    bankName: f.bill.bankName,
    bill: '',
    payPettern: '1',
    allGoodsType: 'FW',
    rechargeAccount: f.account?.account,
    rechargeAccountType: f.account?.accountType,
    ...(details ? { accountOwner: details.accountOwner, acctMainPackage: details.productName } : {}),
    rechargeBalance: f.account?.accountBalance,
    rechargeAccountInfo: details ?? '',
  };
}

export const ACCOUNT_KINDS: Record<string, string> = { '0': '上网账号', '1': '小站ID', '2': '群组账号' };

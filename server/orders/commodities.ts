/**
 * Shop commodities as the order area sells them: the line of the order view (with its package
 * kind, period prices and products), the stamp that tells whether a commodity changed since a
 * buyer saw it, and the line an order keeps. Commodities of the order seed carry their package
 * terms in `orderTerms`; the others take them from their store product.
 */
import type { OrderLine } from '../../src/common/orderRecord';
import { addDecimal, isDecimal, mulDecimal } from '../../src/utils/decimal';
import type { Db } from '../db';
import { commodityTaxRate, commodityTypes, findCommodity, type Commodity } from '../market/commodities';
import { text } from '../market/people';
import { orderTime } from './store';

/** Package terms of a commodity of the order seed. */
export interface OrderTerms {
  /** Comma list of kind-flag pairs: "3-1" a small-station TDMA package. */
  packageClassification?: string;
  /** 0 year or month package, 1 TDMA; absent for goods. */
  packageCategory?: number;
  unlimitedNumber?: string;
  startQuantity?: number;
  minimumPrice?: string;
  deliveryOrNot?: string;
  serviceTaxRate?: number;
  networkAccessModulePrice?: string;
  registrationSecurityServicesPrice?: string;
  products?: { productName: string; productSum: number }[];
  /** The top-up package of its shop. */
  topUp?: boolean;
  /** Offered as an optional service of a framework purchase. */
  optionalService?: boolean;
}

const DAY = 86_400_000;

export function termsOf(c: Commodity): OrderTerms {
  const own = (c.rec as unknown as { orderTerms?: OrderTerms }).orderTerms;
  if (own) return own;
  const p = c.product ?? {};
  const classification = text(p.productPackageClassification);
  const kind = classification.split('-')[0];
  const isPackage = kind !== '' && kind !== '1';
  return {
    packageClassification: classification,
    packageCategory: isPackage ? (classification.split(',')[0].split('-')[1] === '1' ? 1 : 0) : undefined,
    unlimitedNumber: c.rec.name.includes('不限量') ? '1' : '0',
    startQuantity: Number(p.startQuantity) || 1,
    minimumPrice: text(p.cbj),
    deliveryOrNot: text(p.deliveryOrNot) || '0',
    products: [{ productName: text(p.productName) || c.rec.name, productSum: 1 }],
  };
}

/** A listed price as a number; nothing or zero is negotiable (-1). */
export function priceOf(value: unknown): number {
  const t = text(value);
  return isDecimal(t) && Number(t) > 0 ? Number(t) : -1;
}

/** The periods a period package ("2101") is sold for. */
export function periodsOf(c: Commodity): number[] {
  if (commodityTypes(c).secondTypeCode !== '2101') return [];
  if (c.rec.periods?.length) return c.rec.periods;
  const list = (c.product?.mvProductPeriodsPriceList ?? []) as { periodNumber: number }[];
  return list.map((p) => Number(p.periodNumber)).filter((n) => n > 0);
}

/** The last day of a service of `periods` months starting `now`. */
export function serviceEnd(now: number, periods: number): string {
  const d = new Date(now + 8 * 3_600_000);
  d.setUTCMonth(d.getUTCMonth() + periods);
  return new Date(d.getTime() - DAY).toISOString().slice(0, 10);
}

/** What a buyer saw of a commodity; an order refuses a commodity whose stamp moved. */
export function commodityStamp(c: Commodity): string {
  return JSON.stringify([c.rec.name, text(c.rec.price), text(c.rec.channelPrice)]);
}

/** The commodity's tax rate as a line carries it: a number, absent where its category has none. */
function lineTaxRate(db: Db, c: Commodity): number | undefined {
  const rate = commodityTaxRate(db, c);
  return rate === '' ? undefined : Number(rate);
}

/** The line of `commodityOrderView`. */
export function viewLine(db: Db, c: Commodity, now: number): Record<string, unknown> {
  const t = termsOf(c);
  const types = commodityTypes(c);
  const periods = periodsOf(c);
  const shop = c.shop;
  return {
    id: c.row.id,
    name: c.rec.name,
    cards: c.rec.cards,
    price: priceOf(c.rec.price),
    channelPrice: priceOf(c.rec.channelPrice),
    discountPrice: null,
    minimumPrice: t.minimumPrice ? Number(t.minimumPrice) : 0,
    startQuantity: t.startQuantity ?? 1,
    ...types,
    // The warranty the seller chose for the commodity ("无", "一年" … "五年"), as the order keeps it.
    warrantyPeriod: text(c.rec.warrantyPeriod),
    commodityPackageClassification: t.packageClassification ?? '',
    packageCategory: t.packageCategory ?? '',
    unlimitedNumber: t.unlimitedNumber ?? '0',
    deliveryOrNot: t.deliveryOrNot ?? '0',
    taxRate: lineTaxRate(db, c),
    serviceTaxRate: t.serviceTaxRate,
    networkAccessModulePrice: t.networkAccessModulePrice ? Number(t.networkAccessModulePrice) : undefined,
    registrationSecurityServicesPrice: t.registrationSecurityServicesPrice ? Number(t.registrationSecurityServicesPrice) : undefined,
    shopId: c.row.shop_id,
    shopName: shop?.rec.shopName ?? '',
    shopLogo: shop?.rec.shopLogo ?? '',
    shopCreateUserId: shop?.row.owner_id ?? '',
    shopCreatePictureId: shop?.rec.shopLogo ?? '',
    updateTime: orderTime(c.row.listed_at),
    productList: (t.products ?? []).map((p) => ({
      productName: p.productName,
      productSum: p.productSum,
      mvProductPeriodsPriceList: periods.map((n) => ({ periodNumber: n, severAllDeadLined: serviceEnd(now, n) })),
    })),
  };
}

/** The amount of a line: unit price × quantity (× periods for a period package); negotiable stays -1. */
export function lineAmount(unit: number, nums: number, periods = 1): string {
  if (unit < 0) return '-1';
  return mulDecimal(mulDecimal(unit, nums), periods);
}

/** The sum of line amounts; any negotiable line makes the whole total negotiable (-1). */
export function totalOf(amounts: string[]): number {
  if (amounts.some((a) => Number(a) < 0)) return -1;
  return Number(amounts.reduce((s, a) => addDecimal(s, a), '0'));
}

/** The line an order keeps for `nums` units of the commodity. */
export function orderLine(db: Db, c: Commodity, lineId: string, nums: number, periods: number, now: number, bound: unknown[] = []): OrderLine {
  const t = termsOf(c);
  const types = commodityTypes(c);
  const price = priceOf(c.rec.price);
  return {
    id: lineId,
    resourceId: c.row.id,
    name: c.rec.name,
    commodityName: c.rec.name,
    cards: c.rec.cards,
    commodityType: c.shop?.row.shop_type === '2' ? 2 : 1,
    ...types,
    packageCategory: t.packageCategory ?? null,
    commodityPackageClassification: t.packageClassification ?? '',
    unlimitedNumber: t.unlimitedNumber ?? '0',
    invoiceOpenType: c.rec.invoiceOpenType === '1' ? 1 : 0,
    invoiceType: c.rec.invoiceType,
    price,
    commodityPrice: price,
    discountPrice: null,
    discountPriceBuyer: null,
    discountPriceSeller: null,
    minimumPrice: t.minimumPrice ? Number(t.minimumPrice) : 0,
    nums,
    commodityNums: nums,
    taxRate: lineTaxRate(db, c),
    ...(t.serviceTaxRate !== undefined ? { serviceTaxRate: t.serviceTaxRate } : {}),
    warrantyPeriod: text(c.rec.warrantyPeriod),
    warrantyPrice: 0,
    totalWarrantyPrice: 0,
    ...(t.networkAccessModulePrice
      ? {
          networkAccessModulePrice: Number(t.networkAccessModulePrice),
          registrationSecurityServicesPrice: Number(t.registrationSecurityServicesPrice ?? 0),
          networkAccessModuleDiscountPrice: null,
          registrationSecurityServicesDiscountPrice: null,
        }
      : {}),
    productList: (t.products ?? []).map((p) => ({
      productName: p.productName,
      productSum: p.productSum,
      secondTypeCode: types.secondTypeCode,
      periodNumber: periods,
      severAllDeadLined: types.secondTypeCode === '2101' ? serviceEnd(now, periods) : '',
    })),
    bandDevice: JSON.stringify(bound),
    updateTime: orderTime(now),
  };
}

/** The commodity, or why it cannot be ordered: `commodityStatus` "0" deleted, "1" delisted. */
export function orderableCommodity(db: Db, id: string): { c: Commodity } | { status: '0' | '1'; message: string } {
  const c = findCommodity(db, id);
  if (!c || c.row.status === '3') return { status: '0', message: '该商品已被商家删除' };
  if (c.row.status !== '1') return { status: '1', message: '该商品已下架，请咨询商家' };
  return { c };
}

/**
 * Placing an order: the commodity view hands out an order-init number, the verification checks and
 * keeps the buyer's data under it, and `createOrder` makes the order ("1-1", awaiting the seller)
 * from the verified data, with prices read from the commodities again.
 */
import { randomBytes } from 'node:crypto';
import type { BoundDevice, OrderLine, OrderRecord } from '../../src/common/orderRecord';
import type { Db } from '../db';
import type { User } from '../lib/auth';
import { findCommodity, commodityTypes, type Commodity } from '../market/commodities';
import { text } from '../market/people';
import type { World } from '../world';
import { commodityStamp, lineAmount, orderLine, orderableCommodity, periodsOf, priceOf, termsOf, totalOf } from './commodities';
import { activeAgreement, agreementFor } from './agreements';
import { deviceUsable } from './devices';
import type { Init, Verified, VerifiedLine } from './inits';
import { companyOf, joinedCompanyId, operatorCompanyId, partyOf, payeeAccount, saveConfig, startingBill, userById } from './parties';
import { insertOrder, nextOrderNo, orderTime } from './store';

const DAY = 86_400_000;
/**
 * Six pairs of hex digits joined by colons, in either letter case. Both ends are anchored, so
 * "00:1A:2b:3C:4d:5E" passes, while hyphens, a missing pair or an empty string fail.
 */
export const MAC_PATTERN = /^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){5}$/;
export const DEVICES_CHANGED = '绑定设备状态已更新，请重新选择';

/**
 * `commodityStatus` is set when the commodity itself is the cause: "0" deleted, "1" delisted, "2"
 * changed since the buyer saw it. Refusals about the entered data carry the message alone.
 */
export type Refusal = { message: string; commodityStatus?: string };

/**
 * Request bodies are untyped: a value that is not an array counts as an empty list, so the code
 * below can filter and map without further checks.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

/** Which framework agreement the buyer must accept before ordering these commodities: 0 none, 1 devices, 2 services. */
export function agreementNeeded(db: Db, world: World, buyer: User, sellerId: string, commodities: Commodity[]): number {
  const companyId = joinedCompanyId(buyer);
  const seller = userById(db, sellerId);
  // Agreements concern buyers who belong to a company and sellers who belong to the operator's
  // company. Any other pairing needs none, whatever is bought.
  if (!companyId || joinedCompanyId(seller) !== operatorCompanyId(world)) return 0;
  const kinds = commodities.map((c) => {
    const t = commodityTypes(c);
    if (t.firstTypeCode === '201') return 1;
    if (t.firstTypeCode === '210' && t.secondTypeCode === '2101') return 2;
    return 0;
  });
  // The first commodity that needs an agreement decides for the whole order: kinds [0, 2, 1] give
  // 2.
  const kind = kinds.find((k) => k > 0) ?? 0;
  // `activeAgreement` skips agreements in state "0", so a buyer whose agreement still waits to be
  // sealed is asked again, while one being sealed or already sealed is enough.
  if (!kind || activeAgreement(db, companyId, sellerId, kind)) return 0;
  return kind;
}

/** The refusal of an init the caller may not use, or nothing. */
export function initRefusal(init: Init | undefined, user: User): string {
  // The missing init has to be ruled out first, since the next checks read its fields. An empty
  // string means the init may be used.
  if (!init) return '订单信息已失效，请重新下单';
  if (init.buyerId !== user.id) return '无权操作该订单';
  if (init.used) return '该订单已提交，请勿重复提交';
  return '';
}

/**
 * Drops null and primitive entries. The cast checks no fields, so readers must still treat each
 * field as possibly absent.
 */
function devicesOf(v: unknown): BoundDevice[] {
  return list(v).filter((d): d is BoundDevice => !!d && typeof d === 'object');
}

/**
 * Device entries may be identified by `id` or by `stationId`; the duplicate check and the
 * usability lookups all go through here so that they compare the same value.
 */
function deviceId(d: BoundDevice): string {
  return text(d.id) || text(d.stationId);
}

/** Whether the bound devices of a line still may be bound by this buyer. */
export function devicesStillUsable(db: Db, buyerId: string, lines: VerifiedLine[]): boolean {
  // A line with no bound devices passes, because `every` is true for an empty list. Each bound
  // device costs one query.
  return lines.every((l) => l.bandDevice.every((d) => deviceUsable(db, buyerId, deviceId(d))));
}

/** The commodity lines of a verification body, checked against the init's commodities. */
function commodityLines(db: Db, init: Init, configs: Record<string, unknown>[]): VerifiedLine[] | Refusal {
  const lines: VerifiedLine[] = [];
  for (const cfg of configs) {
    const id = text(cfg.commodityId);
    // The init fixes what may be ordered; a commodity outside its list is refused before it is
    // looked up.
    if (!init.record.commodityIds.includes(id)) return { message: '订单商品与下单商品不一致' };
    const found = orderableCommodity(db, id);
    if ('status' in found) return { message: found.message, commodityStatus: found.status };
    const terms = termsOf(found.c);
    // A numeric string such as "3" is accepted, while a missing quantity becomes NaN and fails the
    // integer test. With a start quantity of 5, 4 is refused and 5 to 9999 pass.
    const nums = Number(cfg.nums);
    if (!Number.isInteger(nums) || nums < (terms.startQuantity ?? 1) || nums > 9999) return { message: `商品"${found.c.rec.name}"数量不正确` };
    // Stays 1 for commodities not sold by period, so multiplying by it later leaves the amount
    // unchanged.
    let periodNumber = 1;
    const periods = periodsOf(found.c);
    if (periods.length) {
      periodNumber = Number(cfg.periodNumber);
      if (!periods.includes(periodNumber)) return { message: '请选择订购期数' };
    }
    const bandDevice = devicesOf(cfg.bandDevice);
    // A small-station package ("3-1", for example) is bound to one device per unit. The count is
    // tested first, so the set size can then be compared with `nums`: for 2 units, devices [A, A]
    // give a set of 1 and are refused, [A, B] pass on to the usability check.
    if ((terms.packageClassification ?? '').includes('3-')) {
      if (bandDevice.length !== nums) return { message: '绑定设备数量需要与购买套餐数量一致' };
      if (new Set(bandDevice.map(deviceId)).size !== nums) return { message: '同一设备不能重复绑定' };
      if (!bandDevice.every((d) => deviceUsable(db, init.buyerId, deviceId(d)))) return { message: DEVICES_CHANGED };
    }
    lines.push({ commodityId: id, nums, periodNumber, bandDevice });
  }
  return lines;
}

/** The lines of a quotation order: the quotation's own, in its order and quantities. */
function quotationLinesOf(configs: Record<string, unknown>[], expected: { id: string; nums: number }[]): VerifiedLine[] | Refusal {
  // With the lengths equal, the loop can compare by position. The same commodities in another
  // order are refused too.
  if (configs.length !== expected.length) return { message: '订单商品与报价单不一致' };
  const lines: VerifiedLine[] = [];
  for (const [i, cfg] of configs.entries()) {
    if (text(cfg.commodityId) !== expected[i].id) return { message: '订单商品与报价单不一致' };
    if (Number(cfg.nums) !== expected[i].nums) return { message: '商品数量与报价单不一致' };
    lines.push({ commodityId: expected[i].id, nums: expected[i].nums, periodNumber: 1, bandDevice: [] });
  }
  return lines;
}

/**
 * Checks the verification body of an init and answers the data to keep, or the refusal. A quotation
 * init passes the quotation's lines as `expected`.
 */
export function verify(db: Db, init: Init, body: Record<string, unknown>, expected?: { id: string; nums: number }[]): Verified | Refusal {
  // Entries that are not objects are dropped before the emptiness check. What remains is not
  // empty, so `lines[0]` and `configs[0]` below exist.
  const configs = list(body.commodityConfigs).filter((c): c is Record<string, unknown> => !!c && typeof c === 'object');
  if (!configs.length) return { message: '请选择需要购买的商品' };
  const checked = expected ? quotationLinesOf(configs, expected) : commodityLines(db, init, configs);
  // Both helpers answer an array on success and a refusal object otherwise, so this test tells
  // them apart.
  if (!Array.isArray(checked)) return checked;
  const lines = checked;
  if (text(body.commodityId) !== lines[0].commodityId) return { message: '订单商品与下单商品不一致' };
  // Name, mobile and address are trimmed, so a value of spaces counts as missing. The region codes
  // are kept as sent and are not required.
  const receive = {
    name: text(body.receiveUserName).trim(),
    mobile: text(body.receiveUserMobile).trim(),
    province: text(body.receiveProvinceCode),
    city: text(body.receiveCityCode),
    area: text(body.receiveAreaCode),
    address: text(body.receiveAddress).trim(),
  };
  if (!receive.name || !receive.mobile || !receive.address) return { message: '请先填写收货信息' };
  // The place of use, the purpose and the site information apply to the whole order and are read
  // from the first commodity's entry.
  const first = configs[0];
  const siteRows = list(first.siteInfo);
  // `siteInfo` comes in two forms: an array of rows with MAC addresses, or plain text. For rows
  // the addresses are collected here and the kept text stays empty; for text the list is empty and
  // the pattern check passes.
  const macs = siteRows.map((r) => text((r as Record<string, unknown>)?.deviceMacAddress));
  if (macs.some((m) => !MAC_PATTERN.test(m))) return { message: '设备MAC地址格式不正确' };
  const tdmaAccountType = text(body.tdmaAccountType) || '0';
  const flowUserAccount = text(body.flowUserAccount).trim();
  // The account is required for type "1", but the length limit below applies to every type.
  if (tdmaAccountType === '1' && !flowUserAccount) return { message: '请输入您准备使用该流量的上网账户' };
  if (flowUserAccount.length > 20) return { message: '上网账户不能超过20个字符' };
  // Overlong free text such as the remarks is cut to its limit here, not refused, unlike the
  // account name above.
  return {
    lines,
    receive,
    bill: { bankName: text(body.bankName), bankCode: text(body.bankAccount), address: text(body.invoiceAddress), tellphone: text(body.invoicePhone) },
    buyerMobile: text(body.buyerMobile),
    remarks: text(body.remarks).slice(0, 300),
    place: { address: text(first.deviceUsePlace), longitude: text(first.serviceUseLon), latitude: text(first.serviceUseLat) },
    serviceUse: text(first.serviceUse).slice(0, 100),
    siteInfo: siteRows.length ? '' : text(first.siteInfo),
    macs,
    equipment: {
      endStationEquipmentType: text(body.endStationEquipmentType).slice(0, 10),
      antennaManufacturerName: text(body.antennaManufacturerName).slice(0, 20),
      antennaModel: text(body.antennaModel).slice(0, 10),
      antennaAperture: text(body.antennaAperture).slice(0, 10),
    },
    tdmaAccountType,
    flowUserAccount,
    unlimitedPackageTypes: text(body.unlimitedPackageTypes) === '1' ? '1' : '0',
  };
}

/** Re-checks the commodities of an init at creation: deleted, delisted, or changed since the view. */
export function commodityRefusal(db: Db, init: Init): Refusal | null {
  // Walks the init's commodities and stops at the first refusal. A commodity without a kept stamp
  // skips the comparison. The stamp covers name, price and channel price, so a change to other
  // fields does not block the order.
  for (const id of init.record.commodityIds) {
    const found = orderableCommodity(db, id);
    if ('status' in found) return { message: found.message, commodityStatus: found.status };
    const stamp = init.record.stamps[id];
    if (stamp !== undefined && stamp !== commodityStamp(found.c)) return { message: '商品信息已更新，请查看商品详情后重新下单', commodityStatus: '2' };
  }
  return null;
}

/**
 * `verified` must be the result of verifying this same `init`: seller and agreement kind come from
 * the init, quantities and delivery data from the verified part. `now` is the one clock for the
 * order's number and times.
 */
export interface CreationContext {
  db: Db;
  world: World;
  buyer: User;
  init: Init;
  verified: Verified;
  now: number;
  /** Lines made elsewhere (a quotation's); by default the commodities' lines. */
  lines?: OrderLine[];
  resource?: OrderRecord['orderResource'];
  /**
   * Spread last into the record, so a field given here replaces the computed one, including status
   * or total.
   */
  extra?: Partial<OrderRecord>;
}

const lineId = () => `L${randomBytes(5).toString('hex')}`;

/** Makes the order of a verified init, awaiting the seller ("1-1"), and marks the init used. */
export function createFromInit(ctx: CreationContext): OrderRecord {
  const { db, buyer, init, verified: v, now } = ctx;
  const seller = userById(db, init.sellerId);
  // The `!` relies on the commodities still existing, which `commodityRefusal` tests. Building
  // lines from them reads their fields directly, so a missing one would throw.
  const commodities = v.lines.map((l) => findCommodity(db, l.commodityId)!);
  const lines =
    ctx.lines ??
    v.lines.map((l, i) => orderLine(db, commodities[i], lineId(), l.nums, l.periodNumber, now, l.bandDevice));
  // Lines made elsewhere use their discounted price before the list price, and -1 (negotiable) if
  // they have neither. Otherwise the current price is multiplied by quantity and periods: 100 for
  // 2 units over 12 periods gives 2400.
  const amounts = ctx.lines
    ? lines.map((l) => lineAmount(l.discountPrice ?? l.price ?? -1, l.nums ?? 1))
    : v.lines.map((l, i) => lineAmount(priceOf(commodities[i].rec.price), l.nums, l.periodNumber));
  const total = totalOf(amounts);
  const buyerCompany = companyOf(db, buyer);
  const sellerCompany = companyOf(db, seller);
  const shop = commodities[0]?.shop;
  // One line of another type is enough to make `orderType` "1"; it is "0" when all lines are of
  // type "201".
  const allDevices = lines.every((l) => l.firstTypeCode === '201');
  const start = startingBill(db, buyer);
  const bill = {
    id: `B${randomBytes(4).toString('hex')}`,
    companyName: buyerCompany.id ? buyerCompany.name ?? '' : start.companyName,
    organization: start.organization,
    bankName: v.bill.bankName,
    bankcode: v.bill.bankCode,
    address: v.bill.address,
    tellphone: v.bill.tellphone,
    plane: v.bill.tellphone,
    mvOrderInvoiceList: [],
  };
  // Addresses the buyer entered take precedence over those of the bound devices. Devices without
  // one are left out, so the list can be shorter than the number of devices.
  const macs = v.macs.length ? v.macs : v.lines.flatMap((l) => l.bandDevice.map((d) => text(d.pointStationMac)).filter(Boolean));
  const agreementKind = init.record.agreementKind;
  // May insert a new agreement in state "0". The order record embeds the agreement as it stands
  // now, so this must run before the record is built.
  const agreement = agreementKind && buyerCompany.id ? agreementFor(db, buyerCompany.id, init.sellerId, agreementKind, now) : null;
  // The id is the last 14 characters of the time plus four hex digits: 1712345678901 with "ab12"
  // gives "2345678901ab12". The seller's confirmation deadline is seven days after `now`.
  const record: OrderRecord = {
    id: `${now}${randomBytes(2).toString('hex')}`.slice(-14),
    orderNo: nextOrderNo(db, now),
    status: '1-1',
    orderResource: ctx.resource ?? '01',
    orderType: allDevices ? '0' : '1',
    orderSecondType: lines[0]?.secondTypeCode ?? '',
    buyerType: buyerCompany.id ? '1' : '0',
    sellerType: sellerCompany.id ? '1' : '0',
    buyer: partyOf(buyer),
    seller: partyOf(seller, init.sellerId),
    buyerCompany,
    sellerCompany,
    sellerShop: shop ? { id: shop.row.id, shopName: shop.rec.shopName, shopLogo: shop.rec.shopLogo } : {},
    receiveGoodsConfig: { receiveGoodsUserName: v.receive.name, receiveGoodsUserMobile: v.receive.mobile, receiveGoodsAddress: v.receive.address },
    receiveGoodsUserName: v.receive.name,
    receiveGoodsUserMobile: v.receive.mobile,
    receiveGoodsAddress: v.receive.address,
    createTime: orderTime(now),
    orderConfirmDeadLine: orderTime(now + 7 * DAY),
    remarks: v.remarks,
    orderTotalPrice: total,
    orderTotalDiscountPrice: null,
    payStatus: '0/0',
    invoiceStatus: '0',
    pays: [],
    bill,
    companyFadada: payeeAccount(db, seller),
    contract: null,
    orderAgreement: agreement,
    commodityList: lines,
    mvOrderDeviceMacAddressList: macs.map((m, i) => ({ id: `M${i + 1}`, deviceMacAddress: m })),
    distributionStatus: null,
    projectApprovalStatus: '0',
    deliveryMethod: '0',
    latestDeliveryDate: '',
    deviceUsePlace: v.place.address,
    longitude: v.place.longitude,
    latitude: v.place.latitude,
    severUsage: v.serviceUse,
    deviceSiteInformation: v.siteInfo,
    ...v.equipment,
    flowUserAccount: v.tdmaAccountType === '1' ? v.flowUserAccount : '',
    unlimitedPackageTypes: v.unlimitedPackageTypes,
    ...ctx.extra,
  };
  const order = insertOrder(db, record);
  // Runs after the insert, so an insert that throws leaves the buyer's saved data as it was. The
  // region codes are kept here, while the record built above takes the address without them.
  saveConfig(db, buyer.id, {
    bill: { companyName: bill.companyName, organization: bill.organization, bankName: bill.bankName, bankCode: bill.bankcode, address: bill.address, tellphone: bill.tellphone, plane: bill.plane },
    receive: {
      receiveGoodsUserName: v.receive.name,
      receiveGoodsMobile: v.receive.mobile,
      receiveGoodsAddress: v.receive.address,
      receiveGoodsProvinceCode: v.receive.province,
      receiveGoodsCityCode: v.receive.city,
      receiveGoodsAreaCode: v.receive.area,
    },
  });
  return order;
}

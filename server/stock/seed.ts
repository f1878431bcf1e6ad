/**
 * Seed of the stock system, as the operator's stock staff would meet it: six warehouses, 30 inbound
 * and 20 outbound orders in states 1–3 (some unclaimed, some still unedited on sales orders whose
 * modems and transceiver are known, one failing each submit check), units on every goods line,
 * 40 goods in a two-level type tree, and the three stock accounts beside 王工 (stock administrator):
 * 张明 (inbound handler only), 刘畅 (outbound handler only) and 赵振华 (the company's administrator,
 * department leader on the orders).
 */
import { withPasswordHash, type SeedSource } from '../seed';

/**
 * Left open because these objects become JSON records whose fields differ by kind and by the case
 * being seeded.
 */
type Rec = Record<string, any>;

/**
 * The ids of these people are written into the orders as preparer, handler and leader, and the
 * routes compare them with the signed-in user's id. They must therefore equal the ids of the user
 * accounts.
 */
export const STAFF = { id: '10004', name: '王建国' };
export const IN_HANDLER = { id: '10005', name: '张明' };
export const OUT_HANDLER = { id: '10006', name: '刘畅' };
export const ADMIN = { id: '10007', name: '赵振华' };
/**
 * None of the accounts made by stockUsers has this id, so none of them counts as preparer on the
 * orders it prepared.
 */
const CLERK = { id: '11004', name: '何晓梅' };

/**
 * Shared by the stock accounts. The company id together with joinCompanyStatus '2' is what the
 * dispatch route tests before it accepts someone as a colleague.
 */
const OPERATOR = { companyId: '1000', companyName: 'Quenlor 卫星运营有限公司', joinCompanyStatus: '2', userCompanyStatus: '已加入企业' };

/**
 * Builds an account with the stock, product and quality roles at '0'; flags is spread last and
 * switches on the ones the account has. The password is plain here and passes through
 * withPasswordHash when stockSeed produces the rows.
 */
const stockUser = (id: string, account: string, mobile: string, first: string, realName: string, position: string, flags: Rec): Rec => ({
  id,
  account,
  mobile,
  nickname: first,
  password: 'Morvane@2026',
  profile: {
    first,
    headImg: '',
    realName,
    realStatus: '1',
    email: `${account}@quenlor.example.com`,
    sex: '1',
    ...OPERATOR,
    companyShopId: '',
    shopId: '',
    storeId: '',
    shopIds: [],
    position,
    isQuenlorCompanyUser: '1',
    isQuenlorCompanyManagerUser: '0',
    isQuenlorProductManagerUser: '0',
    isQuenlorStockManagerUser: '0',
    isCompanyManagerUser: '0',
    isProductManagerUser: '0',
    isDtsLeaderOrHandler: '0',
    isOdoLeaderOrHandler: '0',
    isQualityInspector: '0',
    canMobileSearch: '1',
    needConfirmGroup: '1',
    needConfirmProject: '1',
    canHomepageMessage: 1,
    ...flags,
  },
});

/**
 * One account per level of access: the inbound handler's flag opens both kinds of order, the
 * outbound handler's opens outbound ones, and the company administrator's also covers goods,
 * submitting and deleting.
 */
export const stockUsers = (): Rec[] => [
  stockUser(IN_HANDLER.id, 'demo_stock_in', '13800000005', '张明', IN_HANDLER.name, '入库经办人', { isDtsLeaderOrHandler: '1' }),
  stockUser(OUT_HANDLER.id, 'demo_stock_out', '13800000006', '刘畅', OUT_HANDLER.name, '出库经办人', { isOdoLeaderOrHandler: '1' }),
  stockUser(ADMIN.id, 'demo_operator_admin', '13800000007', '赵总', ADMIN.name, '公司管理员', { isQuenlorCompanyManagerUser: '1' }),
];

/**
 * The position gives the id: the first is wh1, the last wh6. goodsRows and stockSeed both derive
 * ids this way, so reordering the names changes them in both, and the names must stay distinct for
 * indexOf.
 */
export const WAREHOUSES = ['北京总仓', '上海仓', '广州仓', '成都仓', '西安仓', '武汉仓'];

/** The goods type tree: first-level types with their second-level types. */
export const GOODS_TYPES: { id: string; name: string; children: { id: string; name: string }[] }[] = [
  { id: '202', name: '天线与馈源', children: [{ id: '2021', name: '抛物面天线' }, { id: '2022', name: '平板天线' }, { id: '2024', name: '馈源组件' }] },
  { id: '203', name: '射频设备', children: [{ id: '2031', name: '上变频功放 BUC' }, { id: '2032', name: '低噪声下变频器 LNB' }] },
  { id: '204', name: '调制解调与基带', children: [{ id: '2041', name: '卫星调制解调器' }, { id: '2043', name: '卫星路由器' }] },
  { id: '205', name: '测试测量仪器', children: [{ id: '2051', name: '频谱分析仪' }, { id: '2053', name: '寻星仪' }] },
  { id: '206', name: '配套设备', children: [{ id: '2061', name: 'UPS 与电源' }, { id: '2063', name: '设备机柜' }] },
];

const DAY = 86_400_000;
/**
 * A fixed moment and not the current time, so that the seeded dates are the same on every run.
 * Months count from 0 here, so 11 is December. stamp shows the 01:30 as 09:30.
 */
const BASE = Date.UTC(2026, 11, 20, 1, 30);

const stamp = (ms: number) => {
  // Shifts the moment by eight hours and then reads the UTC fields, which gives UTC+8 time
  // whatever time zone the server runs in.
  const d = new Date(ms + 8 * 3_600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
};

/**
 * The last three groups stay within two decimal digits, which are also valid hex: 1 gives
 * 00:1E:C0:11:21:01. Numbers that are 2800 apart give the same address.
 */
const mac = (n: number) => `00:1E:C0:${String(10 + (n % 80)).padStart(2, '0')}:${String(20 + (n % 70)).padStart(2, '0')}:${String(n % 100).padStart(2, '0')}`;

// ---- goods --------------------------------------------------------------------------------

const GOODS_NAMES = [
  '1.2米Ku抛物面天线', '0.75米平板天线', 'Ku馈源组件', '8W BUC', '25W BUC', 'Ku LNB', 'Ka LNB',
  '卫星调制解调器 M200', '卫星路由器 R10', '手持频谱分析仪', '寻星仪 F3', '在线式UPS 3kVA', '19英寸设备机柜', '1.8米C抛物面天线',
];

/**
 * All values follow from the index by remainders, so the 40 rows come out the same on each call
 * while their fields vary independently of randomness.
 */
export function goodsRows(): Rec[] {
  const rows: Rec[] = [];
  for (let i = 0; i < 40; i++) {
    const first = GOODS_TYPES[i % GOODS_TYPES.length];
    // The first-level type changes with each row, the second-level one after every five. Row index
    // 7 takes the third type (204) and, as 7 / 5 rounds down to 1, its second child, 2043.
    const second = first.children[Math.floor(i / GOODS_TYPES.length) % first.children.length];
    const base = GOODS_NAMES[i % GOODS_NAMES.length];
    // The 14 base names repeat, so later rounds get a suffix that keeps names distinct: index 14
    // becomes type 2 and index 28 type 3.
    const name = i < GOODS_NAMES.length ? base : `${base}（${Math.floor(i / GOODS_NAMES.length) + 1}型）`;
    // Two warehouses for an even index and three for an odd one, starting at one of the first
    // three names; index 1 takes the second to the fourth. Some limits are set to -1 in place of a
    // quantity.
    const warehouses = WAREHOUSES.slice(i % 3, (i % 3) + 2 + (i % 2)).map((w, k) => ({
      id: `wh${WAREHOUSES.indexOf(w) + 1}`,
      warehouseName: w,
      upperLimit: (i + k) % 4 === 0 ? -1 : 100 + 10 * k,
      lowerLimit: (i + k) % 7 === 0 ? -1 : 5 + k,
    }));
    // Ranges from 3 to 42, so no goods is out of stock.
    const nums = 3 + ((i * 7) % 40);
    // 17 and 40 share no factor, so the goods numbers 1001 to 1040 each occur once, in another
    // order than seq. The update times fall on just eight days with five goods each, which makes
    // ties for the time sorts to settle by seq. Every fifth goods has status '1', stopped.
    rows.push({
      id: `gd${String(i + 1).padStart(3, '0')}`,
      seq: i + 1,
      record: {
        name,
        headDiagram: '',
        goodsNo: `HP${String(1001 + ((i * 17) % 40)).padStart(5, '0')}`,
        specs: ['1台', '1套', '1个'][i % 3],
        brand: ['Quenlor', '航天恒星', 'Gilat', '星网'][i % 4],
        firstTypeCode: first.id,
        goodsFirstType: first.name,
        // A few goods have no second-level type.
        ...(i % 9 === 4 ? {} : { secondTypeCode: second.id, goodsSecondType: second.name }),
        status: i % 5 === 3 ? '1' : '2',
        remarks: i % 4 === 0 ? '' : '常备货品，按仓库上下限补货',
        goodsTotalNums: nums,
        goodsTotalPrice: `${nums * (800 + i * 50)}.00`,
        updateTime: stamp(BASE - ((i * 5) % 40) * DAY),
        warehouseList: warehouses,
      },
    });
  }
  return rows;
}

// ---- sales orders -------------------------------------------------------------------------

export const SALES_ORDERS: Rec[] = [
  {
    id: 'SO202612010001',
    modemInfo: {
      headDiagram: '',
      totalNums: 3,
      commodityId: 'CM-MODEM-01',
      macSn: [
        { mac: '00:1E:C0:AA:01:01', sn: 'MDM2026120101' },
        { mac: '00:1E:C0:AA:01:02', sn: 'MDM2026120102' },
      ],
    },
    transceiverInfo: { headDiagram: '', totalNums: 4, commodityId: 'CM-TRX-01' },
  },
  {
    id: 'SO202612030002',
    modemInfo: {
      headDiagram: '',
      totalNums: 3,
      commodityId: 'CM-MODEM-02',
      macSn: [
        { mac: '00:1E:C0:BB:02:01', sn: 'MDM2026120301' },
        { mac: '00:1E:C0:BB:02:02', sn: 'MDM2026120302' },
      ],
    },
  },
];

// ---- stock orders -------------------------------------------------------------------------

interface LineSpec {
  name: string;
  /**
   * Number of units on the line; 2 when left out.
   */
  units?: number;
  /**
   * Becomes the line's totalPrice. Left out, a price is generated; null drops the field from the
   * line; 0 and '' are kept as they are.
   */
  price?: string | number | null;
  /**
   * An empty string is kept, as only a missing value is replaced by the generated one; the same
   * goes for sn.
   */
  brand?: string;
  sn?: string;
  /** A unit whose MAC is left empty. */
  emptyMac?: boolean;
  /**
   * Leaves out the list of MAC and serial numbers of an inbound line; it has no effect on outbound
   * lines.
   */
  noEntries?: boolean;
  /**
   * Leaves out goodsId.
   */
  noGoods?: boolean;
}

/**
 * Shared by all lines of an order. order sets it to a start of its own before building the lines,
 * so building the same order again yields the same unit ids and serial numbers.
 */
let unitCounter = 0;

function units(spec: LineSpec, outbound: boolean, lineNo: number): Rec[] {
  const n = spec.units ?? 2;
  // Must be the same key that the routes search for the kind, since the keyword search reads the
  // details under it.
  const detailKey = outbound ? 'exWarehousingMxList' : 'warehousingMxList';
  return Array.from({ length: n }, (_, i) => {
    const u = ++unitCounter;
    const price = 400 + lineNo * 35 + i * 10;
    // Some fields are left empty or null on purpose of variety: the second detail has no price,
    // and every third line has a unit without a factory.
    return {
      id: `un${u}`,
      name: spec.name,
      price: `${price}.5`,
      taxRate: 13,
      factory: i === 1 && lineNo % 3 === 0 ? '' : ['航天恒星', 'Gilat', '星网宇达'][lineNo % 3],
      supplier: ['北辰卫星通信有限公司', '研究所', '星网科技'][(lineNo + i) % 3],
      macAddress: spec.emptyMac && i === 0 ? '' : mac(u),
      sn: `SN${String(202600000 + u)}`,
      [detailKey]: [
        { name: `${spec.name} 主机`, price: `${price - 100}.00`, taxRate: 13, factory: '航天恒星', supplier: '研究所', macAddress: mac(u + 500), sn: `SNM${u}A` },
        { name: `${spec.name} 配件`, price: null, taxRate: i === 0 ? null : 6, factory: '', supplier: '', macAddress: '', sn: '' },
      ],
    };
  });
}

function line(spec: LineSpec, outbound: boolean, lineNo: number, orderNo: number): Rec {
  // Made first, because totalNums and the MAC and serial list below are taken from the finished
  // units.
  const made = units(spec, outbound, lineNo);
  const price = spec.price === undefined ? `${1200 + lineNo * 100 + orderNo}` : spec.price;
  const l: Rec = {
    name: spec.name,
    headDiagram: '',
    goodsNo: `HP${String(1001 + lineNo).padStart(5, '0')}`,
    specs: lineNo % 4 === 3 ? '' : '1台',
    totalNums: made.length,
    price: price === null ? null : '600',
    taxRate: 13,
    brand: spec.brand ?? 'Quenlor Q' + (100 + lineNo),
    commodityId: `CM${orderNo}-${lineNo}`,
    commodityName: lineNo % 2 ? `卫星终端商品 ${lineNo}` : null,
    sn: spec.sn ?? `SNL${orderNo}${lineNo}`,
    units: made,
  };
  if (!spec.noGoods) l.goodsId = `gd${String(((orderNo + lineNo) % 40) + 1).padStart(3, '0')}`;
  // Outbound totals are numbers and inbound ones strings, so code that reads both kinds has to
  // cope with either.
  if (price !== null) l.totalPrice = outbound ? Number(price) : price;
  // Copied from the units, so a MAC left empty on a unit is empty here as well.
  if (!outbound && !spec.noEntries) l.warehousingGoodList = made.map((u) => ({ macAddress: u.macAddress, sn: u.sn }));
  return l;
}

interface OrderSpec {
  /**
   * 1 is a draft, 2 is submitted and waiting for signatures, 3 is completed.
   */
  status: 1 | 2 | 3;
  /**
   * Left out means STAFF, while null makes an order nobody has claimed.
   */
  preparer?: { id: string; name: string } | null;
  handler?: { id: string; name: string };
  /**
   * Left out means ADMIN, while null leaves the order without a leader.
   */
  leader?: { id: string; name: string } | null;
  /**
   * Matters for state 2, where it leaves just the leader's signature open; state 3 counts as
   * signed by both anyway.
   */
  handlerSigned?: boolean;
  lines?: LineSpec[];
  /**
   * Laid over the finished record at the very end, so it can override any field.
   */
  fields?: Rec;
  edited?: '0' | '1';
  /**
   * Replaces the sum of the lines, also when it is null.
   */
  total?: string | number | null;
}

/**
 * Used when a spec names no lines: 2 and 3 units, so totalNums is 5.
 */
const ORDINARY: LineSpec[] = [{ name: '1.2米Ku抛物面天线' }, { name: '8W BUC', units: 3 }];
/**
 * A claimed draft. The specs that spread it change one thing, so that a single submit check is the
 * one to fail.
 */
const CHECK_BASE: OrderSpec = { status: 1, preparer: STAFF };

/**
 * The position decides an order's id, number, date and warehouse, the first being rk001. Inserting
 * a spec in the middle therefore shifts all that follow.
 */
const INBOUND: OrderSpec[] = [
  // 1 complete draft, 2 waiting for both signatures, 3 unclaimed, 4 unedited on a sales order, 5 edited on one
  { status: 1, preparer: STAFF, lines: ORDINARY },
  { status: 2, preparer: STAFF, lines: ORDINARY },
  { status: 1, preparer: null, lines: ORDINARY },
  { status: 1, preparer: STAFF, lines: ORDINARY, edited: '0', fields: { orderNo: 'SO202612010001' } },
  {
    status: 1,
    preparer: STAFF,
    lines: [{ name: '国产化调制解调器', units: 3, brand: '航天恒星 HX-200' }, { name: '收发信机', units: 1, brand: 'Gilat BUC' }],
    fields: { orderNo: 'SO202612030002' },
  },
  // One failing each submit check, in the order they run.
  { ...CHECK_BASE, fields: { warehousingType: '' } },
  { ...CHECK_BASE, fields: { warehouseName: '' } },
  { ...CHECK_BASE, fields: { applicationTime: '' } },
  { ...CHECK_BASE, leader: null },
  { ...CHECK_BASE, lines: [] },
  { ...CHECK_BASE, lines: [{ name: '0.75米平板天线', noEntries: true }] },
  { ...CHECK_BASE, lines: [{ name: 'Ku LNB', noGoods: true }] },
  { ...CHECK_BASE, lines: [{ name: 'Ku馈源组件', price: null }] },
  { ...CHECK_BASE, lines: [{ name: '收发信机', brand: '' }] },
  { ...CHECK_BASE, lines: [{ name: '收发信机', price: 0 }] },
  { ...CHECK_BASE, lines: [{ name: '收发信机', sn: '' }] },
  { ...CHECK_BASE, lines: [{ name: '国产化调制解调器', brand: '' }] },
  { ...CHECK_BASE, lines: [{ name: '非国产化调制解调器', price: '' }] },
  { ...CHECK_BASE, lines: [{ name: '国产化调制解调器', emptyMac: true }] },
  { ...CHECK_BASE, lines: [{ name: '非国产化调制解调器', sn: '' }] },
  // The rest of the year's orders.
  { status: 2, preparer: IN_HANDLER, handlerSigned: true },
  { status: 3, preparer: STAFF, handlerSigned: true },
  { status: 3, preparer: STAFF, handlerSigned: true, fields: { warehousingType: '02' } },
  { status: 2, preparer: STAFF },
  { status: 1, preparer: null },
  { status: 3, preparer: IN_HANDLER, handlerSigned: true },
  { status: 1, preparer: IN_HANDLER, edited: '0', fields: { orderNo: 'SO202612030002' } },
  { status: 2, preparer: CLERK, handler: CLERK },
  { status: 3, preparer: STAFF, handlerSigned: true },
  { status: 1, preparer: CLERK },
];

/**
 * Same scheme as INBOUND with ids from ck001. Where the handler name is cleared, the id is cleared
 * too, or the order would still belong to the default handler.
 */
const OUTBOUND: OrderSpec[] = [
  { status: 1, preparer: STAFF },
  { status: 2, preparer: STAFF },
  { status: 2, preparer: STAFF, total: 12.5, lines: [{ name: '寻星仪 F3', price: 12.5 }] },
  { ...CHECK_BASE, fields: { orderNo: '' } },
  { ...CHECK_BASE, fields: { customerName: '' } },
  { ...CHECK_BASE, fields: { handlerName: '', handlerId: '' } },
  { ...CHECK_BASE, leader: null },
  { ...CHECK_BASE, lines: [{ name: '8W BUC' }, { name: '25W BUC', price: null }] },
  { status: 1, preparer: CLERK },
  { status: 3, preparer: STAFF, handlerSigned: true, lines: [{ name: '国产化调制解调器', units: 2 }, { name: 'Ku LNB' }] },
  { status: 3, preparer: STAFF, handlerSigned: true },
  { status: 2, preparer: OUT_HANDLER, handlerSigned: true },
  { status: 3, preparer: CLERK, handlerSigned: true },
  { status: 2, preparer: STAFF },
  { status: 1, preparer: OUT_HANDLER },
  { status: 3, preparer: STAFF, handlerSigned: true },
  { status: 2, preparer: CLERK, handlerSigned: true },
  { status: 3, preparer: OUT_HANDLER, handlerSigned: true },
  { status: 1, preparer: STAFF, fields: { exWarehousingType: '02' } },
  { status: 3, preparer: STAFF, handlerSigned: true },
];

const CUSTOMERS = ['北辰卫星通信有限公司', '海川海事服务有限公司', '远航应急通信有限公司', '星友科技'];

function order(spec: OrderSpec, i: number, outbound: boolean): Rec {
  // Gives each order a range of 20 unit numbers, and outbound ones start at 5000. No order here
  // has more than 5 units, so the ranges do not overlap.
  unitCounter = (outbound ? 5000 : 0) + i * 20;
  const no = i + 1;
  // Each order lies a day before the previous one, less 0 to 2 hours: index 4 is four days and one
  // hour before BASE.
  const at = BASE - i * DAY - (i % 3) * 3_600_000;
  const lines = (spec.lines ?? ORDINARY).map((l, k) => line(l, outbound, k + 1, no));
  const handler = spec.handler ?? (outbound ? OUT_HANDLER : IN_HANDLER);
  // Tested against undefined and not with ??, because null has a meaning of its own here: no
  // leader. The preparer below is handled the same way.
  const leader = spec.leader === undefined ? ADMIN : spec.leader;
  const status = spec.status;
  const totalNums = lines.reduce((n, l) => n + Number(l.totalNums), 0);
  // A line without totalPrice would turn the sum into NaN, so unpriced lines are left out.
  const priced = lines.filter((l) => l.totalPrice !== undefined && l.totalPrice !== null && l.totalPrice !== '');
  // For the first inbound order this is 1301 + 1401 = 2702, stored as a string; outbound orders
  // store the number.
  const sum = priced.reduce((n, l) => n + Number(l.totalPrice), 0);
  const signed = status === 3 || !!spec.handlerSigned;
  const preparer = spec.preparer === undefined ? STAFF : spec.preparer;
  // Taken from the local stamp and not from UTC, so the day in the order number agrees with
  // applicationTime.
  const date = stamp(at).slice(0, 10).replace(/-/g, '');
  const rec: Rec = {
    id: `${outbound ? 'ck' : 'rk'}${String(no).padStart(3, '0')}`,
    warehouseName: WAREHOUSES[i % WAREHOUSES.length],
    applicationTime: stamp(at),
    preparerId: preparer ? preparer.id : '',
    preparerName: preparer ? preparer.name : '',
    handlerId: handler.id,
    handlerName: handler.name,
    handlerSignStatus: signed ? 1 : 0,
    leaderId: leader ? leader.id : '',
    leaderName: leader ? leader.name : '',
    leaderSignStatus: status === 3 ? 1 : 0,
    status,
    totalNums,
    totalPrice: spec.total !== undefined ? spec.total : outbound ? sum : `${sum}`,
    remarks: i % 3 === 0 ? '按合同约定分批到货，请经办人核对序列号。' : '',
    fileName: i % 4 === 0 ? `${outbound ? '出' : '入'}库附件${no}.pdf` : '',
    goods: lines,
  };
  if (outbound) {
    Object.assign(rec, {
      exWarehousingNo: `CK${date}${String(no).padStart(3, '0')}`,
      exWarehousingType: i % 2 === 0 ? '01' : '02',
      orderNo: `SO2026${String(11000 + no)}`,
      customerName: CUSTOMERS[i % CUSTOMERS.length],
      warehousingNo: `RK${date}${String(no).padStart(3, '0')}`,
    });
  } else {
    // The generated order number matches no entry of SALES_ORDERS, so an inbound order gets modem
    // and transceiver lines only where its spec names a listed sales order.
    Object.assign(rec, {
      warehousingNo: `RK${date}${String(no).padStart(3, '0')}`,
      warehousingType: '01',
      orderNo: `PO2026${String(21000 + no)}`,
      edited: spec.edited ?? '1',
    });
  }
  // Comes last so that the spec wins. Derived values are not worked out again: clearing
  // applicationTime leaves the date in the order number.
  Object.assign(rec, spec.fields ?? {});
  return rec;
}

/**
 * order runs twice per row, once for the id and once for the record, and must give the same result
 * both times. The id column has to equal the record's id, as saveOrder updates by it. seq starts
 * at 1 for each kind.
 */
export const orderRows = (): Rec[] => [
  ...INBOUND.map((s, i) => ({ id: order(s, i, false).id, kind: '0', seq: i + 1, record: order(s, i, false) })),
  ...OUTBOUND.map((s, i) => ({ id: order(s, i, true).id, kind: '1', seq: i + 1, record: order(s, i, true) })),
];

/**
 * The sales order id moves out of the record into the key column, so the route that returns the
 * record answers without it.
 */
export const stockSeed: SeedSource[] = [
  { table: 'users', rows: () => stockUsers().map(withPasswordHash) },
  { table: 'stock_warehouses', rows: () => WAREHOUSES.map((name, i) => ({ id: `wh${i + 1}`, name, seq: i + 1 })) },
  { table: 'stock_orders', rows: orderRows },
  { table: 'stock_goods', rows: goodsRows },
  { table: 'stock_sales_orders', rows: () => SALES_ORDERS.map(({ id, ...record }) => ({ id, record })) },
];

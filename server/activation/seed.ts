/**
 * The seed of service activation: 25 activations of 北辰's orders (陈立 is the responsible person of
 * most) in every status, their orders and payments, the enterprise's operator accounts with their
 * packages, books, flows and a month of usage records, and 25 small stations.
 */
import type { SeedSource } from '../seed';
import { png, textPdf } from '../seed/files';

/**
 * The rows are kept loose because they end up in JSON text columns or are handed to the seeding
 * code as plain objects. A misspelled field name is therefore not caught by the compiler.
 */
type Row = Record<string, any>;

/**
 * Written to company_id as a string, because that column is TEXT. accountRecord() also builds the
 * customer id from the company, here CU20001.
 */
export const BEICHEN = '20001';
/**
 * The responsible_id written for an activation whose spec names nobody.
 */
export const CHEN_LI = '10002';
/** A responsible person of 北辰 who is not one of the demo users. */
const ZHAO = '10021';

/** The BOSS commodities an activation may be opened under, of both baseband makers. */
export const BOSS_COMMODITIES: Row[] = [
  { bossCommodityCode: 'BC-AN-L2', basebandManufacturer: 'Anovo', networkMode: '000000000468', remark: '', commodityName: 'Anovo二层专网' },
  { bossCommodityCode: 'BC-AN-L3', basebandManufacturer: 'Anovo', networkMode: '000000000469', remark: '企业版', commodityName: 'Anovo三层上网' },
  { bossCommodityCode: 'BC-GL-L3', basebandManufacturer: 'Gilat', networkMode: '000000003040', remark: '标准', commodityName: 'Gilat三层上网' },
  { bossCommodityCode: 'BC-GL-L2', basebandManufacturer: 'Gilat', networkMode: '000000003039', remark: '', commodityName: 'Gilat二层专网' },
  { bossCommodityCode: 'BC-AN-X1', basebandManufacturer: 'Anovo', networkMode: '000000009001', remark: '', commodityName: 'Anovo试验套餐' },
];

/**
 * The same id stands in the activation records and in the files table, so a record's manual can be
 * downloaded. Both sides read this constant and have to keep doing so.
 */
const MANUAL_ID = 'act-manual-1';
const MANUAL_NAME = '终端上线手册.pdf';
const PICTURE_ID = 'act-pic-1';

/**
 * What one activation has of its own. Whatever is left out gets its default in activation() or in
 * the order rows, and ids are never given here because they come from the position in SPECS.
 */
interface Spec {
  kind: 'd' | 'f';
  status: number;
  failed?: boolean;
  manner?: '0' | '1';
  responsible?: string;
  /**
   * Without an order the total is 100, paid and received. Without payments there is one payment of
   * the whole total.
   */
  order?: { total: number; paid?: boolean; received?: 0 | 1; payments?: number[] };
  mac?: string;
  sn?: string;
  boss?: string;
  satellite?: string;
  vlans?: string[];
  ports?: Row[];
  flow?: Row;
  name?: string;
}

/**
 * Used as it is by one spec and spread into a longer list by another. The spread makes a new
 * array, so the third port there does not reach the first spec.
 */
const PORTS: Row[] = [
  { operationMode: 'Access', networkCard: 'ETH0', vlanId: '100' },
  { operationMode: 'Trunk', networkCard: 'ETH1', vlanId: '200' },
];

/**
 * Position decides identity: the entry at index 0 becomes KT001. Append new entries at the end,
 * since one put in the middle renumbers those after it, while the serial numbers typed here stay
 * as they are. Amounts are plain numbers: 10.1 + 20.2 gives 30.299999999999997, so an exact
 * comparison with the total of 30.3 fails.
 */
const SPECS: Spec[] = [
  { kind: 'd', status: 0, order: { total: 100, received: 1, payments: [60] }, name: 'Anovo便携站开通服务' },
  { kind: 'd', status: 0, order: { total: 30.3, received: 1, payments: [10.1, 20.2] } },
  { kind: 'd', status: 0, order: { total: 58, received: 0 } },
  { kind: 'd', status: 0, order: { total: 88, paid: false } },
  { kind: 'd', status: 0, mac: '0A:1B:2C:3D:4E:5F', sn: 'SN-AN-200005' },
  { kind: 'd', status: 2, mac: '0A:1B:2C:3D:4E:60', sn: 'SN-AN-200006', boss: 'BC-AN-L3', satellite: 'KV_26' },
  { kind: 'd', status: 1, mac: '0A:1B:2C:3D:4E:61', sn: 'SN-AN-200007', boss: 'BC-AN-L2', satellite: 'KV_26', vlans: ['100', '200'], ports: PORTS },
  { kind: 'd', status: 1, manner: '1', mac: '0A:1B:2C:3D:4E:62', sn: 'SN-AN-200008', boss: 'BC-GL-L3', satellite: 'KV_16' },
  { kind: 'd', status: 3, mac: '0A:1B:2C:3D:4E:63', sn: 'SN-AN-200009', boss: 'BC-GL-L3', satellite: 'KV_16' },
  { kind: 'd', status: 4, mac: '0A:1B:2C:3D:4E:64', sn: 'SN-AN-200010', boss: 'BC-GL-L2', satellite: 'KV_16' },
  { kind: 'd', status: 5, mac: '0A:1B:2C:3D:4E:65', sn: 'SN-AN-200011', boss: 'BC-AN-L3', satellite: 'KV_26' },
  { kind: 'd', status: 0, failed: true, sn: 'SN-AN-200012', boss: 'BC-AN-L2', satellite: 'KV_26', vlans: ['300', '301', '302'], ports: [...PORTS, { operationMode: 'Access', networkCard: 'ETH0', vlanId: '302' }] },
  { kind: 'd', status: 0, failed: true, manner: '1', sn: 'SN-AN-200013', boss: 'BC-GL-L3', satellite: 'KV_16' },
  { kind: 'd', status: 1, failed: true, mac: '0A:1B:2C:3D:4E:68', sn: 'SN-AN-200014', boss: 'BC-GL-L3', satellite: 'KV_16' },
  { kind: 'd', status: 0, responsible: ZHAO },
  { kind: 'f', status: 1, flow: { flowType: '主套餐', flowOrlongtime: 0, unlimitedNumber: '0', flowParam: 500, packageAccount: 'QN1380001', packagePassword: 'Init#5839' } },
  { kind: 'f', status: 1, flow: { flowType: 'TDMA', flowOrlongtime: 1, unlimitedNumber: '0', flowParam: 720, packageAccount: 'QN1380002', packagePassword: 'Init#7714' } },
  { kind: 'f', status: 1, flow: { flowType: '主套餐', flowOrlongtime: 0, unlimitedNumber: '1', flowParam: 0, packageAccount: 'QN1380003', packagePassword: 'Init#2291' } },
  { kind: 'f', status: 1, flow: { flowType: '加油包', flowOrlongtime: 0, unlimitedNumber: '0', flowParam: 50, packageAccount: '', packagePassword: '' } },
  { kind: 'f', status: 0, flow: { flowType: '主套餐', flowOrlongtime: 0, unlimitedNumber: '0', flowParam: 200, packageAccount: '', packagePassword: '' } },
  { kind: 'f', status: 0, failed: true, flow: { flowType: 'TDMA', flowOrlongtime: 0, unlimitedNumber: '0', flowParam: 100, packageAccount: '', packagePassword: '' } },
  { kind: 'd', status: 0 },
  { kind: 'd', status: 1, mac: '0A:1B:2C:3D:4E:70', sn: 'SN-GL-300023', boss: 'BC-GL-L3', satellite: 'KV_16' },
  { kind: 'd', status: 0 },
  { kind: 'd', status: 6, mac: '0A:1B:2C:3D:4E:72', sn: 'SN-GL-300025', boss: 'BC-GL-L3', satellite: 'KV_16' },
];

/**
 * Pads but never cuts: pad(7) is 007, and a number wider than w comes out whole.
 */
const pad = (n: number, w = 3) => String(n).padStart(w, '0');
/**
 * Turns 1 into KT001 and 25 into KT025. Exported so that other code can name a seeded activation
 * by its position.
 */
export const activationId = (seq: number) => `KT${pad(seq)}`;
/**
 * Ties the two tables together: the activation's record holds this number and activation_orders
 * has it as its key. For 1 it is DD2026120001.
 */
const orderNoOf = (seq: number) => `DD2026120${pad(seq, 3)}`;

/**
 * Depends on nothing but its arguments, so repeated calls with the same spec and seq give equal
 * records. The order rows rely on that.
 */
function activation(spec: Spec, seq: number): Row {
  const device = spec.kind === 'd';
  // A spec without boss matches no commodity, which leaves boss undefined and the code and
  // manufacturer blank.
  const boss = BOSS_COMMODITIES.find((b) => b.bossCommodityCode === spec.boss);
  // A failed opening counts as started even at status 0, so it still gets an opening time, its own
  // coordinates and, for a device, the manual.
  const started = spec.status !== 0 || spec.failed;
  // Stays between 1 and 25, so it is a valid day in any month. Seq 1 gives 4, seq 8 gives 25, and
  // seq 9 starts again at 1.
  const day = ((seq * 3) % 27) + 1;
  // The flow fields are first set blank and then overwritten by the spread of spec.flow, which
  // must stay last. Device records keep the blanks, so both kinds have the same fields.
  // Coordinates of started activations move by a thousandth of a degree per seq: 12 gives
  // longitude 116.4092.
  return {
    id: activationId(seq),
    orderNo: orderNoOf(seq),
    openCode: `OC2026${pad(seq, 4)}`,
    openType: device ? '设备类' : '流量类',
    openManner: spec.manner ?? '0',
    openStatus: spec.status,
    isFailStatus: spec.failed ? '1' : '0',
    commodityName: spec.name ?? (device ? `卫星便携站开通服务 ${pad(seq, 2)}` : `卫星流量套餐 ${pad(seq, 2)}`),
    commodityPic: PICTURE_ID,
    commodityType: device ? '卫星终端' : '卫星流量',
    macCode: spec.mac ?? '',
    snCode: spec.sn ?? '',
    satellite: spec.satellite ?? '',
    bossCommodityCode: boss?.bossCommodityCode ?? '',
    basebandManufacturer: boss?.basebandManufacturer ?? '',
    bossCommodityCategory: device ? '1' : '2',
    openBossCommodity: boss ? { ...boss, priceType: '0' } : device ? null : { bossCommodityCode: 'BP-FLOW-01', remark: '月包', priceType: '1' },
    longitude: started ? Number((116.3972 + seq / 1000).toFixed(4)) : 116.4074,
    latitude: started ? Number((39.9087 + seq / 1000).toFixed(4)) : 39.9042,
    vlanIds: spec.vlans ?? [],
    openPorts: spec.ports ?? [],
    onBoardingManual: started && device ? MANUAL_ID : '',
    onBoardingManualFileName: started && device ? MANUAL_NAME : '',
    openTime: started ? `2026-12-${pad(day, 2)} 10:${pad(seq, 2)}:00` : '',
    orderTotalPrice: spec.order?.total ?? 100,
    responsiblePersonName: spec.responsible === ZHAO ? '赵云飞' : '陈立',
    failureReason: spec.failed ? 'BOSS侧终端MAC校验失败，请核对后重新开通' : '',
    failureDate: spec.failed ? `2026-12-${pad(day, 2)} 16:20:00` : '',
    packageSpeedUp: device ? '' : '2Mbps',
    packageSpeedDown: device ? '' : '10Mbps',
    severDeadLined: device ? '' : '12个月',
    flowType: '',
    flowOrlongtime: 0,
    unlimitedNumber: '',
    flowParam: '',
    packageAccount: '',
    packagePassword: '',
    ...(spec.flow ?? {}),
  };
}

/**
 * Builds the records anew on each call. The spec is returned beside the row because the order rows
 * and the responsible_id column need values that the record does not carry.
 */
export function seededActivations(): { row: Row; spec: Spec }[] {
  return SPECS.map((spec, i) => ({ spec, row: activation(spec, i + 1) }));
}

// ---- operator accounts -------------------------------------------------------------------------

/** Usage records of a month: `count` sessions on days 1 to `count` of it. */
function usage(year: number, month: number, count: number): Row[] {
  // The day is not checked against the month's length, so count must not exceed it. A count of 0
  // would give an empty list.
  return Array.from({ length: count }, (_, i) => {
    const d = `${year}-${pad(month, 2)}-${pad(i + 1, 2)}`;
    // The end hour runs from 9 to 16 and then starts over: the eighth session ends at 16:30, the
    // ninth at 09:30. Flow grows by 512 per session, so the first has 20480 and the second 20992.
    return { startTime: `${d} 08:00:00`, endTime: `${d} ${pad(9 + (i % 8), 2)}:30:00`, flow: 20480 + i * 512 };
  });
}

/**
 * type goes to the package_type column and selects the station or the main packages. accountType
 * is a separate value that is only copied into the record.
 */
interface AccountSpec {
  account: string;
  type: 0 | 1;
  company: string;
  accountType: number;
  owner: string;
  password: string;
  books: Row[];
  records: Row[];
}

/**
 * The first three accounts are the ones named as packageAccount by flow activations in SPECS, so a
 * rename has to be made in both lists. The last account belongs to another company, which gives
 * queries by company something to leave out.
 */
const ACCOUNTS: AccountSpec[] = [
  {
    account: 'QN1380001', type: 0, company: BEICHEN, accountType: 1, owner: '北辰卫星通信有限公司', password: 'Qn@1380001',
    books: [{ books: '通用账本', balance: 10.5, unfrozenBalance: 1 }, { books: '专项账本', balance: 20, unfrozenBalance: 2 }],
    records: usage(2026, 12, 23),
  },
  {
    account: 'QN1380002', type: 0, company: BEICHEN, accountType: 2, owner: '陈立', password: 'Qn@1380002',
    books: [{ books: '通用账本', balance: 0.1, unfrozenBalance: 0.2 }], records: usage(2026, 12, 4),
  },
  { account: 'QN1380003', type: 0, company: BEICHEN, accountType: 1, owner: '北辰卫星通信有限公司', password: 'Qn@1380003', books: [], records: [] },
  { account: 'XZ900001', type: 1, company: BEICHEN, accountType: 1, owner: '北辰卫星通信有限公司', password: 'Xz@900001', books: [{ books: '小站账本', balance: 300, unfrozenBalance: 120.25 }], records: usage(2026, 11, 6) },
  { account: 'XZ900002', type: 1, company: BEICHEN, accountType: 2, owner: '赵云飞', password: 'Xz@900002', books: [{ books: '小站账本', balance: 18.8, unfrozenBalance: 18.8 }], records: [] },
  { account: 'QN2990001', type: 0, company: '20002', accountType: 2, owner: '刘洋', password: 'Qn@2990001', books: [{ books: '通用账本', balance: 66, unfrozenBalance: 6 }], records: usage(2026, 12, 12) },
];

/**
 * Packages and flow totals depend only on the account type, not on the usage records, so adding
 * records does not change usedFlow.
 */
function accountRecord(a: AccountSpec, seq: number): Row {
  // Hides the function station() within this method.
  const station = a.type === 1;
  // Flow amounts are text with a unit and are not computed. Keep used and remaining adding up to
  // the total by hand, as in 123.4 + 376.6 = 500.
  return {
    account: a.account,
    accountType: a.accountType,
    prodInstId: `PI${pad(seq, 6)}`,
    custId: `CU${a.company}`,
    accountOwner: a.owner,
    password: a.password,
    packageInfo: {
      accountOwner: a.owner,
      packageName: station ? '小站基础套餐 20M' : '卫星上网主套餐 500GB',
      effectiveTime: '2026-01-01',
      expirationTime: '2026-12-31',
      activeStatus: '已激活',
      userStatus: '正常',
      handler: '陈立',
      optionalPackages: station
        ? []
        : [
            { packageName: '夜间流量包 100GB', effectiveTime: '2026-06-01', expirationTime: '2026-12-31', activeStatus: '已激活', handler: '陈立' },
            { packageName: '海上漫游包', effectiveTime: '2026-09-01', expirationTime: '2027-08-31', activeStatus: '未激活', handler: '赵云飞' },
          ],
    },
    booksList: a.books,
    packageFlowList: station
      ? [{ packageName: '小站基础套餐 20M', totalFlow: '2000GB', usedFlow: '731.5GB', remainingFlow: '1268.5GB' }]
      : [
          { packageName: '卫星上网主套餐 500GB', totalFlow: '500GB', usedFlow: '123.4GB', remainingFlow: '376.6GB' },
          { packageName: '夜间流量包 100GB', totalFlow: '100GB', usedFlow: '0GB', remainingFlow: '100GB' },
        ],
    records: a.records,
  };
}

// ---- small stations ----------------------------------------------------------------------------

const STATION_STATUSES = ['1', '3', '1', '2', '0', '4', '5', '6', '7', '1', ''];

/**
 * The status list has 11 entries and is walked by remainder: seq 1 takes the second entry, seq 11
 * the first, and seq 10 and 21 the blank one at the end.
 */
function station(seq: number): Row {
  // toFixed returns text, so seq 5 gives the string 116.2500 and not a number.
  const lng = (116.2 + seq / 100).toFixed(4);
  // Station 3 has the number 0 for both coordinates where the others have strings, so readers of
  // the record meet both types. Ids run from ST1001 for seq 1.
  return {
    stationId: `ST${pad(seq + 1000, 4)}`,
    name: `北辰小站${pad(seq, 2)}`,
    pointStationSn: `SN-ST-${pad(seq, 5)}`,
    pointStationMac: `00:1E:C0:00:${pad(seq, 2)}:AA`,
    stationType: seq % 3 === 0 ? '固定站' : '便携站',
    address: seq % 4 === 0 ? '内蒙古自治区锡林郭勒盟正蓝旗上都镇牧区第三作业点东侧草场' : '北京市海淀区中关村街道',
    objStatus: STATION_STATUSES[seq % STATION_STATUSES.length],
    enterpriseType: seq % 2 === 0 ? '2' : '1',
    managerGroupId: `MG${pad(seq % 4, 3)}`,
    longitude: seq === 3 ? 0 : lng,
    latitude: seq === 3 ? 0 : (39.9 + seq / 100).toFixed(4),
    slaName: 'SLA-标准',
    stationLaunchStatus: '允许发射',
    ipAddress: `10.20.${seq}.1`,
    ipAgreement: 'IPv4',
    IPv4Prefix: '24',
    IPv4DHCP: '开启',
    mobility: seq % 3 === 0 ? '固定' : '移动',
    beamCoding: `B${pad(seq % 6, 2)}`,
    createDate: '2026-03-01 09:00:00',
    updateDate: `2026-12-${pad((seq % 27) + 1, 2)} 12:00:00`,
  };
}

// ---- files -------------------------------------------------------------------------------------

let files: Row[] | undefined;
function activationFiles(): Row[] {
  // The picture and the PDF are built once per process. Later calls get the same array and
  // buffers, so a caller must not change them.
  if (files) return files;
  // Months count from 0 in Date.UTC, so 11 is December.
  const created = Date.UTC(2026, 11, 1);
  // A disc of radius 40 around the point (48, 48), since 1600 is 40 squared. The test is strict: y
  // = 9 on the middle column is inside, y = 8 is not.
  const pic = png(96, (x, y) => ((x - 48) ** 2 + (y - 48) ** 2 < 1600 ? [255, 98, 0, 255] : [255, 240, 228, 255]));
  const manual = textPdf(['Terminal on-boarding manual', 'Point the antenna, power the modem, wait for the lock.']);
  // Fills the cache and returns it in one step. Sizes are taken from the buffers, so they follow a
  // change of the content.
  return (files = [
    { id: PICTURE_ID, name: 'terminal.png', size: pic.length, mime: 'image/png', data: pic, owner_id: '10004', category: 'picture', created_at: created },
    { id: MANUAL_ID, name: MANUAL_NAME, size: manual.length, mime: 'application/pdf', data: manual, owner_id: '10004', category: 'document', created_at: created },
  ]);
}

/**
 * rows are functions, so nothing is built until a table is seeded. key is given where the table's
 * primary key is not called id.
 */
export const activationSeed: SeedSource[] = [
  {
    table: 'activations',
    // The responsible person's id comes from the spec, while the name inside the record is chosen
    // in activation() by the same field. A third person needs a change there too.
    rows: () =>
      seededActivations().map(({ row, spec }, i) => ({
        id: row.id,
        seq: i + 1,
        company_id: BEICHEN,
        responsible_id: spec.responsible ?? CHEN_LI,
        record: JSON.stringify(row),
      })),
  },
  {
    table: 'activation_orders',
    key: 'order_no',
    // Takes the order number from the activation row instead of building it again, so an order
    // cannot miss its activation.
    rows: () =>
      seededActivations().map(({ row, spec }) => {
        // The default of 100 repeats the one for orderTotalPrice in activation(). Change both
        // together, or record and order disagree.
        const o = spec.order ?? { total: 100 };
        // Payment k falls on day k + 1 of December, behind a fixed zero, so the date holds for up
        // to nine payments. The first order has one payment of 60 against a total of 100.
        const payments = o.payments ?? [o.total];
        return {
          order_no: row.orderNo,
          record: JSON.stringify({
            orderTotalPrice: o.total,
            paid: o.paid ?? true,
            whetherPaymentReceived: o.received ?? 1,
            paymentList: payments.map((p, k) => ({ paymentAmount: p, paymentTime: `2026-12-0${k + 1} 10:00:00` })),
          }),
        };
      }),
  },
  {
    table: 'operator_accounts',
    key: 'account',
    // The same number goes into the seq column and, through accountRecord(), into prodInstId: the
    // first account gets 1 and PI000001.
    rows: () =>
      ACCOUNTS.map((a, i) => ({ account: a.account, seq: i + 1, company_id: a.company, package_type: a.type, record: JSON.stringify(accountRecord(a, i + 1)) })),
  },
  {
    table: 'small_stations',
    key: 'station_id',
    // Stations are numbered from 1 in both passes, so the seq column agrees with the number built
    // into the station's id and name.
    rows: () => Array.from({ length: 25 }, (_, i) => station(i + 1)).map((s, i) => ({ station_id: s.stationId, seq: i + 1, company_id: BEICHEN, record: JSON.stringify(s) })),
  },
  { table: 'files', rows: activationFiles },
];

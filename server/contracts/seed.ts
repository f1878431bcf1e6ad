/**
 * The seed of the contracts area: order contracts and framework agreements on both sides of
 * 北辰 (20001) and of the operator (1000), each with its orders and traded commodities, laid out
 * from the compact party table in server/seed/contracts/parties.json.
 */
import { readSeed, type SeedSource } from '../seed';
import { agreementTypeText, ORDER_KINDS, signedPath, type Rec } from './records';

/**
 * `companies` and `handlers` are keyed by company id. `signs` holds the buyer's state first and
 * the seller's second, and an empty `cost` stands for a contract without an amount. Entry
 * positions become the sequence numbers that the generated values derive from.
 */
interface Parties {
  companies: Record<string, string>;
  handlers: Record<string, string>;
  contracts: { seller: string; buyer: string; status: string; kind: number; source: number; cost: string; signs: [string, string] }[];
  agreements: { seller: string; buyer: string; status: string; type: string; qn: string; signs: [string, string] }[];
}

/**
 * A function, so the file is read when rows are asked for and not when this module loads.
 */
const parties = () => readSeed<Parties>('contracts/parties.json');
/**
 * Pads but never cuts: with the default width 7 becomes `0007`, while 12345 keeps its five digits.
 */
const pad = (n: number, width = 4) => String(n).padStart(width, '0');
/**
 * Months stay within 1 to 11 and days within 1 to 27, so each result is a real date. Sequence 12
 * gives month 1 + 1 and day 1 + 9: `2026-02-10 10:00:00`.
 */
const day = (seq: number, hour = 10) => `2026-${pad(1 + (seq % 11), 2)}-${pad(1 + ((seq * 3) % 27), 2)} ${pad(hour, 2)}:00:00`;

/** An order number: the source digit plus one in its second character, as the contract page reads it. */
export const orderNumber = (source: number, seq: number) => `M${source}2026${pad(seq, 6)}`;


/**
 * Picked by sequence modulo the list's length, so adding or reordering entries changes the
 * commodities of contracts already laid out.
 */
const COMMODITIES = [
  { name: 'Ku波段便携站 KP-60', product: 'KP-60天线x1，BUC x1，LNB x1' },
  { name: '卫星宽带流量包 100G', product: '流量包100Gx1' },
  { name: '船载动中通终端 SV-80', product: 'SV-80天线x1，调制解调器x1' },
  { name: '应急通信服务年包', product: '应急服务x1，备用终端x1' },
];

/**
 * Everything varies by `seq` through remainders and nothing is random, so the same table yields
 * the same records each time.
 */
function contractRecord(p: Parties, c: Parties['contracts'][number], seq: number): Rec {
  const no = `HT2026${pad(seq)}`;
  // One to three orders. The status lists below have three entries each, so a higher count would
  // leave those fields undefined.
  const count = 1 + (seq % 3);
  // Multiplying by ten leaves room for the order index: contract 2 with source 1 gets
  // `M12026000020` to `M12026000022`. The first order carries the full cost and the others 200 and
  // 300; a blank cost blanks them all.
  const orders = Array.from({ length: count }, (_, i) => ({
    orderNo: orderNumber(c.source, seq * 10 + i),
    buyerType: i === 2 ? '0' : '1',
    orderTotalPrice: c.cost === '' ? '' : i === 0 ? c.cost : String(100 * (i + 1)),
    status: ['2', '1-1', '1-2'][i],
    payStatus: ['1/0', '2/1', '0/0'][i],
    distributionStatus: [1, 2, 0][i],
    orderCompleteTime: i === 0 ? day(seq, 11) : '',
    createTime: day(seq, 9),
  }));
  // Sequences 4, 9, 14 and so on have no commodities, which covers the empty list. Contract 1 gets
  // two: 2 at 250 for 500, and 3 at 300 for 900.
  const commodities =
    seq % 5 === 4
      ? []
      : Array.from({ length: 1 + (seq % 2) }, (_, i) => {
          const m = COMMODITIES[(seq + i) % COMMODITIES.length];
          const nums = 1 + ((seq + i) % 4);
          const price = String(200 + 50 * ((seq + i) % 7));
          return { id: `${no}-C${i + 1}`, commodityName: m.name, commodityNums: nums, commodityPrice: price, commoditySumPrice: String(nums * Number(price)), productNameAndCount: m.product };
        });
  // These two states carry a document path, in the same shape signContract writes when a signature
  // starts.
  const signing = c.status === '2' || c.status === '3';
  // A contract in force has its signing record from the start, waiting to be signed: no document yet.
  const waiting = c.status === '1';
  // `companyName` is the buyer and `sellCompanyName` the seller; contractMatches and contractRow
  // choose between them by side. Status `0` has no effective date, so such a contract drops out
  // once a date range is set.
  return {
    id: `ct${seq}`,
    contractNo: no,
    orderNo: orders[0].orderNo,
    contractType: ORDER_KINDS[c.kind],
    orderKind: c.kind,
    status: c.status,
    buyerType: '1',
    buyerCompanyId: c.buyer,
    sellerCompanyId: c.seller,
    companyName: p.companies[c.buyer] ?? '',
    sellCompanyName: p.companies[c.seller] ?? '',
    allCost: c.cost,
    amount: c.cost,
    responsiblePerson: p.handlers[c.seller] ?? '',
    sellerUserName: seq % 4 === 0 ? '' : (p.handlers[c.seller] ?? ''),
    buyerSignStatus: c.signs[0],
    sellerSignStatus: c.signs[1],
    agreementNo: c.source === 3 ? `XY2026${pad(seq)}` : null,
    relateSellContractNo: c.seller === '1000' ? null : `HT2025${pad(seq)}`,
    subContractNo: c.kind === 4 ? `KX2026${pad(seq)}` : null,
    effectTime: c.status === '0' ? '' : day(seq),
    orderType: c.kind === 3 ? '0' : '1',
    signContractRecord: signing ? { status: c.status, agreementStatus: '', viewpdfPath: signedPath(no) } : waiting ? { status: '1', agreementStatus: '', viewpdfPath: '' } : null,
    orders,
    commodities,
  };
}

function agreementRecord(p: Parties, a: Parties['agreements'][number], seq: number): Rec {
  // The offset starts agreements at `XY20260101`, away from the low numbers that contractRecord
  // writes into `agreementNo`.
  const no = `XY2026${pad(100 + seq)}`;
  const typeText = a.type === '0' ? '设备协议' : '流量协议';
  // Odd sequences get two orders, the second priced 0. Agreement 1 has them at 1010.5 and 0.
  const orders = Array.from({ length: 1 + (seq % 2) }, (_, i) => ({
    orderNo: orderNumber(2, 500 + seq * 10 + i),
    contractStatus: (seq + i) % 4,
    status: ['2', '1-1', '3'][(seq + i) % 3],
    orderTotalPrice: i === 1 ? 0 : 1000 + seq * 10.5,
    buyerName: p.handlers[a.buyer] ?? '',
    sellerName: p.handlers[a.seller] ?? '',
    orderCompleteTime: day(seq, 12),
    createTime: day(seq, 8),
  }));
  // The status is written under both names because the list filter and the signed view read
  // different ones. An empty `viewPdfPath` becomes null in agreementDetail.
  return {
    id: `xy${seq}`,
    agreementNo: no,
    agreementType: a.type,
    agreementTypeText: agreementTypeText(a.type),
    type: typeText,
    agreementStatus: a.status,
    status: a.status,
    buyerType: '1',
    buyerCompanyId: a.buyer,
    sellerCompanyId: a.seller,
    buyerCompanyName: p.companies[a.buyer] ?? '',
    sellerCompanyName: p.companies[a.seller] ?? '',
    effectTime: a.status === '0' ? '' : day(seq),
    failureTime: `2027-${pad(1 + (seq % 12), 2)}-27 23:59:59`,
    deadLinedTime: `2027-${pad(1 + (seq % 12), 2)}-28 23:59:59`,
    responsiblePerson: p.handlers[a.seller] ?? '',
    buyerSignStatus: a.signs[0],
    sellerSignStatus: a.signs[1],
    qnSellPurchaseType: a.qn,
    viewPdfPath: a.status === '2' || a.status === '3' ? signedPath(no) : '',
    orderNo: orders[0].orderNo,
    frameworkAgreementOrder: orders,
  };
}

/**
 * The company columns repeat ids held in the record. recordsOfSide selects by column while sideOf
 * reads the record, so the two must agree.
 */
export const contractsSeed: SeedSource[] = [
  {
    table: 'contracts',
    key: 'contract_no',
    // Positions count from 1 and set both the list order and the generated numbers, so inserting a
    // contract in the middle of the table renumbers those after it.
    rows: () => {
      const p = parties();
      return p.contracts.map((c, i) => {
        const record = contractRecord(p, c, i + 1);
        return { contract_no: record.contractNo, seller_company_id: c.seller, buyer_company_id: c.buyer, seq: i + 1, record };
      });
    },
  },
  {
    table: 'contract_agreements',
    key: 'agreement_no',
    // Agreements count from 1 on their own, independently of the contracts.
    rows: () => {
      const p = parties();
      return p.agreements.map((a, i) => {
        const record = agreementRecord(p, a, i + 1);
        return { agreement_no: record.agreementNo, seller_company_id: a.seller, buyer_company_id: a.buyer, seq: i + 1, record };
      });
    },
  },
];

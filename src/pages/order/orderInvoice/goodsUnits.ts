/**
 * The goods of a delivery note broken down to single units: the entries the goods-details screens
 * edit (one per unit, each holding copies of the line's products with their MAC and SN pairs), the
 * stored goods of a confirmed note, and the completion check.
 */

type Row = Record<string, any>;

export interface CodePair {
  macCode?: string;
  snCode?: string;
}

export interface ProductCopy extends Row {
  productName?: string;
  macAndSnDisplay?: string;
  twoliststare: boolean;
  positionthree: [{ price: unknown; twoselestare: boolean; macCode: string; snCode: string; remark: string }];
}

export interface GoodsEntry {
  resourceId: unknown;
  commodityName: unknown;
  commodityPrice: unknown;
  rate: unknown;
  sellerCompanyName: string;
  id: unknown;
  name: unknown;
  remark: string;
  oneliststare: boolean;
  mvOrderCommodityProductSnapshots: ProductCopy[];
}

export interface PreparedGoods {
  commoditySnapshotList?: Row[];
  sellerCompanyName?: string;
  macCodesAndSnCodes?: CodePair[];
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const whole = (v: unknown): number => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
};
const shows = (p: Row) => text(p.macAndSnDisplay) === '1';

/** A copy of every product of `products`; the MAC products take the pair numbered `pairOf()`. */
function copyProducts(products: Row[], codes: CodePair[], pairOf: () => number): ProductCopy[] {
  const pair = pairOf();
  return products.map((p) => {
    const code = shows(p) ? codes[pair] : undefined;
    return {
      ...p,
      twoliststare: false,
      positionthree: [{ price: p.price, twoselestare: false, macCode: text(code?.macCode), snCode: text(code?.snCode), remark: '' }],
    };
  });
}

function entry(fields: Omit<GoodsEntry, 'remark' | 'oneliststare' | 'mvOrderCommodityProductSnapshots'>, copies: ProductCopy[]): GoodsEntry {
  return { ...fields, remark: '', oneliststare: false, mvOrderCommodityProductSnapshots: copies };
}

/** The heading and the copy count of a whole order's goods. */
export function wholeOrderHeading(goods: PreparedGoods): string {
  return text(goods.commoditySnapshotList?.[0]?.name);
}

/**
 * The entries of a whole order. One line: one entry per unit, each holding P copies of the line's
 * products (P the first product's `productSum`), the MAC products taking pairs numbered on through
 * units and copies. Several lines: one entry per line, each with the copies of all its units, the
 * pairs numbered on through the lines.
 */
export function wholeOrderEntries(goods: PreparedGoods): GoodsEntry[] {
  const lines = goods.commoditySnapshotList ?? [];
  const codes = goods.macCodesAndSnCodes ?? [];
  const seller = text(goods.sellerCompanyName);
  if (!lines.length) return [];
  let next = 0;
  const pairOf = () => next++;
  const copiesOf = (line: Row, count: number): ProductCopy[] => {
    const products: Row[] = Array.isArray(line.productList) ? line.productList : [];
    const out: ProductCopy[] = [];
    for (let c = 0; c < count && products.length; c++) out.push(...copyProducts(products, codes, pairOf));
    return out;
  };
  const perUnit = (line: Row) => whole(line.productList?.[0]?.productSum);
  if (lines.length === 1) {
    const line = lines[0];
    const fields = { resourceId: line.resourceId, commodityName: line.strArr, commodityPrice: line.price, rate: line.taxRate, sellerCompanyName: seller, id: line.id, name: line.name };
    return Array.from({ length: whole(line.nums) }, () => entry(fields, copiesOf(line, perUnit(line))));
  }
  return lines.map((line) =>
    entry(
      { resourceId: line.resourceId, commodityName: line.commodityName, commodityPrice: line.price, rate: line.rate, sellerCompanyName: seller, id: line.orderId, name: line.name },
      copiesOf(line, whole(line.nums) * perUnit(line)),
    ),
  );
}

/**
 * The entries of a sub-order: each line's units in turn; a unit holds, for each of its products S,
 * `S.productNums` copies of the whole product list, copy f taking pair f.
 */
export function subOrderEntries(goods: PreparedGoods): GoodsEntry[] {
  const codes = goods.macCodesAndSnCodes ?? [];
  const seller = text(goods.sellerCompanyName);
  const out: GoodsEntry[] = [];
  for (const line of goods.commoditySnapshotList ?? []) {
    const products: Row[] = Array.isArray(line.mvOrderCommodityProductSnapshots) ? line.mvOrderCommodityProductSnapshots : [];
    const fields = { resourceId: line.resourceId, commodityName: line.commodityName, commodityPrice: line.commodityPrice, rate: line.rate, sellerCompanyName: seller, id: line.orderId, name: line.commodityName };
    for (let u = 0; u < whole(line.commodityNums); u++) {
      const copies: ProductCopy[] = [];
      for (const s of products) {
        for (let f = 0; f < whole(s.productNums); f++) {
          const pair = f;
          copies.push(...copyProducts(products, codes, () => pair));
        }
      }
      out.push(entry(fields, copies));
    }
  }
  return out;
}

/** The stored goods of a confirmed note, with their flags and one detail element per row. */
export function storedEntries(rows: Row[] | undefined): Row[] {
  return (rows ?? []).map((g) => ({
    ...g,
    oneliststare: false,
    dispatchGoodsMxList: (Array.isArray(g.dispatchGoodsMxList) ? g.dispatchGoodsMxList : []).map((m: Row) => ({
      ...m,
      twoliststare: false,
      positionthree: [{ price: m.price, taxRate: m.taxRate, factory: m.factory, supplier: m.supplier, macAddress: m.macAddress, sn: m.sn }],
    })),
  }));
}

/** The goods-entry list a query hands over: the JSON text of a list, or of "" for none. */
export function handedOver(goodsListNew: unknown): GoodsEntry[] | null {
  if (goodsListNew === undefined || goodsListNew === null || goodsListNew === '') return null;
  try {
    const parsed: unknown = JSON.parse(String(goodsListNew));
    return Array.isArray(parsed) ? (parsed as GoodsEntry[]) : null;
  } catch {
    return null;
  }
}

export const NO_MAKER = '生产厂家不能为空，请重新填写';

/** The toast that stops "完成", or '' when every unit names its manufacturer. */
export function completionRefusal(list: GoodsEntry[]): string {
  return list.some((e) => !text(e.remark).trim()) ? NO_MAKER : '';
}

/** A price as the goods screens show it: a whole number with two decimals, anything else as it came. */
export function priceText(v: unknown): string {
  const t = text(v);
  return /^-?\d+$/.test(t) ? `${t}.00` : t;
}

/** "---" for a code or maker that is empty. */
export const orDashes = (v: unknown): string => text(v) || '---';

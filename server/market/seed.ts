/**
 * Seed of the marketplace, read from server/seed/market/: 25 shops, 40 commodities (most on store
 * products), 15 companies with roles, 30 solutions and user cases, and the pictures they show.
 */
import { rectPng } from '../lib/png';
import { readSeed, type SeedSource } from '../seed';
import { textPdf } from '../seed/files';

type Row = Record<string, unknown>;
type Rgb = [number, number, number];

/**
 * shopRows splits an entry in two: the id, owner, company, type and opening age become columns,
 * and the other fields go into the record JSON.
 */
export interface ShopSeed {
  id: string;
  shopName: string;
  shopType: string;
  ownerId: string;
  companyId: string;
  /**
   * An index for logoPicture; null is stored as an empty logo id.
   */
  logo: number | null;
  staetTime: string;
  endTime: string;
  region: string[];
  types: string[];
  /**
   * An age instead of a date: shopRows counts it back from the moment of seeding, so the shop
   * keeps the same age whenever the data is built.
   */
  openedDaysAgo: number;
  desc: string;
  notice: string;
  rechargeEntrance: number;
  /**
   * A count, not a list. shopRows turns it into that many consecutive goods picture ids, starting
   * at the shop's position in the seed list.
   */
  pictures: number;
  video: boolean;
}

export interface CommoditySeed {
  id: string;
  /**
   * Empty for a commodity that stands on no store product: it then gets no shelf row and no
   * warranty period.
   */
  productId: string;
  shopId: string;
  name: string;
  price: string;
  channelPrice: string;
  status: string;
  pictures: number;
  video?: boolean;
  listedDaysAgo: number;
  views: number;
  /**
   * '0' is stored as open type '0' with an empty invoice type; another value becomes the invoice
   * type itself, under open type '1'.
   */
  invoice: string;
  detailType?: string;
  payWay?: string;
  openingFee?: string;
  periods?: number[];
  mobile?: boolean;
  source?: string;
  /** [firstTypeCode, firstTypeName, secondTypeCode, secondTypeName] of a commodity without a product. */
  type?: [string, string, string, string];
}

interface CompanySeed {
  id: string;
  name: string;
  logo: number | null;
  mobile: string;
  province: string;
  address: string;
  roles: string[];
  inDaysAgo: number;
}

export interface CaseSeed {
  id: string;
  isCase: string;
  title: string;
  creator: string;
  status: string;
  scope: string;
  directed?: string[];
  joint?: string[];
  labels: [string, string][];
  related: string[];
  commodities: string[];
  enclosure?: boolean;
  daysAgo: number;
  views: number;
  /**
   * An index that wraps in coverPicture and inlinePicture; null leaves the thumbnail id empty and
   * the picture paragraph of the content blank.
   */
  cover: number | null;
  source?: string;
}

const DAY = 86_400_000;
/**
 * Months count from 0, so this is 5 January 2026, 01:30 UTC. File rows carry this fixed time,
 * while shops, commodities, companies and cases are dated back from the current time.
 */
const CREATED = Date.UTC(2026, 0, 5, 1, 30);

/**
 * Covers and logos use the first six colours and their ids wrap at 6, so the list must keep at
 * least six entries or some ids would name files that marketFiles does not create.
 */
const PALETTE: Rgb[] = [
  [255, 98, 0],
  [0, 122, 204],
  [0, 150, 136],
  [121, 85, 72],
  [96, 125, 139],
  [156, 39, 176],
  [76, 175, 80],
  [233, 30, 99],
];

/**
 * Wrapping by the palette length keeps a running index on a file that exists: with eight colours,
 * 10 gives seed-goods-2.
 */
export const goodsPicture = (i: number) => `seed-goods-${i % PALETTE.length}`;
/**
 * The 6 here and in logoPicture must stay equal to the slice(0, 6) in marketFiles.
 */
export const coverPicture = (i: number) => `seed-case-${i % 6}`;
export const logoPicture = (i: number) => `seed-shop-logo-${i % 6}`;
export const GOODS_VIDEO = 'seed-goods-video';
export const CASE_ENCLOSURE = 'seed-case-brochure';

/**
 * Blends channel by channel: t = 0 gives a, t = 1 gives b. For example [0, 122, 204] mixed 0.85
 * towards white gives [217, 235, 247].
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => a.map((v, i) => Math.round(v + (b[i] - v) * t)) as Rgb;

/** A product shot: a light backdrop, a dish on a stand in the colour. */
function goodsPng(colour: Rgb, w: number, h: number): Buffer {
  const light = mix(colour, [255, 255, 255], 0.85);
  return rectPng(w, h, (x, y) => {
    // A circle cut off at half the height, which leaves a bowl-like upper part. The shapes are
    // fractions of w and h, so the 360, 120 and 96 pixel versions look alike.
    const dish = Math.hypot(x - w * 0.5, y - h * 0.42) < w * 0.26 && y < h * 0.5;
    const stand = Math.abs(x - w * 0.5) < w * 0.03 && y > h * 0.45 && y < h * 0.8;
    const base = Math.abs(x - w * 0.5) < w * 0.18 && y > h * 0.78 && y < h * 0.84;
    // Outside the shapes the tint fades downwards: y / h / 2 runs from 0 at the top to just under
    // 0.5, halfway to white, at the bottom.
    const c = dish || stand || base ? colour : mix(light, [255, 255, 255], y / h / 2);
    return [c[0], c[1], c[2], 255];
  });
}

/** A cover: a band of the colour with a light arc, like an orbit. */
function coverPng(colour: Rgb): Buffer {
  const w = 600;
  const h = 340;
  const dark = mix(colour, [0, 0, 0], 0.4);
  return rectPng(w, h, (x, y) => {
    let c = mix(colour, dark, y / h);
    // The arc's centre lies below the picture, at y = 374 of 340. With a radius of 272 its highest
    // point is near y = 102, and the test below keeps a ring 4 pixels to either side.
    const d = Math.hypot(x - w * 0.3, y - h * 1.1);
    if (Math.abs(d - h * 0.8) < 4) c = mix(c, [255, 255, 255], 0.6);
    if (Math.hypot(x - w * 0.78, y - h * 0.3) < 26) c = mix(c, [255, 255, 255], 0.8);
    return [c[0], c[1], c[2], 255];
  });
}

function fileRow(id: string, name: string, mime: string, data: Buffer, category: string): Row {
  // The size is taken from the buffer so that it agrees with the stored bytes; a null owner means
  // the file belongs to no user.
  return { id, name, size: data.length, mime, data, owner_id: null, category, created_at: CREATED };
}

/**
 * Kept for the life of the process, so seeding again does not draw the pictures anew. Later calls
 * return the same array, so its rows must not be changed by a caller.
 */
let files: Row[] | undefined;

/** Rows of the files table the marketplace's records show. */
export function marketFiles(): Row[] {
  if (files) return files;
  const rows: Row[] = [];
  PALETTE.forEach((c, i) => rows.push(fileRow(goodsPicture(i), `goods-${i}.png`, 'image/png', goodsPng(c, 360, 360), 'commodity')));
  PALETTE.slice(0, 6).forEach((c, i) => rows.push(fileRow(coverPicture(i), `case-${i}.png`, 'image/png', coverPng(c), 'case')));
  PALETTE.slice(0, 6).forEach((c, i) => rows.push(fileRow(logoPicture(i), `shop-logo-${i}.png`, 'image/png', goodsPng(c, 120, 120), 'shop')));
  // Not a playable film: the detail page only shows its player.
  rows.push(fileRow(GOODS_VIDEO, 'goods-video.mp4', 'video/mp4', Buffer.alloc(2048, 0), 'commodity'));
  rows.push(fileRow(CASE_ENCLOSURE, '方案介绍.pdf', 'application/pdf', textPdf(['Morvane solution brief', 'Portable station emergency network.']), 'case'));
  return (files = rows);
}

/**
 * These four are functions so that the JSON is asked for when rows are built, not when the module
 * is imported.
 */
const shops = () => readSeed<ShopSeed[]>('market/shops.json');
const commodities = () => readSeed<CommoditySeed[]>('market/commodities.json');
const cases = () => readSeed<CaseSeed[]>('market/cases.json');
const companies = () => readSeed<{ roles: [string, string][]; companies: CompanySeed[] }>('market/companies.json');

function shopRows(): Row[] {
  const now = Date.now();
  return shops().map((s, i) => ({
    id: s.id,
    owner_id: s.ownerId,
    company_id: s.companyId,
    shop_type: s.shopType,
    opened_at: now - s.openedDaysAgo * DAY,
    sort: i + 1,
    record: JSON.stringify({
      shopName: s.shopName,
      shopLogo: s.logo === null ? '' : logoPicture(s.logo),
      staetTime: s.staetTime,
      endTime: s.endTime,
      firstRegionCode: s.region[0] ?? '',
      secondRegionCode: s.region[1] ?? '',
      firstTypeCodes: s.types,
      desc: s.desc,
      notice: s.notice,
      rechargeEntrance: s.rechargeEntrance,
      cards: Array.from({ length: s.pictures }, (_, k) => ({ id: goodsPicture(i + k) })),
      videoCards: s.video ? [{ id: GOODS_VIDEO }] : [],
    }),
  }));
}

// Pictures inside rich text travel inline, as the editors of the real servers embed them.
let inline: string[] | undefined;
/**
 * The first call encodes the whole palette at 96 by 96 pixels and later calls reuse it; the index
 * wraps as in goodsPicture.
 */
const inlinePicture = (i: number) => (inline ??= PALETTE.map((c) => `data:image/png;base64,${goodsPng(c, 96, 96).toString('base64')}`))[i % PALETTE.length];

const DETAIL_HTML = (name: string, i: number) =>
  `<p>${name}：原厂正品，出厂前整机联调，支持全国上门安装与远程寻星指导。</p>` +
  `<p><img src="${inlinePicture(i)}" alt="${name}" width="640"></p>` +
  `<p>整机质保，配件齐全，提供操作培训。</p>`;

function commodityRows(): Row[] {
  const now = Date.now();
  return commodities().map((c, i) => {
    // Starting at the commodity's own position gives neighbours different first pictures. With i =
    // 6 and three pictures the ids end in 6, 7 and 0.
    const cards = Array.from({ length: c.pictures }, (_, k) => ({ id: goodsPicture(i + k) }));
    // Without a type in the seed, positions 1, 5, 9 and so on get '1'. The type decides what
    // detail holds below: a picture's file id for '1', otherwise HTML.
    const detailType = c.detailType ?? (i % 4 === 1 ? '1' : '0');
    return {
      id: c.id,
      product_id: c.productId,
      shop_id: c.shopId,
      status: c.status,
      listed_at: now - c.listedDaysAgo * DAY,
      views: c.views,
      sort: i + 1,
      record: JSON.stringify({
        name: c.name,
        price: c.price,
        channelPrice: c.channelPrice,
        cards,
        videoCards: c.video ? [{ id: GOODS_VIDEO }] : [],
        source: c.source ?? '',
        invoiceOpenType: c.invoice === '0' ? '0' : '1',
        invoiceType: c.invoice === '0' ? '' : c.invoice,
        payWay: c.payWay ?? '1',
        openingFee: c.openingFee ?? '',
        warrantyPeriod: c.productId ? '一年' : '',
        periods: c.periods ?? [],
        showMobile: c.mobile ?? false,
        type: c.type ?? null,
        detailType,
        detail: detailType === '1' ? goodsPicture(i + 3) : DETAIL_HTML(c.name, i),
      }),
    };
  });
}

/** The store's shelf of products: which commodity stands on which product. */
function shelfRows(): Row[] {
  // Commodities without a product are left out. The shelf knows two states, so delisted '2' and
  // deleted '3' both become '2'.
  return commodities()
    .filter((c) => c.productId)
    .map((c) => ({ id: c.id, product_id: c.productId, name: c.name, status: c.status === '1' ? '1' : '2' }));
}

function companyRows(): Row[] {
  const now = Date.now();
  return companies().companies.map((c, i) => ({
    id: c.id,
    province: c.province,
    joined_at: now - c.inDaysAgo * DAY,
    sort: i + 1,
    record: JSON.stringify({ name: c.name, logoId: c.logo === null ? '' : logoPicture(c.logo), mobile: c.mobile, address: c.address, roles: c.roles }),
  }));
}

const CASE_HTML = (title: string, cover: number | null) =>
  `<h3>${title}</h3><p>项目背景：客户需要在无地面网络覆盖的区域快速建立稳定的语音、视频与数据通道。</p>` +
  `<p>${cover === null ? '' : `<IMG src="${inlinePicture(cover)}" width="640">`}</p>` +
  `<p>实施效果：30 分钟内完成开通，现场回传高清视频，指挥中心实时调度。</p>`;

function caseRows(): Row[] {
  const now = Date.now();
  return cases().map((c) => {
    // A published case is released one hour (3,600,000 ms) after this time; a draft or deleted one
    // has a null release time.
    const created = now - c.daysAgo * DAY;
    // The thumbnail is a stored cover file, while the content embeds a goods drawing inline; both
    // come from the same cover index.
    const cover = c.cover === null ? '' : coverPicture(c.cover);
    return {
      id: c.id,
      is_case: c.isCase,
      status: c.status,
      scope: c.scope,
      creator_id: c.creator,
      created_at: created,
      released_at: c.status === '0' ? created + 3_600_000 : null,
      views: c.views,
      record: JSON.stringify({
        title: c.title,
        content: CASE_HTML(c.title, c.cover),
        thumbnailId: cover,
        enclosureId: c.enclosure ? CASE_ENCLOSURE : '',
        labels: c.labels.map(([id, labelName]) => ({ id, labelName })),
        directed: c.directed ?? [],
        joint: c.joint ?? [],
        related: c.related,
        commodities: c.commodities,
        source: c.source ?? c.isCase,
      }),
    };
  });
}

/**
 * The rows are given as functions, so nothing is drawn or read until the seeder calls them. Shops,
 * commodities and cases refer by id to the files listed first.
 */
export const marketSeed: SeedSource[] = [
  { table: 'files', rows: marketFiles },
  { table: 'market_shops', rows: shopRows },
  { table: 'market_commodities', rows: commodityRows },
  { table: 'store_product_commodities', rows: shelfRows },
  { table: 'market_companies', rows: companyRows },
  { table: 'market_company_roles', rows: () => companies().roles.map(([id, name], i) => ({ id, name, sort: i + 1 })) },
  { table: 'market_cases', rows: caseRows },
];

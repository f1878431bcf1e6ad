/**
 * Tables and seed of the home feeds: news with their bodies on the file service, tenders with their
 * attachments, and every user's notifications of the message centre.
 */
import { readSeed, type SeedSource } from '../seed';
import { textPdf } from '../seed/files';
import { rectPng } from '../lib/png';

/**
 * Each statement does nothing if its table or index exists, so the list can be run repeatedly. A
 * column changed here therefore does not reach a table that was created earlier. Tenders and their
 * attachments are linked by `init_id`, not by the tender's id.
 */
export const feedsSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS feeds_news (
    id TEXT PRIMARY KEY, name TEXT NOT NULL, summary TEXT NOT NULL, source_name TEXT NOT NULL, source_logo TEXT NOT NULL,
    thumbnail_id TEXT NOT NULL, release_time TEXT NOT NULL, content_file_id TEXT NOT NULL, view_nums INTEGER NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS feeds_tenders (
    id TEXT PRIMARY KEY, init_id TEXT NOT NULL, content_file_id TEXT NOT NULL, name TEXT NOT NULL, summary TEXT NOT NULL,
    status TEXT NOT NULL, hy_code TEXT NOT NULL, province_id TEXT NOT NULL, district TEXT NOT NULL, view_nums INTEGER NOT NULL,
    bid_price REAL, announcement_time TEXT, thumbnail_id TEXT NOT NULL, source_url TEXT, project_code TEXT NOT NULL,
    end_time TEXT NOT NULL, project_owner TEXT NOT NULL, creator_name TEXT NOT NULL, mobile TEXT NOT NULL, email TEXT NOT NULL
  )`,
  `CREATE TABLE IF NOT EXISTS feeds_tender_files (
    id TEXT PRIMARY KEY, init_id TEXT NOT NULL, sort INTEGER NOT NULL, file_name TEXT NOT NULL, file_size TEXT, type TEXT NOT NULL
  )`,
  // One notification of a class to one user; `read` 1 once the class was opened or marked read.
  `CREATE TABLE IF NOT EXISTS feeds_notices (
    id TEXT PRIMARY KEY, user_id TEXT NOT NULL, type TEXT NOT NULL, name TEXT NOT NULL, summary TEXT NOT NULL,
    skip_url TEXT NOT NULL DEFAULT '', url_invaild INTEGER NOT NULL DEFAULT 0, received_at INTEGER NOT NULL,
    read INTEGER NOT NULL DEFAULT 0
  )`,
  `CREATE INDEX IF NOT EXISTS feeds_notices_user ON feeds_notices(user_id, type)`,
  // Classes a user deleted from his lists: notices received before `deleted_at` stay hidden.
  `CREATE TABLE IF NOT EXISTS feeds_class_deletions (
    user_id TEXT NOT NULL, type TEXT NOT NULL, deleted_at INTEGER NOT NULL, PRIMARY KEY (user_id, type)
  )`,
];

/** The notification classes the server groups notices in, with the title of each class row. */
export const CLASSES: [code: string, name: string][] = [
  ['XQ', '需求通知'],
  ['JJFA', '解决方案通知'],
  ['YHAL', '用户案例通知'],
  ['XD', '星店通知'],
  ['BJ', '报价单通知'],
  ['KC', '库存通知'],
  ['orderMsg', '订单通知'],
  ['SJTX', '升级提醒'],
  ['PTGG', '平台公告'],
  ['QY', '企业通知'],
  ['XM', '项目动态'],
  ['GZDT', '关注动态'],
  ['KHAL', '客户案例'],
];

/** The big attachment: generated when asked for, never stored. */
export const BIG_FILE_ID = 'fdt-big-zip';
/**
 * This is 52,428,800 bytes. The attachment row in `tenderFileRows` states the size as the text
 * 50.00MB, so the two have to change together.
 */
export const BIG_FILE_SIZE = 50 * 1024 * 1024;

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local time zone of the process, so the same moment gives different text on machines in
 * different zones. The separator affects the date part only: with '.' the time still has colons.
 * The fixed width lets these texts be sorted as strings in time order.
 */
const stamp = (d: Date, sep = '-') =>
  `${d.getFullYear()}${sep}${two(d.getMonth() + 1)}${sep}${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
const DAY = 86_400_000;
/**
 * Months count from zero here, so 11 is December. News and tenders are dated from this fixed
 * moment and keep the same distances to it at each seeding, unlike the notices, which count back
 * from the current time.
 */
const BASE = Date.UTC(2026, 11, 20, 1, 30);

/** A stored file row of the seed (the `files` table of the file service). */
function fileRow(id: string, name: string, mime: string, data: Buffer) {
  // The size is taken from the buffer itself, so the two cannot disagree. No seeded file has an
  // owner.
  return { id, name, size: data.length, mime, data, owner_id: null, bid: null, category: 'feeds', created_at: BASE };
}

/**
 * Title and paragraphs are inserted as markup, without escaping, so a paragraph that brings its
 * own tags keeps them, as the bold delivery term of the tenders does.
 */
function article(title: string, paragraphs: string[]): Buffer {
  // A body as the editors publish it: a heading and paragraphs; the first carries markup the page must not run.
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('');
  return Buffer.from(`<h3>${title}</h3>${body}`, 'utf8');
}

interface NewsSeed {
  /**
   * Pairs of a display name and the rest of a file id: the second part is put behind 'fdn-', so
   * 'logo-a' leads to the drawn file 'fdn-logo-a'.
   */
  sources: [string, string][];
  /**
   * The position of a headline decides its news id and its body file, so inserting one in the
   * middle shifts all that follow.
   */
  headlines: string[];
}
interface TenderSeed {
  names: string[];
  owners: string[];
}

/**
 * Functions, so the seed is read when rows are built and not when the module loads.
 */
const newsSeed = () => readSeed<NewsSeed>('feeds/news.json');
const tenderSeed = () => readSeed<TenderSeed>('feeds/tenders.json');

function newsRows() {
  const { sources, headlines } = newsSeed();
  // Everything but the name follows from the index, which makes the rows repeatable. Index 3 gives
  // id n004, the body fdn-body4, no thumbnail because 3 % 4 is 3, and 120 + 111 = 231 views.
  return headlines.map((name, i) => {
    // Sources are dealt out in turn, so there must be at least one; with an empty list this line
    // would throw.
    const [sourceName, logo] = sources[i % sources.length];
    return {
      id: `n${String(i + 1).padStart(3, '0')}`,
      name,
      summary: `${name}。${sourceName}报道，行业内多家单位参与其中。`,
      source_name: sourceName,
      source_logo: `fdn-${logo}`,
      thumbnail_id: i % 4 === 3 ? '' : `fdn-thumb${i % 3}`,
      release_time: stamp(new Date(BASE - i * DAY * 0.7)),
      content_file_id: `fdn-body${i + 1}`,
      view_nums: 120 + ((i * 37) % 900),
    };
  });
}

/**
 * Pairs of province id and the name stored as the district. The id is what the tender filter
 * compares, the name is what the answers show.
 */
const PROVINCES: [string, string][] = [
  ['110000', '北京市'],
  ['310000', '上海市'],
  ['440000', '广东省'],
  ['510000', '四川省'],
  ['650000', '新疆维吾尔自治区'],
  ['460000', '海南省'],
  ['330000', '浙江省'],
];

function tenderRows() {
  const { names, owners } = tenderSeed();
  return names.map((name, i) => {
    const [provinceId, district] = PROVINCES[i % PROVINCES.length];
    // Covers the three kinds of price a page must handle: null for every fifth tender starting at
    // index 1, zero at index 4, and a positive amount for the rest. Index 8 gives 35 + 424 % 400 =
    // 59.
    const price = i % 5 === 1 ? null : i === 4 ? 0 : Math.round((35 + ((i * 53) % 400)) * 10) / 10;
    // Cycles through an address, an empty text and null, so that both forms of a missing source
    // occur in the data.
    const source = i % 3 === 0 ? `https://tender.example.invalid/notice/${i + 1}` : i % 3 === 1 ? '' : null;
    // The number i + 1 ties the row to others: `init_id` to the attachments of `tenderFileRows`,
    // and `content_file_id` to the bodies drawn in `drawFeedFiles`. Index 6 alone has no
    // announcement time. The end dates fall by a day per tender, so from index 21 on they lie
    // before BASE.
    return {
      id: `z${String(i + 1).padStart(3, '0')}`,
      init_id: `zi${String(i + 1).padStart(3, '0')}`,
      content_file_id: `fdt-req${i + 1}`,
      name,
      summary: `${owners[i % owners.length]}就${name}公开征集供应商，欢迎具备资质的单位参与。`,
      status: String((i % 8) + 1),
      hy_code: String((i % 18) + 1),
      province_id: provinceId,
      district,
      view_nums: 40 + ((i * 29) % 700),
      bid_price: price,
      announcement_time: i === 6 ? null : stamp(new Date(BASE - i * DAY * 0.9)),
      thumbnail_id: 'fdn-thumb1',
      source_url: source,
      project_code: `MV-ZB-2026-${String(i + 101)}`,
      end_time: stamp(new Date(BASE + (20 - i) * DAY)),
      project_owner: owners[i % owners.length],
      creator_name: ['张工', '李经理', '王主任', '赵老师'][i % 4],
      mobile: `0${10 + (i % 80)}-6${String(1000000 + i * 7919).slice(-7)}`,
      email: `bid${i + 1}@owner.example.invalid`,
    };
  });
}

/** The first tender lists one file of every kind; the others a document or two. */
function tenderFileRows() {
  const rows: Record<string, unknown>[] = [];
  // Each id but the last must be drawn in `drawFeedFiles`; the last is the generated file, which
  // is not part of the stored ones.
  const first = [
    ['fdt-pdf1', '招标文件.pdf', '.pdf'],
    ['fdt-jpg1', '现场照片.jpg', '.jpg'],
    ['fdt-xls1', '报价清单.xlsx', '.xlsx'],
    ['fdt-zip1', '技术规范.zip', '.zip'],
    ['fdt-amp1', '技术&商务要求.pdf', '.pdf'],
    [BIG_FILE_ID, '设计图纸全集.zip', '.zip'],
  ];
  // A null size makes the attachment route measure the stored file. Index 5 is the big file, which
  // has no stored row to measure and so carries its size as text; moving it within the list means
  // changing this index.
  first.forEach(([id, name, type], i) => rows.push({ id, init_id: 'zi001', sort: i, file_name: name, file_size: i === 5 ? '50.00MB' : null, type }));
  // The range must match the loop at the end of `drawFeedFiles`, which draws the documents fdt-d2
  // to fdt-d35. Number 1 is left out because the first tender has its own list above.
  for (let i = 2; i <= 35; i++) {
    rows.push({ id: `fdt-d${i}`, init_id: `zi${String(i).padStart(3, '0')}`, sort: 0, file_name: `招标公告${i}.pdf`, file_size: null, type: '.pdf' });
  }
  return rows;
}

function xlsxLike(): Buffer {
  // A spreadsheet is only downloaded and saved, never previewed: its bytes need not be a workbook.
  return Buffer.from('PK\u0003\u0004' + '报价清单,数量,单价\n终端,10,1200\n'.repeat(40), 'utf8');
}

/**
 * The four signature bytes of a zip file followed by 65,536 filler bytes, 65,540 in all. That is
 * enough to be downloaded and listed with a size in kilobytes, but it cannot be unpacked.
 */
function zipLike(): Buffer {
  return Buffer.concat([Buffer.from('PK\u0003\u0004', 'latin1'), Buffer.alloc(64 * 1024, 7)]);
}

// The pictures and documents do not change within a process: drawn once.
let filesCache: Record<string, unknown>[] | undefined;

function feedFiles() {
  // The first call draws, and later calls get the very same array, so a caller must not alter its
  // rows.
  return (filesCache ??= drawFeedFiles());
}

/**
 * The ids built here have to agree with those that the news, tender and attachment rows refer to;
 * nothing checks this, and a mismatch shows only when the file is asked for.
 */
function drawFeedFiles() {
  const { headlines } = newsSeed();
  const { names } = tenderSeed();
  // The remainders keep each colour value within a byte: the first picture's red runs from 30 to
  // 89 and starts over every 60 pixels, which gives visible stripes.
  const rows = [
    fileRow('fdn-thumb0', 'thumb0.png', 'image/png', rectPng(240, 160, (x, y) => [30 + (x % 60), 90 + (y % 80), 200, 255])),
    fileRow('fdn-thumb1', 'thumb1.png', 'image/png', rectPng(240, 160, (x, y) => [255, 98 + ((x + y) % 80), 0, 255])),
    fileRow('fdn-thumb2', 'thumb2.png', 'image/png', rectPng(240, 160, (x) => [0, 150, 136 - (x % 60), 255])),
  ];
  for (const logo of ['a', 'b', 'c', 'd', 'e']) {
    rows.push(fileRow(`fdn-logo-${logo}`, `logo-${logo}.png`, 'image/png', rectPng(48, 48, () => [255, 98, 0, 255])));
  }
  // Numbered from 1 like `content_file_id` in `newsRows`, and over the same headlines, so each
  // news item has its body.
  headlines.forEach((h, i) => {
    const extra = i === 0 ? ['<img src="x" onerror="window.__feedsXss=1">', '<script>window.__feedsXss=1</script>'] : [];
    rows.push(fileRow(`fdn-body${i + 1}`, `news${i + 1}.html`, 'text/html', article(h, [`${h}。`, '业内人士表示，卫星通信正在成为各行业的基础能力。', ...extra])));
  });
  names.forEach((n, i) =>
    rows.push(
      fileRow(`fdt-req${i + 1}`, `req${i + 1}.html`, 'text/html', article(n, ['投标人须具备相应资质。', '<b>交付期：</b>合同签订后 30 日内。', i === 0 ? '<a href="javascript:alert(1)">详情</a>' : ''])),
    ),
  );
  rows.push(fileRow('fdt-pdf1', '招标文件.pdf', 'application/pdf', textPdf(['Tender document', 'Satellite terminals, lot 1'])));
  rows.push(fileRow('fdt-amp1', '技术&商务要求.pdf', 'application/pdf', textPdf(['Technical & commercial terms'])));
  rows.push(fileRow('fdt-jpg1', '现场照片.jpg', 'image/png', rectPng(400, 300, (x, y) => [120, 160 + (x % 60), 90 + (y % 100), 255])));
  rows.push(fileRow('fdt-xls1', '报价清单.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', xlsxLike()));
  rows.push(fileRow('fdt-zip1', '技术规范.zip', 'application/zip', zipLike()));
  for (let i = 2; i <= 35; i++) rows.push(fileRow(`fdt-d${i}`, `招标公告${i}.pdf`, 'application/pdf', textPdf([`Tender notice ${i}`])));
  return rows;
}

interface NoticeSeed {
  type: string;
  name: string;
  summary: string;
  /**
   * Left out for classes that lead to no page; the row then stores an empty link.
   */
  skipUrl?: string;
}

/** Every class a few notices for each demo user, the newest of each class unread. */
function noticeRows() {
  // The position in this list sets the age of a class, one hour more for each place, and so the
  // order of the class rows. The class QY is absent because its notices are made from the
  // invitations.
  const seeds: NoticeSeed[] = [
    { type: 'XQ', name: '需求有新的响应', summary: '您发布的需求“海上宽带保障”收到 1 条响应', skipUrl: '/pages/business/details/details?id=d001' },
    { type: 'JJFA', name: '解决方案已发布', summary: '您的解决方案审核通过并已发布', skipUrl: '/pages/startFront/startFrontDetail?id=c001&type=0' },
    { type: 'YHAL', name: '用户案例已发布', summary: '您的用户案例审核通过并已发布', skipUrl: '/pages/startFront/startFrontDetail' },
    { type: 'XD', name: '星店商品下架', summary: '您的商品因价格规则变更已下架', skipUrl: '/pages/starStore/index?productType=2' },
    { type: 'BJ', name: '收到新的报价单', summary: '供应商向您发送了报价单', skipUrl: '/pages/business/details/details' },
    { type: 'KC', name: '入库单已审核', summary: '入库单 RK202612001 已审核通过', skipUrl: '/pages/stockcontrol/warehousing/Storagegoparticulars?id=rk1&source=1' },
    { type: 'orderMsg', name: '订单状态变更', summary: '订单 MV2026120001 已发货', skipUrl: '/pages/order/orderDetail?type=1&sellerType=1&id=o1' },
    { type: 'SJTX', name: '版本升级提醒', summary: '新版本已发布，欢迎升级体验' },
    { type: 'PTGG', name: '平台公告', summary: '平台将于本周六凌晨进行系统维护' },
    { type: 'XM', name: '项目动态', summary: '项目“北斗终端应标”有新的进展' },
    { type: 'GZDT', name: '关注动态', summary: '您关注的用户发布了新的方案' },
    { type: 'KHAL', name: '客户案例', summary: '新的客户案例已上线' },
  ];
  const rows: Record<string, unknown>[] = [];
  // Taken once, so the distances between the notices are exact. Counting from the present keeps
  // them recent whenever the data is seeded.
  const now = Date.now();
  for (const userId of ['10001', '10002', '10003', '10004']) {
    seeds.forEach((s, i) => {
      // Thirty notices make the first class long enough to need scrolling or paging, while the
      // others stay short.
      const count = s.type === 'XQ' ? 30 : s.type === 'KC' ? 3 : 2;
      for (let k = 0; k < count; k++) {
        // The highest k is the newest notice: it alone is unread and has the plain summary, the
        // older ones are numbered. Within a class they lie ten minutes apart. For KC, at index 5
        // with three notices, the ages are 6:20, 6:10 and 6:00 hours.
        rows.push({
          id: `nt-${userId}-${s.type}-${k}`,
          user_id: userId,
          type: s.type,
          name: s.name,
          summary: k === count - 1 ? s.summary : `${s.summary}（${k + 1}）`,
          skip_url: s.skipUrl ?? '',
          url_invaild: 0,
          received_at: now - (i + 1) * 3_600_000 - (count - 1 - k) * 600_000,
          read: k === count - 1 ? 0 : 1,
        });
      }
    });
  }
  return rows;
}

/**
 * Holds the functions and not their results, so importing the module neither reads a seed nor
 * draws a picture.
 */
export const feedsSeed: SeedSource[] = [
  { table: 'files', rows: feedFiles },
  { table: 'feeds_news', rows: newsRows },
  { table: 'feeds_tenders', rows: tenderRows },
  { table: 'feeds_tender_files', rows: tenderFileRows },
  { table: 'feeds_notices', rows: noticeRows },
];

export { stamp };

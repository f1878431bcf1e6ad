/**
 * The quotations table and its seed (server/seed/quotations/): 林芳's quotations to 星友小周 and 陈立
 * in every state (unsent, sent and unread, asked to quote again, accepted, accepted with its order,
 * lapsed), two groups, 陈立's enterprise quotations, and enough of 林芳's to 王工 to page through.
 * Dates count from the time of the reset.
 */
import type { SeedSource } from '../seed';
import { readSeed } from '../seed';
import { quotationTotals } from '../../src/pages/application/offer/offerMoney';
import { dottedTime, type QuotationState } from './store';

/**
 * Columns hold what the rules decide on, and `record` holds the remaining fields as JSON.
 * `inquirers` is an array of user ids, `reads` maps a user id to its reading time, and times are
 * epoch milliseconds. With IF NOT EXISTS an existing table keeps its old columns, so a new column
 * does not reach it from here.
 */
export const quotationsSchema: string[] = [
  `CREATE TABLE IF NOT EXISTS quotations (
    id TEXT PRIMARY KEY,
    quotation_no TEXT NOT NULL UNIQUE,
    creator_id TEXT NOT NULL,
    state TEXT NOT NULL CHECK (state IN ('unsent', 'sent', 'accepted', 'lapsed')),
    group_name TEXT NOT NULL DEFAULT '',
    inquirers TEXT NOT NULL DEFAULT '[]' CHECK (json_valid(inquirers)),
    reads TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(reads)),
    created_at INTEGER NOT NULL,
    sent_at INTEGER,
    accepted_at INTEGER,
    lapsed_at INTEGER,
    expires_at INTEGER NOT NULL,
    asked_again INTEGER NOT NULL DEFAULT 0,
    requoted INTEGER NOT NULL DEFAULT 0,
    first_id TEXT NOT NULL DEFAULT '',
    rela_order INTEGER NOT NULL DEFAULT 0,
    order_id TEXT NOT NULL DEFAULT '',
    record TEXT NOT NULL DEFAULT '{}' CHECK (json_valid(record))
  )`,
  `CREATE INDEX IF NOT EXISTS quotations_creator ON quotations(creator_id)`,
];

/**
 * One quotation as the seed file describes it. Times are given in days relative to the reset, not
 * as dates.
 */
interface SeedQuotation {
  id: string;
  no: string;
  creator: string;
  state: QuotationState;
  group?: string;
  daysAgo: number;
  /**
   * Left out for a quotation that was not sent; the column then becomes null.
   */
  sentDaysAgo?: number;
  acceptedDaysAgo?: number;
  /**
   * Counts forward from the reset, so a negative number gives a validity that has already passed.
   */
  validDays: number;
  inquirers: string[];
  readBy?: string[];
  askedAgain?: number;
  relaOrder?: number;
  orderId?: string;
  /**
   * Keys into the `lines` of the seed file, which lets several quotations use the same commodity.
   */
  lines: string[];
  /**
   * Overrides the blank defaults in the seeding below, but not the names, totals and validity
   * worked out there.
   */
  record: Record<string, unknown>;
}

interface SeedFile {
  lines: Record<string, Record<string, unknown>>;
  quotations: SeedQuotation[];
  fillers: { creator: string; inquirer: string; count: number; firstId: number; projects: string[] };
}

interface SeedUser {
  id: string;
  nickname: string;
  profile: { first?: string; companyName?: string };
}

const DAY = 86_400_000;
const HOUR = 3_600_000;

/** 王工's quotations from 林芳: every fourth one still unsent, one accepted, the others sent. */
function fillers(f: SeedFile['fillers']): SeedQuotation[] {
  // These must be keys of the seed file's `lines`. A missing key raises no error: spreading
  // undefined gives an empty line.
  const kinds = ['portable', 'phone', 'antenna', 'service'];
  return Array.from({ length: f.count }, (_, i) => {
    // For i = 5 the row is accepted, created 25 days ago, sent 24 and accepted 23 days ago, so its
    // times stay in order. Unsent rows fall on multiples of 4 and the read marks on odd numbers,
    // so an unsent row has no reader.
    const state: QuotationState = i % 4 === 0 ? 'unsent' : i === 5 ? 'accepted' : 'sent';
    return {
      id: String(f.firstId + i),
      no: `BJ2026110${i + 1}0009`,
      creator: f.creator,
      state,
      daysAgo: 20 + i,
      sentDaysAgo: state === 'unsent' ? undefined : 19 + i,
      acceptedDaysAgo: state === 'accepted' ? 18 + i : undefined,
      validDays: 20 + i,
      inquirers: state === 'unsent' ? [] : [f.inquirer],
      readBy: i % 2 ? [f.inquirer] : [],
      lines: [kinds[i % 4], kinds[(i + 1) % 4]],
      record: { projectIntro: f.projects[i % f.projects.length], quotationType: 2, phone: '13800000003' },
    };
  });
}

export const quotationsSeed: SeedSource[] = [
  {
    table: 'quotations',
    // A function rather than a fixed array, so that the clock and the files are read when seeding
    // runs. One `now` serves the whole batch and keeps the distances between rows exact.
    rows: () => {
      const now = Date.now();
      const file = readSeed<SeedFile>('quotations/quotations.json');
      const users = new Map(readSeed<SeedUser[]>('users.json').map((u) => [u.id, u]));
      const nameOf = (id: string) => users.get(id)?.profile.first || users.get(id)?.nickname || '';
      // Null for a step that has not happened, while 0 days means the time of the reset.
      const at = (days: number | undefined) => (days === undefined ? null : now - days * DAY);
      return [...file.quotations, ...fillers(file.fillers)].map((q) => {
        // Copies each line, so quotations using the same key do not share an object.
        const lines = q.lines.map((k) => ({ ...file.lines[k] }));
        // Whole hours, so that the validity shown reads like one a seller would choose.
        const expires = Math.floor((now + q.validDays * DAY) / HOUR) * HOUR;
        // The same list fills the record's inquirers and their joined names, and the `inquirers`
        // column takes its ids from the same source, so the three agree.
        const inquirerList = q.inquirers.map((id) => ({ userId: id, name: nameOf(id) }));
        const record = {
          projectIntro: '',
          quotationDemandId: '',
          quotationDemandName: '',
          approveFile: '',
          appName: '',
          sealFile: '',
          sealName: '',
          approveStatus: 0,
          createWay: '1',
          buyerType: 0,
          quoteDept: '',
          ...q.record,
          quoteUser: nameOf(q.creator),
          expirationDate: dottedTime(expires),
          quotationCommodityList: lines,
          ...quotationTotals(lines),
          inquirerType: 2,
          quotationInquirerList: inquirerList,
          inquirerUserNames: inquirerList.map((p) => p.name).join(','),
        };
        const readBy = q.readBy ?? [];
        // Reading is set one hour after sending: a quotation sent 2 days ago was read 47 hours
        // ago.
        return {
          id: q.id,
          quotation_no: q.no,
          creator_id: q.creator,
          state: q.state,
          group_name: q.group ?? '',
          inquirers: JSON.stringify(q.inquirers),
          reads: JSON.stringify(Object.fromEntries(readBy.map((id) => [id, (at(q.sentDaysAgo) ?? now) + HOUR]))),
          created_at: at(q.daysAgo),
          sent_at: at(q.sentDaysAgo),
          accepted_at: at(q.acceptedDaysAgo),
          lapsed_at: null,
          expires_at: expires,
          asked_again: q.askedAgain ?? 0,
          requoted: 0,
          first_id: '',
          rela_order: q.relaOrder ?? 0,
          order_id: q.orderId ?? '',
          record: JSON.stringify(record),
        };
      });
    },
  },
];

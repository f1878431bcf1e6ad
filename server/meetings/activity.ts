/**
 * Around the conference: its configuration record (whose chain group is joined through the group
 * service), the picture addresses of sign-ins and of the visit activity, the six-prize lottery with a draw a test can
 * plant, and the visit activity (dates of this month and the next, bookings, the ID-type
 * dictionary, cancellation more than 17 hours ahead).
 */
import { randomBytes } from 'node:crypto';
import type { Db } from '../db';
import { fail, ok } from '../lib/envelope';
import { onFileDownloaded, sendStoredFile } from '../lib/files';
import { nowOf } from '../lib/testControl';
import { defineRoutes, type JsonObject, type RouteContext } from '../lib/routes';
import { idProblem, lengthProblem, mayCancel, plateProblem, TOO_LATE, type IdType } from '../../src/pages/etoAcitvity/visitRules';
import { CONFERENCE_CHAIN_ID, CONFERENCE_MEETING_ID, LOTTERY_ID, PRIZES, VISIT_PICTURE_IDS } from './schema';
import { newestFirst } from '../lib/order';

/**
 * Turns a missing body field into '' so that the routes can compare and test it without a separate
 * null check; 0 still becomes '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Time goes through the world's control instead of Date.now(), so a clock set by a test moves the
 * calendar, the bookings and the cancellation limit together.
 */
const now = (c: RouteContext) => nowOf(c.world.control);

// Registered once, when the module loads. A download whose id is no conference document matches no
// row, so it changes no counter.
onFileDownloaded((db, id) => {
  db.prepare(`UPDATE conference_documents SET downloads = downloads + 1 WHERE id = ?`).run(id);
});

// ---- lottery ----------------------------------------------------------------------------------

/** A small seeded generator (mulberry32), so a planted seed gives the same draws every run. */
function nextRandom(seed: number): { value: number; seed: number } {
  // The | 0 keeps the state a 32-bit integer. This s is also handed back as the next seed, so the
  // caller must store it to move on in the sequence.
  const s = (seed + 0x6d2b79f5) | 0;
  let t = Math.imul(s ^ (s >>> 15), 1 | s);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  // >>> 0 makes the result unsigned before it is divided by 2 to the 32nd, which keeps the value
  // at 0 or more and below 1.
  return { value: ((t ^ (t >>> 14)) >>> 0) / 4294967296, seed: s };
}

/** The position of the next drawn prize: a planted one first, else the seeded (or real) chance. */
function drawIndex(db: Db): number {
  // The table holds at most one plan, under the fixed id 'plan', written by the /__test/lottery
  // route below. Without it the draw is plain Math.random.
  const plan = db.prepare(`SELECT * FROM lottery_plan WHERE id = 'plan'`).get() as { seed: number; next: string } | undefined;
  if (plan) {
    // The planted positions are a queue: the first is returned and the rest written back, so [2,
    // 3] gives 2 and leaves [3].
    const next = JSON.parse(plan.next) as number[];
    if (next.length) {
      db.prepare(`UPDATE lottery_plan SET next = ? WHERE id = 'plan'`).run(JSON.stringify(next.slice(1)));
      return next[0];
    }
    // Once the queue is empty the plan still rules, now by its seed. Saving the new seed makes the
    // next draw continue the sequence instead of repeating this value.
    const r = nextRandom(plan.seed);
    db.prepare(`UPDATE lottery_plan SET seed = ? WHERE id = 'plan'`).run(r.seed);
    return Math.floor(r.value * PRIZES.length);
  }
  return Math.floor(Math.random() * PRIZES.length);
}

/**
 * Picks the fields a client gets; whether the prize wins is sent separately, as isWinning in the
 * draw's answer.
 */
const prizeView = ({ id, award, icon }: (typeof PRIZES)[number]) => ({ id, award, icon });

// ---- visit activity -----------------------------------------------------------------------------

export const ID_TYPES: IdType[] = [
  { name: '大陆身份证件', code: '1' },
  { name: '港澳居民来往内地通行证', code: '2' },
  { name: '台湾居民来往大陆通行证', code: '3' },
  { name: '护照', code: '4' },
];

/** Bookings a visit day takes. */
export const DAY_CAPACITY = 20;
const pad = (n: number) => String(n).padStart(2, '0');

/** The China calendar date of an instant as {y, m, d, weekday}. */
function chinaDay(ms: number) {
  // Shifting by eight hours and reading with the UTC getters gives the China date whatever the
  // machine's time zone: 17:00 UTC on 10 March is already 11 March. The key, YYYY-MM-DD, sorts as
  // text in date order.
  const d = new Date(ms + 8 * 3600_000);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth() + 1, d: d.getUTCDate(), key: d.toISOString().slice(0, 10) };
}

/** The visit days of this month and the next: 3 up to today, 1 or 2 when full, else 0. */
export function visitDates(db: Db, at: number): JsonObject[] {
  const today = chinaDay(at);
  // Counts live bookings alone, so a cancelled one gives its place back.
  const counts = new Map(
    (db.prepare(`SELECT visit_date, COUNT(*) AS n FROM visit_bookings WHERE status = 1 GROUP BY visit_date`).all() as { visit_date: string; n: number }[]).map((r) => [r.visit_date, r.n]),
  );
  const out: JsonObject[] = [];
  for (let k = 0; k < 2; k++) {
    // today.m counts from 1 and Date.UTC from 0, hence the - 1. A month past December rolls over:
    // in December, k = 1 gives January of the next year.
    const first = new Date(Date.UTC(today.y, today.m - 1 + k, 1));
    const y = first.getUTCFullYear();
    const m = first.getUTCMonth() + 1;
    // m counts from 1, so here it points at the following month, whose day 0 is the last day of
    // this one: for February 2026 that is 28.
    const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
    for (let d = 1; d <= days; d++) {
      // Must keep the same padded form as chinaDay's key and the stored visit_date, because it is
      // compared with one and looked up by the other.
      const key = `${y}-${pad(m)}-${pad(d)}`;
      // Every seventh day is held full by a group visit of the site.
      const status = key <= today.key ? 3 : d % 7 === 3 ? 2 : (counts.get(key) ?? 0) >= DAY_CAPACITY ? 1 : 0;
      // The first matching test decides the status: a day up to today is 3 even if full, then days
      // 3, 10, 17, 24 and 31 are 2, then a day with 20 or more bookings is 1.
      out.push({ mouth: pad(m), day: d, avaliableDate: key, dateStatus: status });
    }
  }
  return out;
}

/**
 * Stored status is 1 for a live booking and 2 for a cancelled one. The 3 for a past visit is
 * worked out when the list is read.
 */
interface BookingRow {
  id: string;
  user_id: string;
  record: string;
  visit_date: string;
  status: number;
  created_at: number;
}

/**
 * The saved record is built from this list, so other fields in the request body are dropped.
 */
const BOOKING_FIELDS = [
  'visitDate',
  'visitorName',
  'certificateType',
  'identificationNumber',
  'visitorEmployer',
  'visitingLicensePlateNumber',
  'whetherBringCompanion',
  'companionName',
  'companionDocumentType',
  'companionIdNumber',
];

function bookingProblem(b: JsonObject): string | undefined {
  // A name that is not in ID_TYPES gives -1, which is raised to 0, so the number is then checked
  // as the first ID type.
  const typeIndex = (name: unknown) => Math.max(0, ID_TYPES.findIndex((t) => t.name === text(name)));
  if (!text(b.visitorName)) return '请输入真实姓名';
  // ?? goes on to the next check as long as the one before found nothing, so the visitor gets the
  // first problem. The employer is optional and checked when filled in.
  const problem =
    lengthProblem(b.visitorName, '姓名') ??
    idProblem(b.identificationNumber, typeIndex(b.certificateType), ID_TYPES) ??
    (text(b.visitorEmployer) ? lengthProblem(b.visitorEmployer, '工作单位') : undefined) ??
    plateProblem(b.visitingLicensePlateNumber);
  if (problem) return problem;
  // Number() lets both 1 and '1' switch on the companion checks; otherwise the companion fields
  // are not looked at.
  if (Number(b.whetherBringCompanion) === 1) {
    if (!text(b.companionName)) return '请输入真实姓名';
    return lengthProblem(b.companionName, '姓名') ?? idProblem(b.companionIdNumber, typeIndex(b.companionDocumentType), ID_TYPES);
  }
  return undefined;
}

export const activityRoutes = defineRoutes('business', (r) => {
  /** The conference's live page: a plain page of the stand-in; its address carries a query of its own. */
  r.get('/mv/conference/live', ({ reply }) =>
    reply
      .type('text/html; charset=utf-8')
      .send('<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><body style="font-family:sans-serif;text-align:center;padding:40px 16px"><h2>2026卫星通信产业大会 直播</h2><p>主会场直播将于会议开始时开放，敬请期待。</p></body>'),
  );

  r.post('/mv/conference/list', ({ db, req }) => {
    const cards = (db.prepare(`SELECT * FROM conference_documents ORDER BY seq`).all() as { id: string; file_name: string; file_path: string; downloads: number }[]).map((d) => ({
      id: d.id,
      fileName: d.file_name,
      filePath: d.file_path,
      downloadCount: d.downloads,
    }));
    // The live address is built from the host the request came in on, so it leads back to this
    // same server.
    return ok({
      list: [{ liveUrl: `${req.protocol}://${req.headers.host}/mv/conference/live?room=main&from=app`, chainId: CONFERENCE_CHAIN_ID, meetingId: CONFERENCE_MEETING_ID, cards }],
    });
  });

  r.get('/unifile/viewFile/:id', ({ reply, db, params }) => sendStoredFile(reply, db, params.id));

  // ---- lottery ----------------------------------------------------------------------------------

  r.post('/mv/lottery/detail/:id', ({ params }) =>
    params.id === LOTTERY_ID ? { id: LOTTERY_ID, lotteryName: '大会幸运大转盘', lotteryAwardList: PRIZES.map(prizeView) } : {},
  );

  r.post('/mv/lotteryaward/draw', { user: true }, (c) => {
    if (text(c.body.lotteryId) !== LOTTERY_ID) return fail('抽奖活动不存在');
    // A planted position may lie past the end of the list; the remainder brings it back, so with
    // six prizes 7 draws position 1.
    const prize = PRIZES[drawIndex(c.db) % PRIZES.length];
    // Losing draws are stored too, with their own winning flag; the winners' list below filters on
    // it.
    c.db.prepare(`INSERT INTO lottery_draws (id, lottery_id, user_id, award_id, winning, created_at) VALUES (?, ?, ?, ?, ?, ?)`).run(
      'ld' + randomBytes(5).toString('hex'),
      LOTTERY_ID,
      c.user.id,
      prize.id,
      prize.winning,
      now(c),
    );
    return ok({ isWinning: prize.winning, winningLotteryAward: prizeView(prize) });
  });

  r.post('/mv/lotteryawarduser/querylist', { user: true }, ({ db, body }) =>
    ok(db.prepare(`SELECT user_id AS userId, award_id AS awardId, created_at AS createTime FROM lottery_draws WHERE lottery_id = ? AND winning = '1' ORDER BY ${newestFirst('created_at')} LIMIT 50`).all(text(body.lotteryId))),
  );

  /** {seed?, next?: prize positions}: the draws to come. */
  r.post('/__test/lottery', (c) => {
    if (!c.world.control) return c.reply.code(404).send(fail('test hooks are off', 404));
    // Entries that are not whole numbers of 0 or more are dropped without an error.
    const next = Array.isArray(c.body.next) ? c.body.next.map(Number).filter((n: number) => Number.isInteger(n) && n >= 0) : [];
    // Replaces the earlier plan along with what was left of its queue. A missing seed becomes NaN,
    // which | 0 turns into 0.
    c.db.prepare(`INSERT OR REPLACE INTO lottery_plan (id, seed, next) VALUES ('plan', ?, ?)`).run(Number(c.body.seed) | 0, JSON.stringify(next));
    return ok();
  });

  // ---- visit activity ---------------------------------------------------------------------------

  r.post('/mv-activity/trisomy/insertClickView', () => ok());

  r.post('/mv-activity/trisomy/getAvaliableTimeList', (c) =>
    ok({
      list: visitDates(c.db, now(c)),
      trisomyActivityPic1Id: VISIT_PICTURE_IDS[0],
      trisomyActivityPic2Id: VISIT_PICTURE_IDS[1],
      trisomyActivityPic3Id: VISIT_PICTURE_IDS[2],
    }),
  );

  r.post('/mv-basicService/dict/queryDictByCode', ({ body }) => (text(body.code) === 'certificate_type' ? ok({ dict: ID_TYPES }) : ok({ dict: [] })));

  r.post('/mv-activity/trisomy/saveTrisomyActivityApplication', { user: true }, (c) => {
    const b = c.body;
    const date = text(b.visitDate);
    // Looks the date up in the same list the calendar shows, so a malformed date, one outside the
    // two months, a past day and a full day are all refused by one test.
    const day = visitDates(c.db, now(c)).find((d) => d.avaliableDate === date);
    if (!day || day.dateStatus !== 0) return fail('该日期不可预约，请重新选择');
    const problem = bookingProblem(b);
    if (problem) return fail(problem);
    // The date condition is needed because a booking keeps status 1 after its day has passed;
    // without it one old visit would block new bookings.
    if (c.db.prepare(`SELECT 1 FROM visit_bookings WHERE user_id = ? AND status = 1 AND visit_date >= ?`).get(c.user.id, chinaDay(now(c)).key)) {
      return fail('您已有一个有效预约，请勿重复预约');
    }
    const rec: JsonObject = {};
    // Missing fields are saved as '', so the list returns the same set of keys for each booking.
    for (const k of BOOKING_FIELDS) rec[k] = b[k] ?? '';
    c.db.prepare(`INSERT INTO visit_bookings (id, user_id, record, visit_date, status, created_at) VALUES (?, ?, ?, ?, 1, ?)`).run(
      'vb' + randomBytes(5).toString('hex'),
      c.user.id,
      JSON.stringify(rec),
      date,
      now(c),
    );
    return ok(null, '预约成功');
  });

  r.post('/mv-activity/trisomy/getTrisomyActivityApplyList', { user: true }, (c) => {
    const today = chinaDay(now(c)).key;
    const rows = c.db.prepare(`SELECT * FROM visit_bookings WHERE user_id = ? ORDER BY ${newestFirst('created_at')}`).all(c.user.id) as BookingRow[];
    // id and reservationStatus come after the spread so that they win over the record. A live
    // booking turns to 3 the day after its visit: one for 18 March is still 1 on the 18th.
    return ok({
      info: {
        list: rows.map((b) => ({ ...JSON.parse(b.record), id: b.id, reservationStatus: b.status === 1 && b.visit_date < today ? 3 : b.status })),
      },
    });
  });

  r.post('/mv-activity/trisomy/cancelTrisomyActivityApplication', { user: true }, (c) => {
    const row = c.db.prepare(`SELECT * FROM visit_bookings WHERE id = ?`).get(text(c.body.id)) as BookingRow | undefined;
    // Another user's booking gets the same answer as an unknown id.
    if (!row || row.user_id !== c.user.id) return fail('预约不存在');
    if (row.status !== 1) return fail('该预约已取消或已结束');
    if (!mayCancel(row.visit_date, now(c))) return fail(TOO_LATE);
    // The row stays, so the visitor still sees it as cancelled, while the day's count and the
    // check for a second booking pass over it.
    c.db.prepare(`UPDATE visit_bookings SET status = 2 WHERE id = ?`).run(row.id);
    return ok(null, '取消成功');
  });
});

/** Sign-in pictures on the middle platform. */
export const meetingPictureRoutes = defineRoutes('platform', (r) => {
  r.get('/bc-file/unifile/download/:id', ({ reply, db, params }) => sendStoredFile(reply, db, params.id));
});

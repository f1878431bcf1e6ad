/**
 * What the home, application and me tabs ask the servers on their main paths that no other area
 * serves: banners, the demand panel, per-user marks, announcements and the activity share page.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { fail, ok } from '../lib/envelope';
import { defineRoutes, type RouteModule } from '../lib/routes';
import { readSeed } from '../seed';

/**
 * Numbers become decimal text and strings lose their outer spaces, so an id sent as 7 or " 7 "
 * matches the TEXT key "7". Other types, including true and undefined, give an empty string, which
 * callers treat as not given.
 */
const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/**
 * All fields are optional, because a user's record holds only the marks that were set; each route
 * below picks its own default for a missing one.
 */
interface UserState {
  unreadNotices?: boolean;
  personalCommodityXj?: string;
  companyCommodityXj?: string;
  testReview?: boolean;
}

/**
 * A user without a row gets an empty state instead of an error. The table's json_valid check is
 * what keeps unparsable text away from JSON.parse.
 */
function userState(db: Db, userId: string): UserState {
  const row = db.prepare(`SELECT state FROM home_user_state WHERE user_id = ?`).get(userId) as { state: string } | undefined;
  return row ? (JSON.parse(row.state) as UserState) : {};
}

function misc() {
  return readSeed<{
    administrators: { terminalTesterId: string; certifyAdministratorId: string };
    sharePage: { isShowBtn: string; btnText: string; btnSkipUrl: string };
    edition: Record<string, { edition: string; compel: number; Updatetype: number }>;
  }>('home/misc.json');
}

interface AnnouncementRow {
  id: string;
  title: string;
  content: string;
  buttonText: string;
  version: number;
  releaseScope: number;
}

/**
 * The aliases produce the field names of AnnouncementRow, which go to the client unchanged. This
 * constant is spliced into the SQL text, so it must never hold request input; values are bound
 * with ? instead.
 */
const ANNOUNCEMENT_COLUMNS = `id, title, content, button_text AS buttonText, version, release_scope AS releaseScope`;

export const homeBusinessRoutes = defineRoutes('business', (r) => {
  // The list sits beside the envelope's own fields, not in data. An empty table is still a
  // success, only with a message saying there are no banners.
  r.post('/mv/banner/list', ({ db }) => {
    const list = db.prepare(`SELECT id, title, url, file_id AS fileId FROM home_banners ORDER BY sort, id`).all();
    return list.length ? { ...ok(null), list } : { ...ok(null, '暂无轮播图'), list };
  });

  r.post('/mv-demand/demand/indexDemandData', ({ db }) => {
    // Responses are counted per demand, not per person: responders [], ["a","b"] and ["a"] give
    // three demands and three responses, with "a" counted twice.
    const all = db.prepare(`SELECT status, responders FROM home_demands`).all() as { status: string; responders: string }[];
    const counts = {
      publishDemandNums: all.length,
      responseDemandNums: all.reduce((n, d) => n + (JSON.parse(d.responders) as string[]).length, 0),
      endDemandNums: all.filter((d) => d.status === 'finished').length,
    };
    // The home page reads the same counters at the top level.
    return { ...ok(counts), demandCount: counts.publishDemandNums, response: counts.responseDemandNums, finished: counts.endDemandNums };
  });

  /** A bare true while the caller has unread notifications. */
  r.post('/mv/messageUser/remind', { user: true }, ({ db, user }) => userState(db, user.id).unreadNotices === true);

  r.post('/mv/mv-commodity-info/isExistSysXjCommodity', { user: true }, ({ db, user }) => {
    const s = userState(db, user.id);
    return ok({ personalCommodityXj: s.personalCommodityXj ?? '0', companyCommodityXj: s.companyCommodityXj ?? '0' });
  });

  // str makes the number 1 and the text "1" equal here; any other value, even true, is answered as
  // '0'.
  r.post('/mv-rescue/userRequest/getUserIsQuenlorCommpany', { user: true }, ({ user }) =>
    ok({ is_quenlor: str(user.profile.isQuenlorCompanyUser) === '1' ? '1' : '0' }),
  );

  r.post('/mv-basicService/user/userIsShowNavigation', { user: true }, ({ db, user }) =>
    ok({ jsonObject: { IsShowTestApplicationAuditReview: userState(db, user.id).testReview === true } }),
  );

  r.get('/mv-process/KaTerminal/administrators', { user: true }, () => ok(misc().administrators));

  /** The announcements for the dialog not yet acknowledged from this mobile number, and the bar's. */
  r.post('/mv/announcement/getPushAnnouncementListInfo', ({ body, db }) => {
    const mobile = str(body.userMobile);
    // An acknowledgement counts only for the version it was given for. A reader who confirmed
    // version 1 sees the announcement again once its row says version 2, so raising the version is
    // how to show it anew.
    const filter = db
      .prepare(
        `SELECT ${ANNOUNCEMENT_COLUMNS} FROM home_announcements a WHERE kind = 'filter'
           AND NOT EXISTS (SELECT 1 FROM home_announcement_acks k WHERE k.reader = ? AND k.announcement_id = a.id AND k.version = a.version)
         ORDER BY sort, id`,
      )
      .all(mobile || '\u0000') as AnnouncementRow[];
    // Acknowledgements play no part for the bar, so these rows come back on each call.
    const roll = db.prepare(`SELECT ${ANNOUNCEMENT_COLUMNS} FROM home_announcements WHERE kind = 'roll' ORDER BY sort, id`).all();
    return ok({ appFilterAnnouncementList: filter, appRollAnnouncementList: roll });
  });

  r.post('/mv/announcement/confirm', ({ body, db }) => {
    const id = str(body.announcementId);
    const row = db.prepare(`SELECT version FROM home_announcements WHERE id = ?`).get(id) as { version: number } | undefined;
    if (!row) return fail('公告不存在');
    // The mobile number wins when both are sent. The prefix keeps a serial number from being taken
    // for the same reader as an identical mobile number.
    const reader = str(body.userMobile) || (str(body.serialNumber) ? 'device:' + str(body.serialNumber) : '');
    if (!reader) return fail('缺少确认人信息');
    const version = Number(body.version);
    // The key is reader, announcement and version, so confirming twice replaces the row and renews
    // acked_at rather than failing. A missing or non-numeric version turns into NaN, and the
    // announcement's current version is stored.
    db.prepare(`INSERT OR REPLACE INTO home_announcement_acks (reader, announcement_id, version, acked_at) VALUES (?, ?, ?, ?)`).run(
      reader,
      id,
      Number.isFinite(version) ? version : row.version,
      Date.now(),
    );
    return ok(null, '确认成功');
  });

  r.post('/mv/announcement/detail', ({ body, db }) => {
    const row = db.prepare(`SELECT ${ANNOUNCEMENT_COLUMNS} FROM home_announcements WHERE id = ?`).get(str(body.announcementId));
    return row ? ok({ announcementDetail: row }) : fail('公告不存在');
  });

  // The image is given as the id of a row that homeFiles seeds, so the two must change together.
  r.post('/mv-activity/activityShare/sharePage', () => ok({ imageUrl: 'seed-share-poster', ...misc().sharePage }));
});

/**
 * The version site's edition record (`edition.php` at its root), served beside the business
 * server: one record per platform with the package address on the file service.
 */
export const editionSite: RouteModule = {
  server: 'business',
  install(app: FastifyInstance) {
    app.get('/edition.php', (req, reply) => {
      const host = req.headers.host ?? '';
      // The greedy first group splits at the last colon, so "[::1]:3000" yields "[::1]" and 3000.
      const m = /^(.*):(\d+)$/.exec(host);
      const files = m ? `http://${m[1]}:${Number(m[2]) + 1}` : '';
      const edition = misc().edition;
      const route = `${files}/bc-file/file/download/seed-app-package`;
      // The route comes after the spread, so it replaces one in the seed. The record is sent
      // without the ok envelope.
      reply.send(Object.fromEntries(Object.entries(edition).map(([platform, e]) => [platform, { ...e, route }])));
    });
  },
};

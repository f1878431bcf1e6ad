/**
 * What the home, application and me tabs ask the servers on their main paths. Operations that
 * other areas will serve more fully later (demands, news, shops, business cards) yield to them:
 * they are registered only where no other area has the same method and path.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db';
import { fallbackRoutes } from '../accounts/shared';
import { fail, ok, okZT, page } from '../lib/envelope';
import type { User } from '../lib/auth';
import { readBodyPaging } from '../lib/paging';
import type { RouteModule } from '../lib/routes';
import { readSeed } from '../seed';

const str = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

interface UserState {
  unreadNotices?: boolean;
  cardId?: string;
  personalCommodityXj?: string;
  companyCommodityXj?: string;
  testReview?: boolean;
}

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

interface ToolRow {
  id: string;
  name: string;
  url: string;
  logoFileId: string;
}

function tools(db: Db): ToolRow[] {
  return db.prepare(`SELECT id, name, url, logo_file_id AS logoFileId FROM home_tools ORDER BY sort, id`).all() as ToolRow[];
}

function usualTools(db: Db, userId: string | undefined, all: ToolRow[]): ToolRow[] {
  const pick = (key: string) => db.prepare(`SELECT tools FROM home_user_tools WHERE user_id = ?`).get(key) as { tools: string } | undefined;
  const chosen = (userId && pick(userId)) || pick('default');
  const ids = chosen ? (JSON.parse(chosen.tools) as string[]) : [];
  const byId = new Map(all.map((t) => [t.id, t]));
  return ids.map((id) => byId.get(id)).filter((t): t is ToolRow => !!t);
}

function pagedList(db: Db, sql: string, body: Record<string, unknown>) {
  const paging = readBodyPaging(body);
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${sql})`).get() as { n: number }).n;
  const rows = db.prepare(`${sql} LIMIT ? OFFSET ?`).all(paging.pageSize, (paging.pageNum - 1) * paging.pageSize);
  return { ...ok(null), ...page(rows, total, paging.pageNum, paging.pageSize) };
}

interface AnnouncementRow {
  id: string;
  title: string;
  content: string;
  buttonText: string;
  version: number;
  releaseScope: number;
}

const ANNOUNCEMENT_COLUMNS = `id, title, content, button_text AS buttonText, version, release_scope AS releaseScope`;

export const homeBusinessRoutes = fallbackRoutes('business', (r) => {
  r.post('/mv/banner/list', ({ db }) => {
    const list = db.prepare(`SELECT id, title, url, file_id AS fileId FROM home_banners ORDER BY sort, id`).all();
    return list.length ? { ...ok(null), list } : { ...ok(null, '暂无轮播图'), list };
  });

  /** Every tool (`tool`) and the caller's own selection (`usuallyTool`), at the top level. */
  r.post('/mv/tool/userTool', ({ db, user }) => {
    const all = tools(db);
    return { tool: all, usuallyTool: usualTools(db, user?.id, all) };
  });

  r.post('/mv/news/list', ({ body, db }) =>
    pagedList(db, `SELECT id, title, source, release_time AS releaseTime FROM home_news ORDER BY release_time DESC, id`, body),
  );

  r.post('/mv/bidding/list', ({ body, db }) =>
    pagedList(
      db,
      `SELECT id, title, area, budget, publish_time AS publishTime, deadline FROM home_biddings ORDER BY publish_time DESC, id`,
      body,
    ),
  );

  r.post('/mv-demand/demand/indexDemandData', ({ db }) => {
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

  r.post('/mv/card/usercard', { user: true }, ({ db, user }) => {
    const cardId = userState(db, user.id).cardId;
    return ok({ list: cardId ? { id: cardId, createUser: user.id, name: user.profile.first ?? user.nickname } : null });
  });

  r.post('/mv/mv-commodity-info/isExistSysXjCommodity', { user: true }, ({ db, user }) => {
    const s = userState(db, user.id);
    return ok({ personalCommodityXj: s.personalCommodityXj ?? '0', companyCommodityXj: s.companyCommodityXj ?? '0' });
  });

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
    const filter = db
      .prepare(
        `SELECT ${ANNOUNCEMENT_COLUMNS} FROM home_announcements a WHERE kind = 'filter'
           AND NOT EXISTS (SELECT 1 FROM home_announcement_acks k WHERE k.reader = ? AND k.announcement_id = a.id AND k.version = a.version)
         ORDER BY sort, id`,
      )
      .all(mobile || '\u0000') as AnnouncementRow[];
    const roll = db.prepare(`SELECT ${ANNOUNCEMENT_COLUMNS} FROM home_announcements WHERE kind = 'roll' ORDER BY sort, id`).all();
    return ok({ appFilterAnnouncementList: filter, appRollAnnouncementList: roll });
  });

  r.post('/mv/announcement/confirm', ({ body, db }) => {
    const id = str(body.announcementId);
    const row = db.prepare(`SELECT version FROM home_announcements WHERE id = ?`).get(id) as { version: number } | undefined;
    if (!row) return fail('公告不存在');
    const reader = str(body.userMobile) || (str(body.serialNumber) ? 'device:' + str(body.serialNumber) : '');
    if (!reader) return fail('缺少确认人信息');
    const version = Number(body.version);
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

  r.post('/mv-activity/activityShare/sharePage', () => ok({ imageUrl: 'seed-share-poster', ...misc().sharePage }));
});

/** The shops the caller manages: their own, and their enterprise's when they administer it. */
export const homePlatformRoutes = fallbackRoutes('platform', (r) => {
  r.post('/bc-commodity/shopInfo/queryShopManageList', { user: true }, ({ db, user }) => {
    const companyId = str(user.profile.companyId);
    const manager = str(user.profile.isCompanyManagerUser) === '1';
    const rows = db
      .prepare(
        `SELECT id, name AS shopName, shop_type AS shopType, online AS shopOnlineStatus FROM home_shops
         WHERE owner_id = ? OR (shop_type = '2' AND company_id <> '' AND company_id = ? AND ?)
         ORDER BY shop_type, id`,
      )
      .all(user.id, companyId, manager ? 1 : 0);
    return okZT({ shopList: rows });
  });
});

/**
 * The version site's edition record (`edition.php` at its root), served beside the business
 * server: one record per platform with the package address on the file service.
 */
export const editionSite: RouteModule = {
  server: 'business',
  install(app: FastifyInstance) {
    if (app.hasRoute({ method: 'GET', url: '/edition.php' })) return;
    app.get('/edition.php', (req, reply) => {
      const host = req.headers.host ?? '';
      const m = /^(.*):(\d+)$/.exec(host);
      const files = m ? `http://${m[1]}:${Number(m[2]) + 1}` : '';
      const edition = misc().edition;
      const route = `${files}/bc-file/file/download/seed-app-package`;
      reply.send(Object.fromEntries(Object.entries(edition).map(([platform, e]) => [platform, { ...e, route }])));
    });
  },
};

/**
 * The home tab's loading: banners, the demand hall, tools, the viewer's card and unread mark, the
 * network state, the renewal of an outside sign-in, the delisted-goods notice and the notice bar.
 */
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import api from '@/common/api';
import { download } from '@/common/ajaxRequest';
import { picturesReady } from '@/platform/pictureHint';
import { afterStartPicture } from '@/platform/activity';
import myInterface from '@/common/myInterface';
import PlusSqlite from '@/utils/PlusSqlite';
import { noticeBarRows, readAnnouncementPush } from '@/components/notice/announcements';
import { arrivedAnswer, isOk, messageOf, okAnswer, toast } from '../tabs';
import { delistedStoreKind, demandRows, type ToolRow } from './home';
import { bannerAnswer, keepBanners, toolsAnswer } from './banners';
import { SLOW_LOADING_MS, homeMethods } from './state';

export const loadMethods = homeMethods({
  async getBanner() {
    const res = await arrivedAnswer(bannerAnswer());
    if (!res) return this.refreshFailed();
    this.show = false;
    if (Array.isArray(res?.list) && res.list.length) {
      // The same banners as those drawn from the kept list are not drawn again.
      if (JSON.stringify(res.list) !== JSON.stringify(this.base_lsit)) this.base_lsit = res.list;
      keepBanners(res.list);
    }
    else if (this.inSight()) toast(messageOf(res));
  },
  async getHallList() {
    const res = await arrivedAnswer(api.getHallList());
    this.hallAnswered = true;
    if (!res) return this.refreshFailed();
    this.show = false;
    if (!isOk(res) && this.inSight()) toast(messageOf(res));
    const rows = demandRows(res.data?.demands);
    if (rows.length) this.businessList = rows;
  },
  async getHallCounts() {
    try {
      const res = await api.hall();
      const d = res?.data;
      if (d) {
        this.demandCount = d.publishDemandNums ?? 0;
        this.response = d.responseDemandNums ?? 0;
        this.finished = d.endDemandNums ?? 0;
        this.countsFailed = false;
        return;
      }
    } catch {
      // Told below.
    }
    // The counters keep the values they had; without any they say so rather than wait on.
    if (this.demandCount === null) this.countsFailed = true;
  },
  async getTools() {
    try {
      const res = (await toolsAnswer()) as { tool?: unknown; usuallyTool?: unknown } | null;
      const list = this.isToken === 2 ? res?.tool : res?.usuallyTool;
      if (!Array.isArray(list)) return;
      // Until it has drawn tools, the card takes the rows of the answer at once, its cells not
      // shown yet: what is below it stays where it is when they show.
      if (!this.toolbarList.length) this.toolsComing = list as ToolRow[];
      // The grid shows its tools with their icons, not its names a second before them. Their
      // pictures and the kit's icon font are asked for once the start-up picture is in (at once
      // when there is none), as every icon is: they do not share the line with it.
      const logos = (list as ToolRow[]).map((t) => (t.logoFileId ? download + t.logoFileId : ''));
      await afterStartPicture();
      await picturesReady(logos, { withIconFont: true });
      this.toolbarList = list as ToolRow[];
      this.toolsComing = [];
    } catch {
      // The grid keeps its tools.
    } finally {
      this.toolsAnswered = true;
    }
  },
  async checkCurrentUser() {
    try {
      const res = await api.getCoomeUser({});
      this.isToken = isOk(res) ? 1 : 2;
    } catch {
      return;
    }
    void this.getTools();
  },
  async getUserCard() {
    try {
      const res = await myInterface.usercard({});
      const creator = res?.data?.list?.createUser;
      if (creator !== undefined && creator !== null && creator !== '') this.usercaRdTest = creator;
    } catch {
      // The scanner then treats every card as someone else's.
    }
  },
  async getRemind() {
    let res: unknown;
    try {
      res = await api.remind({});
    } catch {
      return;
    }
    const code = (res as { code?: unknown } | null)?.code;
    if (code !== undefined && Number(code) === 401) return;
    this.hint = res === true || res === 1 || res === '1';
    try {
      if (PlusSqlite.isOpenDB()) PlusSqlite.closeDatabase();
      PlusSqlite.openDB();
      PlusSqlite.createTable();
      const rows = await PlusSqlite.getsingnot();
      if (Number(rows?.[0]?.len) > 0) this.hint = true;
    } catch {
      // No local messages to count.
    }
  },
  async recheckNetwork() {
    try {
      this.offline = (await platform.getNetworkType()).networkType === 'none';
    } catch {
      this.offline = false;
    }
  },
  async retryNetwork() {
    await this.recheckNetwork();
    if (!this.offline) this.init();
  },
  /**
   * The page's content did not arrive: the failure has been told, and the loading mask (while it
   * still stands) offers its reload at once. The other parts of the refresh keep what they show.
   */
  refreshFailed() {
    this.slow = true;
  },
  reloadFromMask() {
    this.slow = false;
    clearTimeout(this._slowTimer);
    this._slowTimer = setTimeout(() => (this.slow = true), SLOW_LOADING_MS);
    this.init();
  },

  /** The renewal of a sign-in made through an outside account; its token is not kept. */
  async loginWithCode() {
    let res;
    try {
      res = await platform.request({
        url: settings.BASE_URL + '/oauth/login',
        method: 'POST',
        header: { source: 'RK' },
        data: { ...this.info },
      });
    } catch {
      if (this.inSight()) platform.showToast({ title: '网络异常或者请求超时', icon: 'none', duration: 2000 });
      return;
    }
    platform.setStorageSync('pwShow', true);
    platform.removeStorageSync('timeStart');
    const body = res.data as { success?: unknown } | null;
    if (body && Number(body.success) === 1) this.imLogin();
  },
  imLogin() {
    // The messaging layer loads with its first use; its failures are not reported.
    import('@/im/login').then(
      (m) => m.login(),
      () => undefined,
    ).catch(() => undefined);
  },

  async isExistSysXj_commodity() {
    const res = await okAnswer(api.getisExistSysXjCommodity({}));
    if (!res) return;
    const kind = delistedStoreKind(res.data);
    if (kind) {
      this.commodity_n = kind;
      this.commodity_show = true;
    }
  },

  /** An announcement push refills the notice bar. */
  async onNotice(payload: unknown) {
    const push = readAnnouncementPush(payload);
    if (!push) return;
    const list = Array.isArray(push.appRollAnnouncementList) ? push.appRollAnnouncementList : [];
    if (list.length === 0) {
      if (push.FirstConnectionPush !== '1') this.noticeList = [];
      return;
    }
    this.noticeList = [];
    const res = await okAnswer(api.getCoomeUser({}), 2000);
    if (!res) return;
    this.noticeList = noticeBarRows(list, res.data?.currentUserInfo?.isQuenlorCompanyUser);
  },
});

export type LoadMethods = typeof loadMethods;

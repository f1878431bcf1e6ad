/**
 * Opening the chat, its history and its live messages: the header texts, the group's state, the drawn window
 * of rows over the whole list, scrolling, and the unread counts.
 */
import { nextTick, toRaw } from 'vue';
import { platform } from '@/platform';
import myinterface from '@/common/myInterface';
import { settings } from '@/app/settings';
import { okAnswer } from '@/common/answer';
import { buildQuery } from '@/platform/url';
import PlusSqlite, { type HistoryCursor } from '@/utils/PlusSqlite';
import { sameId } from '@/store/records';
import { deriveList, headerTexts, helpGreeting, layoutMetrics } from '../msgDetailRules';
import { afterDrawn, nextFrame } from '@/utils/frames';
import { windowMove } from '@/utils/drawnWindow';
import { DRAWN_ROWS, RUN_ROWS, WINDOW_STEP, chatInfoList, chatMethods, imPost, type Msg } from './state';

/**
 * How the list changed, when only a little of it did: rows gained at one end (a message in, a
 * page back), or a few rows replaced in place (a send settled, a recall); null for any other
 * change. Compared on the plain records, outside the store's change tracking, so that it costs
 * next to nothing with thousands of rows loaded.
 */
function smallChange(source: readonly Msg[], before: readonly Msg[]): { at: 'start' | 'end'; rows: Msg[] } | { at: 'in'; rows: Msg[]; places: number[] } | null {
  const now = toRaw(source);
  const old = toRaw(before);
  const n = old.length;
  if (!n || now.length < n) return null;
  if (now.length === n) {
    const places: number[] = [];
    for (let i = 0; i < n && places.length <= REPLACED_AT_MOST; i++) if (toRaw(now[i]) !== toRaw(old[i])) places.push(i);
    // A row deleted in place leaves the window's list: that is a new list.
    if (places.length > REPLACED_AT_MOST || places.some((i) => toRaw(now[i]).type === 'delete')) return null;
    return { at: 'in', rows: places.map((i) => now[i]), places };
  }
  const keptFrom = (k: number) => {
    for (let i = 0; i < n; i++) if (toRaw(now[k + i]) !== toRaw(old[i])) return false;
    return true;
  };
  if (keptFrom(0)) return { at: 'end', rows: now.slice(n) };
  const k = now.length - n;
  if (keptFrom(k)) return { at: 'start', rows: now.slice(0, k) };
  return null;
}

/** The kinds of row that fetch nothing but the sender's picture as they are drawn. */
const PLAIN_KINDS = new Set(['', 'txt', 'recall', 'yaoqing', 'memberChange', 'date', 'notice', 'wps', 'transond', 'audio']);

/** Whether a row may be built before it is drawn (see `pageAhead`): a plain kind, quoting no picture or video. */
function builtAhead(m: Msg): boolean {
  const quoted = m.ext?.quote_msg ? m.ext.type : '';
  return PLAIN_KINDS.has(m.type ?? '') && quoted !== 'img' && quoted !== 'video';
}

/** Rows replaced in place that are taken one by one; more are read as a new list. */
const REPLACED_AT_MOST = 10;

export const historyMethods = chatMethods({
  async groupowner(tell = true): Promise<void> {
    const res = await imPost<{ data?: { userList?: { id: string; groupUserType?: string }[] } }>('/mv-im/group/getUserListByGroupId', { groupId: this.groupId }, tell);
    const owner = res?.data?.userList?.find((u) => u.groupUserType === '01');
    if (!owner) return;
    this.groupownerid = owner.id;
    this.qunzhu = owner.id === this.HXuser.id;
  },
  async infouserchat(): Promise<void> {
    // A failed profile request keeps the header as the store gave it.
    const res = await okAnswer(Promise.resolve(myinterface.homepage({ id: this.groupId })));
    const first = (res as { data?: { user?: { first?: string } } } | undefined)?.data?.user?.first;
    if (first === undefined) return;
    this.store.nowOpenUserName = first;
    this.store.nowOpenUserNote = '';
    this.title = first;
    this.isDisturb = 1;
  },
  getMsgList(): void {
    this.store.GETNEWMESSAGE({ toId: this.groupId, singleChat: this.singleChat });
  },
  async showinfo(): Promise<void> {
    if (!this.singleChat) void this.toGroupState();
    const stack = chatInfoList();
    if (stack && stack.length) {
      if (stack[stack.length - 1].type === 0) {
        platform.redirectTo({ url: '/pages/cooperation/msgDetail?' + buildQuery({ groupId: stack[stack.length - 1].groupId, refer: '0' }) }).catch(() => undefined);
        return;
      }
    } else platform.setStorageSync('chatinfolist', [{ groupId: this.groupId, refer: this.refer, type: 1 }]);
    this.toupper = false;
    this.lastMsgTime = 0;
    const s = this.store;
    if (this.singleChat) {
      Object.assign(this, headerTexts(s.nowOpenUserName, s.nowOpenUserNote, true));
      this.isDisturb = 1;
    } else {
      this.groupName = s.nowOpenGroupName;
      this.groupUserNum = s.nowOpenGroupNum;
      this.isDisturb = s.nowOpenGroupIsDisturb;
      this.groupManagerId = s.nowOpenGroupManagerId;
      this.groupRoleType = s.nowOpenGroupRoleType;
      Object.assign(this, headerTexts(s.nowOpenGroupName, s.nowOpenGroupNote, true));
    }
    this.getTotalMsgNum();
    this.metrics();
    this.getGroupAppList();
    this.isShowChecked = false;
    this.hideForwardMenu(false);
    this.timers.push(setTimeout(() => this.getMsgBoxHeight(), 500));
  },
  /** The group's state; the answer of an older show never overwrites a newer one. */
  async toGroupState(): Promise<void> {
    const ask = ++this.groupAsk;
    const res = await imPost<{ groupIsSlient?: boolean; data?: Record<string, any> }>('/mv-im/group/getGroupById', { groupId: this.groupId });
    if (!res || ask !== this.groupAsk) return;
    this.silent = res.groupIsSlient === true;
    // A silent group's header follows the server; so does one whose opener gave no name (a reload).
    if (!res.data || (!this.silent && this.store.nowOpenGroupName)) return;
    const d = res.data;
    this.groupName = d.groupName;
    Object.assign(this, headerTexts(d.groupName, d.groupNote, true));
    this.groupUserNum = d.groupUserNum;
    this.isDisturb = d.isDisturb;
    this.groupManagerId = d.groupManagerId;
    this.groupRoleType = d.groupRoleType;
    void this.store.SETNOWOPENGROUPID({
      groupId: this.groupId,
      groupName: d.groupName,
      groupNote: d.groupNote,
      groupNum: d.groupUserNum,
      isDisturb: d.isDisturb,
      groupManagerId: d.groupManagerId,
      groupRoleType: d.groupRoleType,
    });
  },
  getTotalMsgNum(): void {
    PlusSqlite.openDB();
    PlusSqlite.selectDataTotalNum(this.groupId)
      .then((rows) => (this.totalMsgNum = Number(rows?.[0]?.totalNum) || 0))
      .catch(() => (this.totalMsgNum = 0));
  },
  metrics(): void {
    const info = platform.getSystemInfoSync();
    this.statusBar = info.statusBarHeight || 0;
    const m = layoutMetrics({ windowWidth: info.windowWidth, windowHeight: info.windowHeight, statusBarHeight: this.statusBar, keyboardHeight: this.keyBoardHeight });
    this.noticeFixedTop = m.noticeFixedTop;
    this.msgBoxWrapperH = m.msgBoxWrapperH;
  },
  toMsgList(): void {
    const source = this.store.groupMsgList;
    this.checkHeightSoon();
    if (source.length === this.totalMsgNum) this.triggered = false;
    const before = this.msgList;
    const change = smallChange(source, before);
    const grew = change && change.at !== 'in' ? change : null;
    let list: Msg[];
    /** The rows that entered the list now: only they need a receipt. */
    let fresh: Msg[];
    if (change?.at === 'in') {
      // The store's list and the window's are the same rows here (no deleted row among them).
      const kept = toRaw(before);
      const unread = (rows: readonly Msg[]) => rows.filter((m) => Number(toRaw(m).isHistory) === 0).length;
      this.newnumber += deriveList(change.rows).newnumber - unread(change.places.map((at) => kept[at]));
      fresh = change.rows;
      list = kept.slice();
      change.places.forEach((at, k) => (list[at] = change.rows[k]));
    } else if (grew) {
      const d = deriveList(grew.rows);
      fresh = d.list as Msg[];
      this.newnumber += d.newnumber;
      if (grew.at === 'end') this.lastMsgTime = d.lastMsgTime;
      const kept = toRaw(before);
      list = grew.at === 'end' ? [...kept, ...fresh] : [...fresh, ...kept];
    } else {
      const d = deriveList(source);
      this.lastMsgTime = d.lastMsgTime;
      this.newnumber = d.newnumber;
      list = d.list as Msg[];
      if (!list.length && this.typename === 'help') {
        const desk = this.singleChat ? settings.SUPPORT_IM_ID : this.store.nowOpenGroupManagerId;
        list = [helpGreeting({ me: this.HXuser.id, desk, avatar: this.store.nowOpenUserAvatar, name: this.store.nowOpenGroupName })];
        this.groupId = desk;
      }
      fresh = list;
    }
    const atEnd = this.windowStart + DRAWN_ROWS >= before.length;
    const prepended = grew ? grew.at === 'start' : before.length > 0 && list.length > before.length && list.indexOf(before[0]) > 0;
    this.msgList = list;
    // Older pages show from their top; at the end the window follows new messages.
    if (prepended) {
      // The long-press menu stays on the row it was opened on: its place moves down with the rows put in front.
      const shift = grew ? fresh.length : list.indexOf(before[0]);
      if (this.popupsIndex >= 0) this.popupsIndex += shift;
      if (this.longTouchIndex >= 0) this.longTouchIndex += shift;
      this.windowStart = 0;
      // The rows pushed past the window's end go in a task of their own, after the new ones are drawn.
      this.windowSpill = list.length - before.length;
      const trim = setTimeout(() => (this.windowSpill = 0), 0);
      this.timers.push(trim);
    }
    else if (atEnd || !this.toupper) {
      this.placeWindow(Math.max(0, list.length - DRAWN_ROWS));
      this.keepAtEnd();
    }
    else this.windowStart = Math.min(this.windowStart, Math.max(0, list.length - DRAWN_ROWS));
    this.sendReceipts(fresh);
    if (change ? change.at !== 'in' && fresh.length !== change.rows.length : list.length !== source.length || list.some((m, i) => m !== source[i])) this.store.groupMsgList = list;
  },
  async getMoreMsg(): Promise<void> {
    if (this.loading) return;
    if (!this.singleChat && this.totalMsgNum === 0) {
      this.triggered = false;
      return;
    }
    this.loading = true;
    try {
      const rows = await this.store.GETMOREGROUPMSG({ groupId: this.groupId, page: this.page, singleChat: this.singleChat, before: this.historyCursor() });
      if (!rows.length) this.hisMsgTitle = '没有消息了';
      else {
        this.page += 1;
        this.toupper = true;
        // Deleted rows are read but not shown: the next page starts before the oldest row read.
        const head = rows.find((m) => m.type !== 'delete')?.mid ?? this.msgList[0]?.mid;
        this.historyFrom = { time: rows[0].time, mid: rows[0].mid, head: head ?? '' };
      }
    } catch {
      platform.showToast({ title: '历史消息加载失败', icon: 'none' });
    } finally {
      this.triggered = false;
      this.loading = false;
    }
  },
  /**
   * Where the next page back starts: the oldest row read back, while the list still begins with
   * the row that page left first (a reload of the newest page replaces it); else the oldest row
   * shown. Null for an empty list.
   */
  historyCursor(): HistoryCursor | null {
    const head = this.msgList[0];
    if (!head) return null;
    const from = this.historyFrom;
    if (from && from.head === head.mid) return { time: from.time, mid: from.mid };
    return { time: head.time, mid: head.mid };
  },
  /**
   * The page before the list's first row, once read ahead, while the window starts at that row: it
   * is built hidden in front of the window, so that pulling it in shows rows already built. Only a
   * page that fetches nothing but its senders' pictures as it is built: no pictures, videos or
   * cards a reader who never pulls it would pay for on a metered line, and no group shares (which
   * ask for their card as they are drawn, by their place in the list).
   */
  pageAhead(): Msg[] {
    const a = this.aheadPage;
    const from = a && this.windowStart === 0 && !this.windowFill && sameId(a.to, this.groupId) ? this.historyCursor() : null;
    if (!a || !from || String(from.mid) !== String(a.before.mid) || String(from.time) !== String(a.before.time)) return [];
    const rows = a.rows.filter((m) => m.type !== 'delete');
    return rows.every(builtAhead) ? rows : [];
  },
  onRestore(): void {
    this.triggered = false;
  },
  scrollToBtm(): void {
    const box = this.$refs.box as HTMLElement | undefined;
    if (!box) return;
    const delta = this.lastScroll - box.scrollTop;
    this.lastScroll = box.scrollTop;
    // While the window fills in, the scrolls are its own (rows leaving, rows drawn in, the view put
    // back on the newest row): none of them is the reader going up, nor moves the window.
    if (this.windowFill || this.followingEnd) return;
    // At the end (also when rows leave the top of the window) the reader is not reading older ones.
    const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 60;
    if (atEnd || delta < -50) this.toupper = false;
    else if (delta > 0) this.toupper = true;
    this.moveWindow(box, delta);
  },
  /** Near an edge of the drawn rows the window moves on, keeping what the reader sees in place. */
  moveWindow(box: HTMLElement, delta: number): void {
    if (!delta) return;
    const rows = () => box.querySelectorAll<HTMLElement>('.chat__row');
    const move = windowMove(box, rows, { start: this.windowStart, size: DRAWN_ROWS, step: WINDOW_STEP, length: this.msgList.length }, delta < 0);
    if (!move) return;
    this.windowStart = move.start;
    void nextTick(() => {
      move.keep();
      this.lastScroll = box.scrollTop;
    });
  },
  /**
   * The view on the newest row, recorded where it came to rest (the scroll stops short of the
   * height): the scroll this causes moves no window.
   */
  viewNewest(box: HTMLElement): void {
    box.scrollTop = box.scrollHeight;
    this.lastScroll = box.scrollTop;
  },
  /**
   * The reader follows the newest rows: the frame that draws a row in puts the view on it, and the
   * scroll of the rows leaving the window's top is not taken for the reader going up to older rows
   * (which would stop the window following, the messages after it not drawn).
   */
  keepAtEnd(): void {
    if (this.followingEnd) return;
    this.followingEnd = true;
    nextFrame(() => {
      this.followingEnd = false;
      const box = this.$refs.box as HTMLElement | undefined;
      if (box && !this.toupper && !this.windowFill) this.viewNewest(box);
    });
  },
  /**
   * The window moves on to `start`, towards the newest rows. From far back (the reader had paged
   * back, then writes or a message comes) it fills in from its newest row a run at a time, a task
   * each, the view kept on the newest row meanwhile: no task draws the whole window at once.
   */
  placeWindow(start: number): void {
    const fresh = Math.min(DRAWN_ROWS, start - this.windowStart);
    this.windowStart = start;
    if (fresh <= 2 * RUN_ROWS || this.windowFill) return;
    // Half a run first: that task also takes the rows that leave.
    this.windowFill = RUN_ROWS / 2;
    // A run more in each task after the frame that laid out the one before; that frame puts the view
    // back on the newest row.
    const step = () => {
      if (!this.windowFill) return;
      this.windowFill = this.windowFill + RUN_ROWS >= DRAWN_ROWS ? 0 : this.windowFill + RUN_ROWS;
      nextFrame(() => {
        const box = this.$refs.box as HTMLElement | undefined;
        if (box && !this.toupper) this.viewNewest(box);
        if (this.windowFill) setTimeout(step, 0);
      });
    };
    afterDrawn(step);
  },
  /**
   * The height check half a second after the list changed; the changes until it runs are taken by
   * the same check (a burst of messages in asks for one, not one each).
   */
  checkHeightSoon(): void {
    if (this.heightCheckDue) return;
    this.heightCheckDue = true;
    this.timers.push(
      setTimeout(() => {
        this.heightCheckDue = false;
        this.getMsgBoxHeight();
      }, 500),
    );
  },
  getMsgBoxHeight(): void {
    this.metrics();
    // In the frame that lays out what changed meanwhile: the scroll to the newest row reads the
    // list's height there, not in the task that changed it (which would lay it out twice).
    nextFrame(() => {
      const box = this.$refs.box as HTMLElement | undefined;
      if (!box) return;
      this.refresherEnabled = true;
      if (this.toupper) return;
      this.placeWindow(Math.max(0, this.msgList.length - DRAWN_ROWS));
      this.viewNewest(box);
      this.scrollTop = box.scrollTop;
    });
  },
  upNoReadingToReading(): void {
    PlusSqlite.openDB();
    PlusSqlite.upNoReadingToReading(this.groupId)
      .catch(() => undefined)
      .then(() => this.getTotalNoReadingCount());
  },
  getTotalNoReadingCount(): void {
    PlusSqlite.openDB();
    PlusSqlite.getNoReadingMsgCount()
      .then((rows) => this.store.UPTOTALNOREADCOUNT({ totalNoReadCount: Number(rows?.[0]?.countMsg) || 0 }))
      .catch(() => undefined)
      .finally(() => PlusSqlite.closeDatabase());
  },
});

export type HistoryMethods = typeof historyMethods;

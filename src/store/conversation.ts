/**
 * The store's operations on the open conversation: which conversation is open and its header
 * fields, filing arriving and sent messages (shown when their conversation is open, stored and
 * counted unread otherwise), recalls, downloaded files, and loading the conversation's history.
 */
import { toRaw } from 'vue';
import { settings } from '@/app/settings';
import { conn } from '@/im/connection';
import type { MessageView } from '@/im/types';
import PlusSqlite, { type HistoryCursor } from '@/utils/PlusSqlite';
import { arrivalsKept, fileKept, keepArrival, keepRefused, settleKept, type KeptArrival } from './arrivals';
import { clearInFlight, FAILED, SENDING, shownStatus } from './outbox';
import { bannerRecordOf, rowToMessage, sameId, sentKey, timeSlot } from './records';
import { initialState, type OpenGroup, type OpenUser, type StoreContext } from './state';

/** Rows of a page of history. */
const HISTORY_PAGE = 10;

/**
 * The rows of pages read ahead, as shown, by the rows read: the page, when asked for, is given as
 * the same rows, which the chat window may have drawn already.
 */
const aheadShown = new WeakMap<object, MessageView[]>();
/** The latest read ahead: an older one's answer is not kept. */
let aheadAsked = 0;

/** Accepts {body: record} and the bare record alike. */
function bodyOf<T>(payload: { body: T } | T): T {
  return payload && typeof payload === 'object' && 'body' in (payload as object) ? (payload as { body: T }).body : (payload as T);
}

export const conversationActions = {
  // ---- open conversation ----

  setNowOpenGroupId(p: OpenGroup) {
    this.nowOpenGroupId = p.groupId ?? '';
    this.nowOpenGroupName = p.groupName ?? '';
    this.nowOpenGroupNote = p.groupNote ?? '';
    this.nowOpenGroupNum = p.groupNum ?? '';
    this.nowOpenGroupIsDisturb = p.isDisturb ?? '';
    this.nowOpenGroupManagerId = p.groupManagerId ?? '';
    this.nowOpenGroupRoleType = p.groupRoleType ?? '';
  },
  setNowOpenUserId(p: OpenUser) {
    this.nowOpenGroupId = p.userId ?? '';
    this.nowOpenGroupName = p.userName ?? '';
    this.nowOpenGroupNote = '';
    this.nowOpenGroupNum = 1;
    this.nowOpenGroupIsDisturb = '1';
    this.nowOpenGroupManagerId = settings.SUPPORT_IM_ID;
    this.nowOpenGroupRoleType = '0';
    this.nowOpenUserAvatar = p.userAvatar ?? '';
  },
  setNewGroupItems(p: { selected: any[] }) {
    this.createGroupItems = p.selected;
  },
  setForwardMsg(p: { forwardMsg: MessageView[] }) {
    this.forwardMsg = p.forwardMsg;
  },
  upTotalNoReadCount(p: { totalNoReadCount: number | string }) {
    this.totalNoReadCount = Number(p.totalNoReadCount) || 0;
  },
  setDisturb(p: { disturb: string[] }) {
    this.disturbGroups = Array.isArray(p.disturb) ? p.disturb : [];
  },
  getNewMessage(p: { res: MessageView[] }) {
    this.groupMsgList = Array.isArray(p.res) ? [...p.res] : [];
  },
  /**
   * Reads the page before `before` of conversation `to` ahead of its being asked for; once read, it
   * stands in `historyAhead` (with nothing written since, asking for it gives the same rows).
   */
  readHistoryAhead(to: string, singleChat: boolean, before: HistoryCursor) {
    const ask = ++aheadAsked;
    this.historyAhead = null;
    PlusSqlite.readAheadGroupMsg(to, HISTORY_PAGE, singleChat, before)
      ?.then((rows) => {
        if (ask !== aheadAsked) return;
        const shown = rows.map((r) => shownStatus(rowToMessage(r)));
        aheadShown.set(rows, shown);
        this.historyAhead = { to, before, rows: shown };
      })
      .catch(() => undefined);
  },
  unshiftNewMessage(p: { res: MessageView[] }) {
    const res = Array.isArray(p.res) ? p.res : [];
    if (this.groupMsgList.length && res.length && res[0].mid === this.groupMsgList[0].mid) return;
    // Copied from the plain array: thousands of rows are not read one by one through the store.
    this.groupMsgList = [...res, ...toRaw(this.groupMsgList)];
  },

  SETNOWOPENGROUPID(p: OpenGroup) {
    this.setNowOpenGroupId(p);
    return Promise.resolve();
  },
  SETNOWOPENUSERID(p: OpenUser) {
    this.setNowOpenUserId(p);
    return Promise.resolve();
  },
  SETNEWGROUPITEMS(p: { selected: any[] }) {
    this.setNewGroupItems(p);
    return Promise.resolve();
  },
  SETFORWARDMSG(p: { forwardMsg: MessageView[] }) {
    this.setForwardMsg(p);
    return Promise.resolve();
  },
  UPTOTALNOREADCOUNT(p: { totalNoReadCount: number | string }) {
    this.upTotalNoReadCount(p);
    return Promise.resolve();
  },
  SETDISTURB(p: { disturb: string[] }) {
    this.setDisturb(p);
    return Promise.resolve();
  },

  // ---- filing ----

  /** Whether a message of conversation `to` belongs to the open conversation. */
  isOpenConversation(to: unknown): boolean {
    return !!this.nowOpenGroupId && sameId(to, this.nowOpenGroupId);
  },

  /** Files one message: shows it in the open conversation and stores it (unread unless seen). */
  addNewMessage(payload: { body: MessageView } | MessageView) {
    const body = bodyOf(payload);
    if (!body) return;
    if (body.contentsType === 'audio' || body.contentsType === 'video') {
      const banner = bannerRecordOf(body);
      const member = Array.isArray(body.ext?.member) ? body.ext.member : [];
      const invited = member.some((m) => sameId(m?.id, conn.user));
      if (!this.conferenceId) {
        if (invited) this.createHalfViewObj({ groupmsg: banner });
        return;
      }
      // A call is running: the invitation is kept as a message of its conversation.
    }
    body.isHistory = 0;
    if (this.isOpenConversation(body.to)) {
      if (body.type !== 'notice') body.isHistory = 1;
      this.groupMsgList = [...toRaw(this.groupMsgList), body];
    }
    if (body.type === 'memberChange') body.isHistory = 1;
    if (body.history !== undefined && body.history !== null) body.isHistory = Number(body.history);
    this.storeAndCount(body);
  },

  /** Files one card message: it always counts as unread, also in the open conversation. */
  addShareMessage(payload: { body: MessageView } | MessageView) {
    const body = bodyOf(payload);
    if (!body) return;
    body.isHistory = 0;
    if (this.isOpenConversation(body.to)) this.groupMsgList = [...toRaw(this.groupMsgList), body];
    this.storeAndCount(body);
  },

  /**
   * Inserts the record into the database of the messaging user it belongs to: the one signed in
   * to this window's connection as it came (received, or sent by them). One the database cannot
   * take now (away for a moment, the phone's storage full, or its user no longer signed in here)
   * is kept for that user and filed later (arrivals.ts). An unread one raises the counter once the
   * insertion succeeded.
   */
  storeAndCount(body: MessageView, owner: string = conn.user): Promise<void> {
    const unread = body.isHistory === 0;
    const file = (a: KeptArrival) => this.fileArrival(a);
    const arrival: KeptArrival = { owner, body, at: Date.now(), unread };
    // Behind those kept before it, in the order they came.
    if (owner && arrivalsKept(owner)) {
      keepArrival(arrival);
      return fileKept(owner, file);
    }
    return file(arrival).catch((err) => {
      if (!owner || !keepRefused(arrival, err, file)) return console.warn('[store] message not stored', err);
      console.warn('[store] message not stored yet: kept to be stored once the database takes it', err);
    });
  },

  /**
   * Inserts one arrival, kept or as it came; an unread one of the window's user raises the counter.
   * A send of its own filed with its send ended (one kept while it was sent) is shown by the
   * other windows of its user, as the end of its send is, and by this one when another window
   * sent it (the kept list is the windows' own).
   */
  fileArrival(a: KeptArrival): Promise<void> {
    // As it is filed: a send under way changes its record as it ends, and tells of it then.
    const sendEnded = sameId(a.body.from, a.owner) && a.body.status !== SENDING;
    PlusSqlite.openDB();
    const insert = PlusSqlite.addArrival(a.body, a.owner || undefined);
    PlusSqlite.closeDatabase();
    const { to, mid } = a.body;
    return (insert ?? Promise.resolve()).then(() => {
      if (a.unread && sameId(a.owner, conn.user)) this.totalNoReadCount += 1;
      if (!sendEnded) return;
      this.tellOtherWindows(a.owner, to, mid);
      void this.showFiledElsewhere(to, mid);
    });
  },

  /** Files what was kept of `owner`'s arrivals (a reload, or the messaging sign-in, with some still kept). */
  fileKeptArrivals(owner: string = conn.user): Promise<void> {
    if (!owner || !arrivalsKept(owner)) return Promise.resolve();
    return fileKept(owner, (a) => this.fileArrival(a));
  },

  /**
   * How a sent message's send went, in the database and in the open conversation: taken by the
   * service (the record takes the server id), failed, or being sent again. Answers whether the
   * record's new state was stored.
   */
  settleSend(p: { localId: string; to: string; serverId?: string; failed?: boolean; sending?: boolean; owner?: string }): Promise<boolean> {
    const status = p.sending ? SENDING : p.failed ? FAILED : '';
    const mid = status === '' && p.serverId ? p.serverId : p.localId;
    // Its record may wait to be filed, behind arrivals kept before it: it is filed as settled.
    settleKept(p.owner ?? conn.user, p.localId, mid, status);
    PlusSqlite.openDB();
    const stored = PlusSqlite.setSendState(p.to, p.localId, mid, status, p.owner).then(
      () => {
        // Once its send went one way or the other: a window of the same user with the conversation open shows it.
        if (status !== SENDING) this.tellOtherWindows(p.owner, p.to, mid, p.localId);
        return true;
      },
      (err) => {
        console.warn('[store] send state not stored', err);
        return false;
      },
    );
    // Looked for in the plain array: thousands of rows are not read one by one through the store.
    const shown = toRaw(this.groupMsgList);
    if (shown.some((m) => m.mid === p.localId)) {
      this.groupMsgList = shown.map((m) => (m.mid === p.localId ? { ...m, mid, status } : m));
    }
    return stored;
  },

  /** Another account signs in (or this one out): nothing of the last one stays. */
  resetAccount() {
    clearInFlight();
    Object.assign(this, initialState());
  },

  /** Marks a message recalled, in the database and in the open conversation. */
  handleRecallMessage(p: { mid: string; to: string }): Promise<void> {
    const to = String(p.to ?? '').toLowerCase();
    const mid = String(p.mid ?? '');
    PlusSqlite.openDB();
    const before = PlusSqlite.getOneMsg(to, mid);
    const change = PlusSqlite.updateData(to, mid, '');
    PlusSqlite.closeDatabase();
    return Promise.all([before, change]).then(
      ([rows]) => {
        const unread = rows.filter((r) => Number(r.isHistory) === 0 && r.type !== 'recall').length;
        if (unread) this.totalNoReadCount = Math.max(0, this.totalNoReadCount - unread);
        const shown = toRaw(this.groupMsgList);
        if (this.isOpenConversation(to) && shown.some((m) => m.mid === mid)) {
          this.groupMsgList = shown.map((m) => (m.mid === mid ? { ...m, type: 'recall', isHistory: 1 } : m));
        }
      },
      (err) => console.warn('[store] recall not stored', err),
    );
  },

  /** A downloaded picture or video: its stored body becomes the local copy. */
  setFileNew(p: { body: { type: string; ext: string; toid: string; mid: string } }) {
    const b = p?.body;
    if (!b || (b.type !== 'img' && b.type !== 'video')) return;
    PlusSqlite.openDB();
    PlusSqlite.setfile(b.type, b.ext, b.toid, b.mid).catch(() => undefined);
  },

  // ---- loaders ----

  /** The newest messages of the conversation (a page) become the open list (returns before they arrive). */
  GETNEWMESSAGE(p: { toId: string; singleChat?: boolean }) {
    // A message filed while the page is read (a text sent right as the chat opens), or shown before
    // and not stored yet (its row on its way to the window holding the database, or kept for later),
    // is not in the page; it stays shown in its place rather than vanishing until the chat is opened
    // again. Of those shown before, the ones older than a whole page go: paging back brings them.
    const shownBefore = new Set(this.groupMsgList.map((m) => m.mid));
    this.followOtherWindows();
    PlusSqlite.openDB();
    PlusSqlite.selectData(p.toId, HISTORY_PAGE)
      .then((rows) => {
        const page = rows.map((r) => shownStatus(rowToMessage(r)));
        const pageFrom = page.length < HISTORY_PAGE ? -Infinity : Math.min(...page.map((m) => Number(m.time)));
        // A sent one keeps its sender, time and body when it takes the server id, which the page may not have yet.
        const inPage = new Set(page.flatMap((m) => [m.mid, sentKey(m)]));
        const notInPage = this.groupMsgList.filter(
          (m) =>
            (!shownBefore.has(m.mid) || Number(m.time) >= pageFrom) &&
            !inPage.has(m.mid) &&
            !inPage.has(sentKey(m)) &&
            sameId(m.to, p.toId),
        );
        // Those go in their place by time: a page read while another window's send was filed stands before it.
        const res = [...page];
        for (const m of notInPage) res.splice(timeSlot(res, Number(m.time)), 0, m);
        this.getNewMessage({ res });
        // The chat window's first page back starts before the oldest row it shows.
        const head = page.find((m) => m.type !== 'delete');
        if (head) this.readHistoryAhead(p.toId, !!p.singleChat, { time: head.time, mid: head.mid });
      })
      .catch(() => undefined);
    PlusSqlite.closeDatabase();
    return Promise.resolve();
  },

  /**
   * Page `page` of the conversation's history, put in front of the open list; with `before` (the
   * oldest row shown) the page just before that row, which arrivals meanwhile cannot shift.
   */
  GETMOREGROUPMSG(p: { groupId: string; page: number; singleChat?: boolean; before?: HistoryCursor | null }): Promise<MessageView[]> {
    PlusSqlite.openDB();
    const load = PlusSqlite.getMoreGroupMsg(p.groupId, p.page, HISTORY_PAGE, !!p.singleChat, p.before);
    PlusSqlite.closeDatabase();
    return load.then((rows) => {
      const res = aheadShown.get(rows) ?? rows.map((r) => shownStatus(rowToMessage(r)));
      if (res.length) this.unshiftNewMessage({ res });
      // The next page back starts before the oldest row of this one: it is read while this one is drawn.
      if (rows.length && p.before) this.readHistoryAhead(p.groupId, !!p.singleChat, { time: rows[0].time, mid: rows[0].mid });
      return res;
    });
  },
} satisfies ThisType<StoreContext>;

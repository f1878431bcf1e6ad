/**
 * Loading the chain-group list: what a show of the tab or page asks for, the lists from the server
 * and the local store, and the switch between the active and the silent view.
 */
import { platform } from '@/platform';
import { loginToken } from '@/common/ajaxRequest';
import { NETWORK_FAILED, toast } from '@/common/answer';
import myInterface from '@/common/myInterface';
import { login } from '@/im/login';
import { windowIdentity } from '@/im/session';
import PlusSqlite from '@/utils/PlusSqlite';
import { loadLists, ListRefused, mergeMuted, type LoadedLists } from '../groupList';
import { listMethods } from './state';

export const loadMethods = listMethods({
  pageload() {
    if (!loginToken()) return;
    if (this.variant === 'page' && !PlusSqlite.isOpenDB()) {
      PlusSqlite.openDB();
      PlusSqlite.createTable();
    }
    // The database is the messaging user's: a first sign-in there lets the rows show their messages.
    const before = this.messagingId();
    void login().then(() => {
      if (this.isLogin && !before && this.messagingId()) void this.getGroupList();
    });
  },
  pageshow() {
    platform.setStorageSync('chatinfolist', '');
    this.clicktime = false;
    this.store.commit('getNewMessage', { res: [] });
    if (loginToken()) {
      this.isLogin = true;
      void this.refreshUnreadTotal();
      void this.getGroupList();
      if (this.variant === 'tab') void this.loadOwnCard();
    } else {
      this.isLogin = false;
      this.topGroupList = [];
      this.groupList = [];
    }
    void this.store.dispatch('SETNOWOPENGROUPID', {
      groupId: '0',
      groupName: '',
      groupNote: '',
      groupNum: '',
      isDisturb: '',
      groupManagerId: '',
      groupRoleType: '',
    });
  },
  messagingId(): string {
    return windowIdentity().id;
  },
  async refreshUnreadTotal() {
    PlusSqlite.openDB();
    try {
      const rows = await PlusSqlite.getNoReadingMsgCount().catch(() => null);
      if (rows) await this.store.dispatch('UPTOTALNOREADCOUNT', { totalNoReadCount: Number(rows[0]?.countMsg) || 0 });
    } finally {
      PlusSqlite.closeDatabase();
    }
  },
  async loadOwnCard() {
    try {
      const res = (await myInterface.usercard({})) as { data?: { list?: { createUser?: unknown } } };
      const creator = res?.data?.list?.createUser;
      if (creator !== undefined && creator !== null && creator !== '') this.usercaRdTest = creator as string;
    } catch {
      /* the own card is only needed to tell one's own card code apart */
    }
  },
  /** Loads the lists; loads asked for while one runs wait for it, at most one of them. */
  getGroupList(): Promise<LoadedLists | null> {
    return this.queueLoad!();
  },
  async loadOnce(): Promise<LoadedLists | null> {
    this.loading = true;
    try {
      return await this.loadRows();
    } finally {
      this.loading = false;
    }
  },
  async loadRows(): Promise<LoadedLists | null> {
    this.emptyGroupList = false;
    const isSilent = this.isSilent;
    const me = this.messagingId();
    this.rowsOf = me;
    let lists: LoadedLists;
    // The rows the answer gives are drawn at once where none are shown; rows already shown (a
    // reload) keep their last messages until the new ones are read.
    const answered = (drawn: LoadedLists) => {
      if (isSilent !== this.isSilent || !this.isLogin || this.topGroupList.length || this.groupList.length) return;
      this.showRows(drawn);
    };
    try {
      lists = await loadLists(isSilent, { me, adminSeesMemberChange: this.variant === 'tab' }, answered);
    } catch (err) {
      if (!this.tabShown('cooperation')) return null;
      if (err instanceof ListRefused) {
        platform.showToast({ title: err.serverMessage || NETWORK_FAILED, icon: 'error', duration: 1500 });
      } else {
        toast(NETWORK_FAILED);
      }
      return null;
    }
    // A view switched while loading: the answer is of the other view.
    if (isSilent !== this.isSilent || !this.isLogin) return null;
    const loadedIds = [...lists.topGroupList, ...lists.groupList].map((r) => String(r.group.id));
    await this.store.dispatch('SETDISTURB', { disturb: mergeMuted(this.store.disturbGroups, loadedIds, lists.muted) });
    this.showRows(lists);
    this.aitlist = { ...this.store.aitlist };
    return lists;
  },
  showRows(lists: LoadedLists) {
    // A row menu open while the list reloads stays open on the same group.
    const pressed = this.pressitemshow ? [...this.topGroupList, ...this.groupList].find((r) => r.press)?.group.id : undefined;
    if (pressed !== undefined) for (const r of [...lists.topGroupList, ...lists.groupList]) if (r.group.id === pressed) r.press = 1;
    this.topGroupList = lists.topGroupList;
    this.groupList = lists.groupList;
    this.emptyGroupList = lists.empty;
  },
  chLinkGroupStatus(status: 'h' | 'q') {
    if (status === this.linkGroupStatus) return;
    this.linkGroupStatus = status;
    this.groupList = [];
    if (this.variant === 'tab') {
      this.topGroupList = [];
      this.aitlist = {};
    }
    if (!loginToken()) return;
    this.isSilent = status === 'h' ? 1 : 0;
    void this.getGroupList();
  },
});

export type LoadMethods = typeof loadMethods;

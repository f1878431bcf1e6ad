/**
 * The demand list behind the demand hall (`hallMode`: the public hall) and the user's own demands
 * in three scopes, which the hall's "我的需求" and the chat's demand card picker both show: the
 * scope and status tabs, the category drop-down, the search, the first and the next page, the
 * not-found notice and the opening of a row. A screen mixes it in, shows its rows and adds what is
 * its own (the hall's filter sheet, the picker's marks and cards).
 *
 * A search in the picker (`tabSearch`) asks by the highlighted tab: its status, the word and the
 * scope as a number, without the category; the hall's search keeps every choice in force.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import api from '@/common/api';
import { isOk } from '@/common/ajaxRequest';
import { failureText, toast } from '@/common/answer';
import { CATEGORY_ENTRIES, DETAIL_PAGE, STATUS_OF_TAB, type Rec } from './demandRules';
import { openPage } from '@/platform/openPage';
import { pagingState, type PageTicket, type Paging } from '@/utils/paging';

export const MINE_SCOPES = ['我的发布', '我的响应', '我收藏的'];
/** The status tabs after the category tab, by scope, as the hall shows them. */
export const MINE_STATUS_TABS: Record<number, string[]> = { 0: ['未开始', '进行中', '已完成', '草稿'], 1: ['进行中', '已完成'], 2: ['进行中', '已完成'] };
/** The status tabs of the picker, the same in every scope. */
export const PICKER_STATUS_TABS = ['进行中', '已完成'];
export const MISSING_PAGE = '/pages/business/hall/nothall';

export interface MineFilter {
  scope: string | number;
  category: string;
  demandStatus: string;
  searchWord: string;
}

/** The body of a my-demands page: scope as text, category always, status and word only when set. */
export function mineBody(f: MineFilter, currentPage: number): Rec {
  return {
    scope: String(f.scope),
    category: f.category || '',
    currentPage,
    ...(f.demandStatus ? { demandStatus: f.demandStatus } : {}),
    ...(f.searchWord ? { searchWord: f.searchWord } : {}),
  };
}

/** The body of a search by tab: the tab's status (none for the first), the word, page 1 and the scope as a number; no category. */
export function mineSearchBody(f: MineFilter, tabLabel: string | undefined): Rec {
  const status = tabLabel ? STATUS_OF_TAB[tabLabel] : undefined;
  return { ...(status ? { demandStatus: status } : {}), searchWord: f.searchWord, currentPage: 1, scope: Number(f.scope) };
}

export interface MineState {
  scope: string;
  category: string;
  demandStatus: string;
  queryParams: { searchWord: string };
  tabSearch: boolean;
  screen: number;
  statusTabs: string[];
}

/** The request body of a my-demands page from the list's state; `search` for a search's first page. */
export function mineParams(s: MineState, page: number, search = false): Rec {
  const f = { scope: s.scope, category: s.category, demandStatus: s.demandStatus, searchWord: s.queryParams.searchWord };
  return search && s.tabSearch ? mineSearchBody(f, s.screen ? s.statusTabs[s.screen - 1] : undefined) : mineBody(f, page);
}

export interface ListAnswer {
  rows: Rec[];
  total: unknown;
  /** Whether the rows may land (the hall's list tests no code). */
  ok: boolean;
}

/** The rows of a list answer of either mode, or null when it carries none. */
export function readList(res: unknown, hallMode: boolean): ListAnswer | null {
  const a = (res && typeof res === 'object' ? res : {}) as Rec;
  const rows = hallMode ? a.data?.demands : a.dataObj?.list;
  if (!Array.isArray(rows)) return null;
  return hallMode ? { rows, total: a.total, ok: true } : { rows, total: a.dataObj.total, ok: isOk(a) };
}

export default defineComponent({
  data() {
    return {
      MINE_SCOPES,
      CATEGORY_ENTRIES,
      seartype: 0,
      scope: '0',
      /** The marked tab of the tab row. */
      screen: 0,
      category: '',
      demandStatus: '',
      sortType: 0 as string | number,
      queryParams: { searchWord: '' },
      /** The search word in force (the box text at the last search). */
      dqsearchWord: '',
      list: [] as Rec[],
      currentPage: 1,
      count: 0,
      isNomore: false,
      moretj: false,
      allshow: false,
      allshowindex: 0,
      loading: false,
      /** A search by the highlighted tab (the picker), not by every choice in force (the hall). */
      tabSearch: false,
      /** Every first page supersedes the requests before it; a next page waits for page 1. */
      listPaging: pagingState() as Paging,
    };
  },
  computed: {
    hallMode(): boolean {
      return false;
    },
    categoryLabel(): string {
      return CATEGORY_ENTRIES.find((e) => e.id === this.category)?.name ?? '全部';
    },
    statusTabs(): string[] {
      return PICKER_STATUS_TABS;
    },
  },
  methods: {
    /** Every show: "我的发布", the first tab, no status, category or word, an empty list; then page 1. */
    showMine() {
      Object.assign(this, { screen: 0, scope: '0', seartype: 0, demandStatus: '', category: '', allshowindex: 0, allshow: false, dqsearchWord: '', list: [] });
      this.queryParams.searchWord = '';
      return this.fsqq();
    },
    /** The request body of a page; `search` for a search's first page. */
    getParams(page: number, search = false): Rec {
      return mineParams(this, page, search);
    },
    /** The first page of the selection in force. */
    fsqq(search = false) {
      this.currentPage = 1;
      return this.request(1, search, this.listPaging.reload());
    },
    /** The next page, appended; none while a request runs, so that no page comes twice. */
    xzfsqq() {
      const ticket = this.listPaging.next();
      if (!ticket) return Promise.resolve();
      return this.request(this.currentPage + 1, false, ticket);
    },
    async request(page: number, search: boolean, ticket: PageTicket) {
      this.loading = true;
      platform.showLoading({ title: '' });
      const body = this.getParams(page, search);
      let res: unknown;
      let arrived = true;
      try {
        res = await (this.hallMode ? api.getDemandList(body) : api.getDemandList2({ data: body }));
      } catch {
        arrived = false;
      } finally {
        if (this.listPaging.isCurrent(ticket)) {
          this.loading = false;
          platform.hideLoading();
        }
      }
      if (!this.listPaging.isCurrent(ticket)) return;
      const answer = arrived ? readList(res, this.hallMode) : null;
      this.listPaging.landed(ticket, { failed: !answer || !answer.ok });
      if (!answer) return toast(failureText(res, arrived));
      if (this.hallMode) {
        if (page === 1 && !answer.rows.length) this.list = [];
        this.moretj = page === 1 && !answer.rows.length;
      } else if (page === 1) {
        this.moretj = !answer.rows.length;
      }
      if (!answer.ok) return toast(failureText(res));
      if (page > 1 && !answer.rows.length) return;
      this.currentPage = page;
      const rows = this.rowsOf(answer.rows);
      this.list = page === 1 ? rows : [...this.list, ...rows];
      this.count = Number(answer.total) || 0;
      this.isNomore = this.list.length >= this.count;
    },
    /** The rows as the screen keeps them. */
    rowsOf(rows: Rec[]): Rec[] {
      return rows;
    },
    /** A search: the word comes into force, the list starts over on page 1. */
    ssfsqq() {
      this.dqsearchWord = this.queryParams.searchWord;
      this.moretj = false;
      this.list = [];
      this.beforeSearch();
      return this.fsqq(true);
    },
    /** What a screen clears before its search. */
    beforeSearch() {},
    /** An edit that empties the box drops the search word in force. */
    changedFn(value: string) {
      if (!value) this.dqsearchWord = '';
    },
    /** A scope tab: its first tab marked, no status or category, page 1. */
    setseartype(i: number) {
      Object.assign(this, { seartype: i, scope: String(i), screen: 0, demandStatus: '', category: '', allshowindex: 0, allshow: false, list: [] });
      return this.fsqq();
    },
    /** A status tab (`index` from 1) reloads with its status; the first tab opens or closes the drop-down. */
    pdallshow(index: number, label?: string) {
      this.moretj = false;
      this.screen = index;
      if (index === 0) {
        this.allshow = !this.allshow;
        return;
      }
      this.demandStatus = STATUS_OF_TAB[label ?? this.statusTabs[index - 1]] ?? this.demandStatus;
      this.allshow = false;
      this.list = [];
      return this.fsqq();
    },
    /** A drop-down entry: its category, no status (my demands), the ordering "0", page 1. */
    chooseCategory(i: number) {
      Object.assign(this, { allshowindex: i, list: [], category: CATEGORY_ENTRIES[i].id, sortType: '0', allshow: false, screen: 0 });
      if (!this.hallMode) this.demandStatus = '';
      return this.fsqq();
    },
    /** A favourite whose demand is gone opens the missing-demand page, any other row its detail. */
    openinfo(row: Rec) {
      if (!this.hallMode && this.seartype === 2 && String(row.favoritesDelFlag) !== '0') return this.go(MISSING_PAGE);
      if (!this.mayOpen(row)) return;
      return this.go(`${DETAIL_PAGE}?id=${encodeURIComponent(String(row.id))}`);
    },
    /** Whether a row's detail may open; a screen may refuse some. */
    mayOpen(_row: Rec): boolean {
      return true;
    },
    go(url: string) {
      return openPage(url);
    },
  },
});

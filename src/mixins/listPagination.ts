/**
 * Paged picker lists: the rows loaded so far, the paging state, pull-to-refresh, the tick limit and
 * the row tap. The host screen supplies `url.getList` (an API operation taking {data}) and its
 * filters in `queryParams`; it may replace `loadData` with its own.
 *
 * The footer reads "没有更多" only once every row has arrived (rows ≥ total) or a page came back
 * short; until then a further `loadData` fetches the page the last answer named as next. A reload
 * supersedes every page asked for before it, and a further page waits for page 1.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { buildQuery } from '@/platform/url';
import { onLoginExpired } from '@/common/ajaxRequest';
import { loginInvalid } from '@/utils/commonHelpers';
import { openPage } from '@/platform/openPage';
import { pagingState, type Paging } from '@/utils/paging';

export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

export interface ListRow {
  id?: string | number;
  checked?: boolean;
  [member: string]: any;
}

export interface Pagination {
  currentPage: number;
  pageSize: number;
  total: number;
  productStatusType: string;
  productType: string;
  status: string;
  secondTypeCode: string;
  [member: string]: unknown;
}

export interface ListSource {
  getList?: (options: { data: Record<string, unknown> }) => Promise<unknown>;
}

export const LOAD_TEXT = { loadmore: '点击加载更多', loading: '努力加载中', nomore: '没有更多' } as const;

const PAGE_SIZE = 10;

/** The paging record after a reset, with the presets the screen's query asks for. */
export function initialPagination(query: Record<string, unknown> = {}): Pagination {
  const p: Pagination = {
    currentPage: 1,
    pageSize: PAGE_SIZE,
    total: 0,
    productStatusType: '',
    productType: '',
    status: '',
    secondTypeCode: '',
  };
  if (query.pageType === '2') {
    p.productType = '2';
    p.status = '0';
  } else if (query.pageType === '1' && query.storeType === '1') {
    p.productType = '1';
    p.productStatusType = '2';
  } else if (query.pageType === '1' && query.storeType === '2') {
    p.productType = '1';
    p.productStatusType = '1';
  }
  return p;
}

export interface PageOutcome {
  /** Rows to append, each unticked. */
  rows: ListRow[];
  total: number;
  nextPage: number;
  status: LoadStatus;
}

/**
 * What one answer means for the list: the rows it adds, the paging it leaves and whether the end of
 * the list is reached. `loaded` is the number of rows held before this answer. An answer without a
 * `list` is a failed load (null): the list stays as it was and may be loaded again.
 */
export function readPage(answer: unknown, loaded: number, asked: Pick<Pagination, 'currentPage' | 'pageSize' | 'total'>): PageOutcome | null {
  const a = (answer && typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
  if (!Array.isArray(a.list)) return null;
  const rows = (a.list as unknown[]).map((r) => ({ ...(r && typeof r === 'object' ? r : { value: r }), checked: false }) as ListRow);
  if (rows.length === 0) return { rows, total: asked.total, nextPage: asked.currentPage, status: 'nomore' };
  const totalNum = Number(a.total);
  const totalGiven = a.total !== undefined && a.total !== null && a.total !== '' && Number.isFinite(totalNum) && totalNum >= 0;
  const total = totalGiven ? totalNum : asked.total;
  const nextNum = Number(a.nextPage);
  const nextGiven = a.nextPage !== undefined && a.nextPage !== null && a.nextPage !== '';
  const nextPage = nextGiven && Number.isFinite(nextNum) ? nextNum : asked.currentPage + 1;
  const short = rows.length < Number(asked.pageSize || PAGE_SIZE);
  const atEnd = (totalGiven && loaded + rows.length >= total) || short || nextPage <= 0;
  return { rows, total, nextPage, status: atEnd ? 'nomore' : 'loadmore' };
}

/** A positive whole limit from the query's `limitNum` (or `maxlen`), else 0 for none. */
export function tickLimit(query: Record<string, unknown>): number {
  for (const key of ['limitNum', 'maxlen']) {
    const n = Number(query[key]);
    if (query[key] !== undefined && query[key] !== '' && Number.isInteger(n) && n > 0) return n;
  }
  return 0;
}

function secondList(answer: unknown): ListRow[] | null {
  const a = answer as { data?: { list?: { list?: unknown } } } | null;
  const list = a?.data?.list?.list;
  return Array.isArray(list) ? list.map((r) => ({ ...(r as object), checked: false }) as ListRow) : null;
}

export default defineComponent({
  data() {
    return {
      dataList: [] as ListRow[],
      /** A second row list some hosts fill (scope 2 of the same operation). */
      list: [] as ListRow[],
      checkAll: false,
      loadMore: true,
      pagination: initialPagination(),
      loadStatus: 'loadmore' as LoadStatus,
      loadText: { ...LOAD_TEXT },
      loading: false,
      refresherTriggered: false,
      params: {} as Record<string, string>,
      queryParams: {} as Record<string, any>,
      timer: null as ReturnType<typeof setTimeout> | null,
      url: {} as ListSource,
      paging: pagingState() as Paging,
      /** The next page request is a reload's page 1. */
      reloading: false,
    };
  },
  computed: {
    checked(): ListRow[] {
      return [...this.dataList, ...this.list].filter((r) => r.checked);
    },
    checkedIds(): (string | number | undefined)[] {
      return this.checked.map((r) => r.id);
    },
  },
  created() {
    // A 401 answer never settles its request: let go of the loading marks so the list can load again.
    const self = this as unknown as { _offLoginExpired?: () => void };
    self._offLoginExpired = onLoginExpired(() => {
      this.paging.landed(this.paging.reload(), { failed: true });
      this.loading = false;
      this.refresherTriggered = false;
      if (this.loadStatus === 'loading') this.loadStatus = 'loadmore';
    });
  },
  beforeUnmount() {
    (this as unknown as { _offLoginExpired?: () => void })._offLoginExpired?.();
    if (this.timer) clearTimeout(this.timer);
  },
  onLoad(query: Record<string, string>) {
    this.params = { ...(query ?? {}) };
    // The screen's own onLoad runs after this one and sets its filters; load once it has.
    void Promise.resolve().then(() => this.initListPagination());
  },
  methods: {
    initListPagination() {
      this.reloading = true;
      this.dataList = [];
      this.list = [];
      this.initPagination();
      this.loading = false;
      this.loadStatus = 'loadmore';
      return this.loadData(this.queryParams.scope);
    },
    initPagination() {
      this.pagination = initialPagination(this.params);
    },
    getParams(): Record<string, unknown> {
      return { ...this.queryParams, ...this.pagination };
    },
    async loadData(scope?: unknown): Promise<void> {
      if (this.loading || this.loadStatus === 'nomore') return;
      const getList = this.url?.getList;
      if (typeof getList !== 'function') return;
      // The list's first load, or a page 1 that failed, is a reload too.
      const first = this.reloading || (!this.paging.started && !this.paging.busy);
      this.reloading = false;
      const ticket = first ? this.paging.reload() : this.paging.next();
      if (!ticket) return;
      const current = () => this.paging.isCurrent(ticket);
      let landed = false;
      this.loading = true;
      this.loadStatus = 'loading';
      const body = this.getParams();
      if (scope !== undefined) body.scope = scope;
      else delete body.scope;
      if (this.params.storeType !== undefined) body.type = this.params.storeType;
      let status: LoadStatus = 'loadmore';
      try {
        const answer = await getList({ data: body });
        if (!current()) return;
        const page = readPage(answer, this.dataList.length, this.pagination);
        if (page) {
          if (page.rows.length) {
            this.dataList.push(...page.rows);
            this.pagination.total = page.total;
            this.pagination.currentPage = page.nextPage;
          }
          status = page.status;
          landed = true;
        }
        if (this.queryParams.send === '1') {
          const second = secondList(await getList({ data: { ...body, scope: 2 } }));
          if (second && current()) this.list = second;
        }
      } catch {
        // A failed request keeps the rows; the footer offers to load again.
      } finally {
        if (current()) {
          this.paging.landed(ticket, { failed: !landed });
          this.loading = false;
          this.refresherTriggered = false;
          this.loadStatus = status;
        }
      }
    },
    handleRefresher() {
      this.refresherTriggered = true;
      return this.initListPagination();
    },
    checkBoxChange(row: ListRow) {
      return this.$nextTick(() => {
        const host = this as unknown as Record<string, unknown>;
        if (host.isLaunchProduct === true) {
          platform.showToast({ title: '开通产品只能选择一种', icon: 'none' });
          row.checked = false;
          return;
        }
        const limit = tickLimit(this.params);
        if (limit > 0 && this.checked.length > limit) {
          platform.showToast({ title: '最多只能选择' + limit + '个,请先取消当前勾选', icon: 'none' });
          if ('solveShow' in this.$data || 'solveShow' in host) {
            host.solveShow = true;
            host.content = '数量已达上限，最多选择' + limit + '个';
          }
          row.checked = false;
        }
      });
    },
    handleitemClick({ record, type }: { record?: ListRow; type?: string } = {}) {
      if (type !== 'product' || !record) return;
      const query = buildQuery({ id: record.id ?? '', productTypeShowBoss: this.params.storeType ?? '' });
      void openPage('/pages/starStore/product/productDetail?' + query);
    },
    loginInvalid() {
      loginInvalid();
    },
  },
});

/**
 * The behaviour the store's lists share: paging state, pull-down refresh, batch mode with its
 * check-all and only-mine boxes, the swipe buttons and their dispatch, row taps, and the two batch
 * decisions (`getProductlist` for product sealing, `getlist` for the commodity actions). The host
 * list supplies `loadData`, `actionOption`, `getParams` and the action handlers; this module never
 * talks to the server itself: `loadPage` takes the host's page request and `decorate` for each row.
 * The relation lists of the marketplace use it for paging and swipe dispatch. A reload (`init`)
 * supersedes every page asked for before it, and a further page waits for page 1.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { failureText, NETWORK_FAILED, toast } from '@/common/answer';
import { code, created, isSuccess, roleFlags, type RoleFlags } from '@/pages/starStore/codes';
import { pagingState, type Paging } from '@/utils/paging';

export type LoadStatus = 'loadmore' | 'loading' | 'nomore';

export interface StoreRow {
  id?: string | number;
  checked?: boolean;
  swipeShow?: boolean;
  createUserId?: unknown;
  icreate?: unknown;
  status?: unknown;
  isCanDelete?: unknown;
  productType?: unknown;
  activity?: unknown;
  name?: unknown;
  [member: string]: any;
}

export interface SwipeButton {
  text: string;
  value: string;
  style?: Record<string, string>;
}

export const STORE_LOAD_TEXT = { loadmore: '点击加载更多', loading: '努力加载中', nomore: '没有更多' } as const;

export function firstPage() {
  return { currentPage: 1, pageSize: 10, total: 0 };
}

/** Whether batch sealing may be offered for the selected product rows. */
export function productBatchDecision(rows: StoreRow[], r: RoleFlags): { is_Show: boolean } {
  const manager = r.isQuenlorCompanyManagerUser === '1';
  const pm = r.isQuenlorProductManagerUser === '1';
  const member = r.isQuenlorCompanyUser === '1';
  if (manager) return { is_Show: rows.every((x) => code(x.status) === '0') };
  if (member && !pm) return { is_Show: rows.every((x) => created(x.icreate)) };
  return { is_Show: rows.every((x) => created(x.icreate) && code(x.status) === '0') };
}

export interface CommodityDecision {
  is_Show: boolean;
  down: 1 | 2;
  is_icreate: 1 | 2;
}

// Cells "y12": offered, down 1, is_icreate 2; "S" and "L" are decided by the last rows (below).
// Columns: neither manager nor product manager, product manager only, manager only, both.
const COMMODITY_TABLE: Record<string, [string, string, string, string]> = {
  'listed|own': ['y12', 'y12', 'y12', 'y12'],
  'listed|others': ['y21', 'n21', 'y11', 'y11'],
  'listed|mixed': ['y12', 'n11', 'y12', 'y12'],
  'unlisted|own': ['y22', 'one', 'y22', 'y22'],
  'unlisted|others': ['y21', 'n21', 'y21', 'y21'],
  'unlisted|mixed': ['y22', 'n21', 'y22', 'y2L'],
  'both|own': ['nS2', 'nS2', 'n12', 'n12'],
  'both|others': ['n11', 'n11', 'n11', 'n11'],
  'both|mixed': ['yS2', 'nS1', 'yS2', 'n1L'],
};

/** Which commodity batch actions the selected rows allow. */
export function commodityBatchDecision(rows: StoreRow[], r: RoleFlags): CommodityDecision {
  const listed = rows.some((x) => code(x.status) === '1');
  const unlisted2 = rows.some((x) => code(x.status) === '2');
  const status = !listed ? 'unlisted' : unlisted2 ? 'both' : 'listed';
  const own = rows.filter((x) => created(x.icreate)).length;
  const ownership = own === rows.length ? 'own' : own === 0 ? 'others' : 'mixed';
  const manager = r.isQuenlorCompanyManagerUser === '1';
  const pm = r.isQuenlorProductManagerUser === '1';
  const column = manager ? (pm ? 3 : 2) : pm ? 1 : 0;
  let cell = COMMODITY_TABLE[`${status}|${ownership}`][column];
  if (cell === 'one') cell = rows.length === 1 ? 'y22' : 'n22';
  const lastShelf = [...rows].reverse().find((x) => ['1', '2'].includes(code(x.status)));
  const last = rows[rows.length - 1];
  const digit = (c: string, which: 'S' | 'L'): 1 | 2 => {
    if (c === 'S') return which === 'S' && code(lastShelf?.status) === '1' ? 2 : 1;
    if (c === 'L') return last && created(last.icreate) ? 2 : 1;
    return c === '2' ? 2 : 1;
  };
  return { is_Show: cell[0] === 'y', down: digit(cell[1], 'S'), is_icreate: digit(cell[2], 'L') };
}

/** Rich text naming rows inside a dialog; each value is escaped. */
export function rowNames(rows: Record<string, unknown>[], field: string): string {
  const esc = (t: unknown) => String(t ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  return rows
    .map((row, i) => `<text style="color:#FB5D05 ">${esc(row[field])}</text>${i < rows.length - 1 ? ', ' : ' '}`)
    .join('');
}

type Host = {
  storeType?: string;
  isShow?: boolean;
  buttonsOf?: (row: StoreRow) => unknown[];
  loadData?: () => unknown;
  loginInvalid?: () => unknown;
  decorate?: (row: StoreRow) => StoreRow;
  actionOption?: SwipeButton[];
  getParams?: () => Record<string, unknown>;
  setplate?: (row: StoreRow) => unknown;
  handleDelete?: (row: StoreRow) => unknown;
  handleIssue?: (row: StoreRow) => unknown;
  edit?: (row: StoreRow) => unknown;
  handleCopy?: (row: StoreRow) => unknown;
  handleShare?: (row: StoreRow) => unknown;
  toProductDetail?: (id: unknown, productType: unknown) => unknown;
  toCommodityDetail?: (id: unknown) => unknown;
  initOnload?: (query: Record<string, string>) => unknown;
};

export default defineComponent({
  data() {
    return {
      loadStatus: 'loadmore' as LoadStatus,
      pagination: firstPage(),
      refresherTriggered: false,
      isBatch: false,
      checkAll: false,
      checkMeAll: false,
      dataList: [] as StoreRow[],
      loadText: { ...STORE_LOAD_TEXT },
      loading: false,
      activInfo: { actionType: '', actionItem: null as StoreRow | null },
      paging: pagingState() as Paging,
      /** The next page request is a reload's page 1. */
      reloading: false,
      /** The request of the last reload (empty when the host names none). */
      reloadKey: '',
    };
  },
  computed: {
    checkIds(): (string | number | undefined)[] {
      return this.dataList.filter((r) => r.checked).map((r) => r.id);
    },
    getProductlist(): { is_Show: boolean } {
      return productBatchDecision(this.dataList.filter((r) => r.checked), roleFlags());
    },
    getlist(): CommodityDecision {
      return commodityBatchDecision(this.dataList.filter((r) => r.checked), roleFlags());
    },
    /** The list state and handlers that the store's list frame (StoreSwipeList) is bound to. */
    listFrame(): Record<string, unknown> {
      const h = this.host();
      return {
        rows: this.dataList,
        storeType: h.storeType,
        buttonsOf: h.buttonsOf,
        menuOpen: h.isShow,
        batch: this.isBatch,
        loadStatus: this.loadStatus,
        loadText: this.loadText,
        chosen: this.checkIds.length,
        refreshing: this.refresherTriggered,
        checkAll: this.checkAll,
        checkMine: this.checkMeAll,
        'onUpdate:refreshing': (v: boolean) => (this.refresherTriggered = v),
        'onUpdate:menuOpen': (v: boolean) => (h.isShow = v),
        'onUpdate:checkAll': (v: boolean) => (this.checkAll = v),
        'onUpdate:checkMine': (v: boolean) => (this.checkMeAll = v),
        onRefresh: () => this.handleRefresher(),
        onMore: () => this.host().loadData?.(),
        onCheck: () => this.checkBoxChangeItem(),
        onCheckAll: () => this.handleChangeAll({ value: this.checkAll }),
        onCheckMine: () => this.handleChangeMe({ value: this.checkMeAll }),
        onSwipeOpen: (index: number) => this.swipeActionOpen(index),
        onSwipeClick: (index: number, button: number) => this.swipeActionClick(index, button),
        onBatch: () => this.toggleBatch(),
        onCancel: () => this.callBackSucceed(),
      };
    },
  },
  onLoad(query: Record<string, string>) {
    (this as unknown as Host).initOnload?.(query ?? {});
  },
  methods: {
    host(): Host {
      return this as unknown as Host;
    },
    initPagination() {
      this.pagination = firstPage();
    },
    init() {
      this.checkAll = false;
      this.checkMeAll = false;
      this.initPagination();
      // The same page 1 asked for again while it is on its way (a screen that reloads as it loads
      // and as it shows): the page on its way serves both.
      const params = this.host().getParams?.();
      const key = params ? JSON.stringify(params) : '';
      if (key && key === this.reloadKey && this.paging.busy && !this.paging.started) return;
      this.reloadKey = key;
      this.loadStatus = 'loadmore';
      this.dataList = [];
      // A page still on its way is overtaken: its answer lands nothing.
      this.loading = false;
      this.reloading = true;
      return this.host().loadData?.();
    },
    toggleBatch() {
      if (this.loadStatus === 'loading') {
        platform.showToast({ title: '数据加载中...', icon: 'none' });
        return;
      }
      this.closeSwipe();
      setTimeout(() => (this.isBatch = true), 300);
    },
    closeSwipe() {
      this.checkAll = false;
      this.checkMeAll = false;
      for (const r of this.dataList) {
        r.checked = false;
        r.swipeShow = false;
      }
    },
    swipeActionOpen(index: unknown) {
      this.dataList.forEach((r, i) => (r.swipeShow = typeof index === 'number' && i === index));
    },
    handleRefresher() {
      this.refresherTriggered = true;
      this.checkAll = false;
      this.checkMeAll = false;
      setTimeout(() => void this.init(), 500);
    },
    handleChangeAll({ value }: { value: boolean }) {
      this.checkMeAll = false;
      for (const r of this.dataList) r.checked = value;
    },
    handleChangeMe({ value }: { value: boolean }) {
      for (const r of this.dataList) r.checked = false;
      this.checkAll = false;
      const me = roleFlags().id;
      for (const r of this.dataList) if (code(r.createUserId) === me && me !== '') r.checked = value;
      this.checkMeAll = value;
    },
    checkBoxChangeItem() {
      this.setCheckAll();
    },
    setCheckAll() {
      void this.$nextTick(() => {
        this.checkAll = this.dataList.length > 0 && this.dataList.every((r) => r.checked);
        this.checkMeAll = false;
      });
    },
    handleitemClick({ record, type }: { record: StoreRow; type: string }) {
      void this.$nextTick(() => {
        if (this.isBatch) {
          record.checked = !record.checked;
          this.setCheckAll();
        } else if (type === 'product') this.host().toProductDetail?.(record.id, record.productType);
        else if (type === 'commodity') this.host().toCommodityDetail?.(record.id);
      });
    },
    swipeActionClick(rowIndex: number, buttonIndex: number) {
      const h = this.host();
      const value = h.actionOption?.[buttonIndex]?.value ?? '';
      const row = this.dataList[rowIndex];
      if (!row) return;
      this.activInfo = { actionType: value, actionItem: row };
      switch (value) {
        case 'plate':
          if (code(h.getParams?.().productType) === '2') h.setplate?.(row);
          else h.handleDelete?.(row);
          break;
        case 'delete': h.handleDelete?.(row); break;
        case 'issue': h.handleIssue?.(row); break;
        case 'edit': h.edit?.(row); break;
        case 'copy': h.handleCopy?.(row); break;
        case 'share':
          if (row.activity !== undefined && row.activity !== null) {
            platform.showToast({ title: '此商品【' + code(row.name) + '】与赛事相关，不能分享', icon: 'none' });
          } else h.handleShare?.(row);
          break;
        default: break;
      }
    },
    /** Sends one page request and appends its rows, each readied by the host's `decorate`. */
    async loadPage(request: () => Promise<unknown>) {
      // The list's first load, or a page 1 that failed, is a reload too.
      const first = this.reloading || (!this.paging.started && !this.paging.busy);
      const ticket = first ? this.paging.reload() : this.paging.next();
      this.reloading = false;
      if (!ticket) return;
      this.loadStatus = 'loading';
      this.loading = true;
      let landed = false;
      try {
        const res: any = await request();
        if (!this.paging.isCurrent(ticket)) return;
        if (code(res?.code) === '401') {
          this.host().loginInvalid?.();
          this.loadStatus = 'loadmore';
        } else if (isSuccess(res) && Array.isArray(res?.data?.list?.list)) {
          const page = res.data.list;
          const known = new Set(this.dataList.map((r) => String(r.id)));
          const decorate = this.host().decorate ?? ((r: StoreRow) => r);
          // The server's pages shift after a deletion: rows already held are not taken twice.
          this.dataList.push(...page.list.filter((r: StoreRow) => !known.has(String(r.id))).map((r: StoreRow) => decorate(r)));
          this.pagination.total = Number(page.total) || 0;
          this.loadStatus = this.dataList.length < this.pagination.total ? 'loadmore' : 'nomore';
          this.pagination.currentPage = Number(page.nextPage) || this.pagination.currentPage + 1;
          landed = true;
        } else {
          toast(failureText(res));
          this.loadStatus = 'loadmore';
        }
      } catch {
        if (!this.paging.isCurrent(ticket)) return;
        toast(NETWORK_FAILED);
        this.loadStatus = 'loadmore';
      } finally {
        if (this.paging.isCurrent(ticket)) {
          this.paging.landed(ticket, { failed: !landed });
          this.refresherTriggered = false;
          this.loading = false;
        }
      }
    },
    /** Takes deleted rows out of the list; the next page starts where the held rows end, so no row is skipped. */
    dropRows(ids: unknown[]) {
      const gone = new Set(ids.map(String));
      this.dataList = this.dataList.filter((r) => !gone.has(String(r.id)));
      this.pagination.total = Math.max(0, this.pagination.total - ids.length);
      this.pagination.currentPage = Math.floor(this.dataList.length / this.pagination.pageSize) + 1;
    },
    callBackSucceed() {
      for (const r of this.dataList) {
        r.checked = false;
        r.swipeShow = false;
      }
      this.checkAll = false;
      this.checkMeAll = false;
      this.isBatch = false;
    },
    getLength(list: unknown[] | null | undefined) {
      return list?.length ?? 0;
    },
    getContent(rows: Record<string, unknown>[], field: string) {
      return rowNames(rows, field);
    },
  },
});

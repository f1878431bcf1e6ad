/**
 * What the shop and company lists of the search page share: rows appended page by page, the
 * "查看更多>>" footer, and only the answer of the latest load applied. A list supplies `request`
 * (the answer for the body) and `readRows` (the rows and total in it, or null).
 */
import { defineComponent } from 'vue';
import { latestOnly, type LatestOnly } from '@/pages/cooperation/latestAnswer';
import { okAnswer } from '@/common/answer';

export interface PopupOptions {
  typeList?: { id: string; name: string; children?: { id: string; name: string }[] }[];
  ScreenProvinceList?: { id: string; name: string; label: string; value: string; code: string; alias: string }[];
  roleList?: { id: string; name: string }[];
}

export default defineComponent({
  props: { filter: { type: Boolean, default: true } },
  inject: {
    popupOptions: { from: 'popupOptions', default: () => ({}) },
    injectOption: { from: 'injectOption', default: () => ({ searchValue: '' }) },
  },
  data() {
    return {
      dataList: [] as Record<string, any>[],
      pagination: { currentPage: 1, pageSize: 10, total: 0 },
      activFilter: [] as string[],
      popupValue: {} as Record<string, any>,
      panelOpen: false,
      latest: latestOnly() as LatestOnly,
    };
  },
  computed: {
    /** The option lists of the search page. */
    options(): PopupOptions {
      return ((this as unknown as { popupOptions?: PopupOptions }).popupOptions ?? {}) as PopupOptions;
    },
    searchText(): string {
      return String((this as unknown as { injectOption?: { searchValue?: string } }).injectOption?.searchValue ?? '');
    },
    more(): boolean {
      return this.pagination.total > this.dataList.length;
    },
    /** What the list's SearchListFrame shows and how it answers, but for the time and filter taps of the bar. */
    frame(): Record<string, unknown> {
      return {
        active: this.activFilter,
        more: this.more,
        panelOpen: this.panelOpen,
        'onUpdate:panelOpen': (open: boolean) => (this.panelOpen = open),
        onMore: this.loadMore,
        onClose: this.closeFilter,
        onReset: this.resetFilter,
        onOk: this.finishFilter,
      };
    },
  },
  methods: {
    init() {
      this.dataList = [];
      this.pagination = { ...this.pagination, currentPage: 1, total: 0 };
      void this.load();
    },
    loadMore() {
      if (!this.more) return;
      this.pagination.currentPage += 1;
      void this.load();
    },
    async load() {
      const ticket = this.latest.next();
      const answer = await okAnswer((this as any).request() as Promise<unknown>);
      if (!this.latest.isCurrent(ticket) || answer === undefined) return;
      const page = (this as any).readRows(answer) as { rows: unknown; total: unknown } | null;
      if (!page || !Array.isArray(page.rows) || page.rows.length === 0) return;
      this.dataList.push(...(page.rows as Record<string, any>[]));
      this.pagination.total = Number(page.total) || 0;
    },
    openFilter() {
      this.activFilter = ['filter'];
      this.panelOpen = true;
    },
    finishFilter() {
      this.panelOpen = false;
      this.init();
    },
    resetFilter() {
      this.popupValue = {};
    },
    closeFilter() {
      this.panelOpen = false;
      this.popupValue = {};
    },
  },
});

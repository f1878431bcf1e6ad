/**
 * Paging of the requirement lists: the rows loaded so far, the page reached and the page count,
 * pull-to-refresh (from the first page, 500 ms after the trigger) and further pages at the end.
 * The host supplies `pageRequest` (the request it sends, with `currentPage`) and `fetchPage`, which
 * sends it and answers the page's rows and the page count, or null when the answer holds no list.
 */
import { defineComponent, h, type Component } from 'vue';
import { platform } from '@/platform';

type Row = Record<string, any>;

export interface FetchedPage {
  list: Row[];
  pages: number;
}

type Host = {
  pageRequest(): { currentPage: unknown; keyWord?: unknown };
  fetchPage(): Promise<FetchedPage | null>;
};

const RELOAD_DELAY = 500;

export default defineComponent({
  data() {
    return {
      rows: [] as Row[],
      page: 1,
      pages: 1,
      refreshing: false,
      timer: undefined as ReturnType<typeof setTimeout> | undefined,
    };
  },
  beforeUnmount() {
    clearTimeout(this.timer);
  },
  methods: {
    pagingHost(): Host {
      return this as unknown as Host;
    },
    async load(append: boolean) {
      platform.showLoading({ title: '加载中' });
      const got = await this.pagingHost().fetchPage();
      platform.hideLoading();
      this.refreshing = false;
      if (got) {
        this.pages = got.pages;
        this.rows = append ? [...this.rows, ...got.list] : got.list;
      } else if (append) {
        // The page that failed is asked for again at the next end of the list.
        this.page -= 1;
        this.pagingHost().pageRequest().currentPage = this.page;
      }
    },
    reload() {
      clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.page = 1;
        this.pages = 1;
        this.pagingHost().pageRequest().currentPage = 1;
        void this.load(false);
      }, RELOAD_DELAY);
    },
    /** A new search word: from the first page at once. */
    searchFor(keyWord: string) {
      const request = this.pagingHost().pageRequest();
      request.keyWord = keyWord;
      this.page = 1;
      request.currentPage = 1;
      void this.load(false);
    },
    loadMore() {
      if (this.page >= this.pages) return;
      this.page += 1;
      this.pagingHost().pageRequest().currentPage = this.page;
      void this.load(true);
    },
  },
});

type List = { reload(): void; loadMore(): void };

/**
 * A screen that is one requirement list: loads it when first drawn (and, unless told otherwise, on
 * every later show), pages on at its end.
 */
export function requirementListHost(name: string, list: Component, props: Record<string, unknown>, reloadOnShow = true) {
  return defineComponent({
    name,
    // The first show comes before the list is drawn; onReady loads it then.
    onShow() {
      if (reloadOnShow) (this.$refs.list as List | undefined)?.reload();
    },
    onReady() {
      (this.$refs.list as List).reload();
    },
    onReachBottom() {
      (this.$refs.list as List).loadMore();
    },
    render() {
      return h(list, { ref: 'list', ...props });
    },
  });
}

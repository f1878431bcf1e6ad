/**
 * Paging of the requirement lists: the rows loaded so far, the page reached and the page count,
 * pull-to-refresh (from the first page, 500 ms after the trigger) and further pages at the end.
 * The host supplies `pageRequest` (the request it sends, with `currentPage`) and `fetchPage`, which
 * sends it and answers the page's rows and the page count, or null when the answer holds no list.
 * A reload or a search supersedes every page asked for before it; a further page waits for page 1.
 */
import { defineComponent, h, type Component } from 'vue';
import { platform } from '@/platform';
import { pagingState, type PageTicket, type Paging } from '@/utils/paging';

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
      paging: pagingState() as Paging,
    };
  },
  beforeUnmount() {
    clearTimeout(this.timer);
  },
  methods: {
    pagingHost(): Host {
      return this as unknown as Host;
    },
    async load(ticket: PageTicket) {
      platform.showLoading({ title: '加载中' });
      const got = await this.pagingHost().fetchPage();
      platform.hideLoading();
      if (!this.paging.isCurrent(ticket)) return;
      this.refreshing = false;
      if (got) {
        this.pages = got.pages;
        this.rows = ticket.first ? got.list : [...this.rows, ...got.list];
      } else if (!ticket.first) {
        // The page that failed is asked for again at the next end of the list.
        this.page -= 1;
        this.pagingHost().pageRequest().currentPage = this.page;
      }
      this.paging.landed(ticket, { failed: !got });
    },
    reload() {
      clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.page = 1;
        this.pages = 1;
        this.pagingHost().pageRequest().currentPage = 1;
        void this.load(this.paging.reload());
      }, RELOAD_DELAY);
    },
    /** A new search word: from the first page at once. */
    searchFor(keyWord: string) {
      const request = this.pagingHost().pageRequest();
      request.keyWord = keyWord;
      this.page = 1;
      request.currentPage = 1;
      void this.load(this.paging.reload());
    },
    loadMore() {
      if (this.page >= this.pages) return;
      const ticket = this.paging.next();
      if (!ticket) return;
      this.page += 1;
      this.pagingHost().pageRequest().currentPage = this.page;
      void this.load(ticket);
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

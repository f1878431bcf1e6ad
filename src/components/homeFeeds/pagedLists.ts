/**
 * The two pagings of the feed lists. `pageCountPaging` pages by the answer's page count (tender
 * lists): a further page is asked for only when no load is in flight and one is left, and the end
 * line shows only once the last page is in. `pagedListMixin`
 * pages by the answer's total row count (news search); a call while a request is in flight is
 * dropped, so no page is asked for twice.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import { NETWORK_FAILED, failureText, toast } from '@/common/answer';
import { cutDate, nextPage, atEnd, type Tender } from './feeds';

export const RELOAD_DELAY_MS = 500;
export const PAGE_SIZE = 10;

export interface CountPage {
  rows: Tender[];
  pages: number;
}

/** The rows and page count of a bare page answer ({list, pages}); null when it is none. */
export function barePage(answer: unknown): CountPage | null {
  const a = answer as { list?: unknown; pages?: unknown } | null;
  if (!a || typeof a !== 'object' || !Array.isArray(a.list)) return null;
  return { rows: a.list as Tender[], pages: Number(a.pages) || 0 };
}

/** A feed screen's load flags and the number of its latest load. */
export interface FeedLoad {
  generation: number;
  loading: boolean;
  refreshing: boolean;
}

/**
 * The answer of a feed screen's list request, made while `loading` shows; null when it failed
 * (told, unless a newer load has begun) or when a newer load began meanwhile.
 */
export async function latestAnswer<T>(screen: FeedLoad, request: () => Promise<T>): Promise<{ res: T } | null> {
  const generation = screen.generation;
  screen.loading = true;
  let res: T;
  try {
    res = await request();
  } catch {
    if (generation === screen.generation) toast(NETWORK_FAILED);
    return null;
  } finally {
    screen.loading = false;
    screen.refreshing = false;
  }
  return generation === screen.generation ? { res } : null;
}

const withDates = (rows: Tender[]) => rows.map((r) => ({ ...r, announcementTime: cutDate(r.announcementTime) }));

export const pageCountPaging = defineComponent({
  data() {
    return {
      rows: [] as Tender[],
      currentPage: 1,
      count: 1,
      /** Loads in flight: a reload may start while another load runs. */
      inFlight: 0,
      /** Counts the loads that replace the rows: an answer of a load begun before the latest of them is dropped. */
      generation: 0,
      refreshing: false,
      reloadTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    };
  },
  computed: {
    loading(): boolean {
      return this.inFlight > 0;
    },
    ended(): boolean {
      // A reload sets the page count to 1 and the next page makes the current page the last one
      // before their answers come: the end shows only once no load is in flight.
      return !this.loading && atEnd(this.rows.length, this.currentPage, this.count);
    },
  },
  beforeUnmount() {
    clearTimeout(this.reloadTimer);
  },
  methods: {
    /** The list's request of its current page; the host gives it. */
    pageRequest(): Promise<unknown> {
      return Promise.reject(new Error('no list request'));
    },
    /** What a load without a page tells: the refusal's message, or that the network failed. */
    refused(answer: unknown) {
      toast(failureText(answer));
    },
    /** The page in the answer; the bare page by default. */
    readPage(answer: unknown): CountPage | null {
      return barePage(answer);
    },
    async load(append = false) {
      if (!append) this.generation += 1;
      const generation = this.generation;
      this.inFlight += 1;
      try {
        const answer = await this.pageRequest();
        if (generation !== this.generation) return;
        const page = this.readPage(answer);
        if (page) {
          this.count = page.pages;
          this.rows = append ? [...this.rows, ...withDates(page.rows)] : withDates(page.rows);
        } else this.refused(answer);
      } catch {
        // The rows stay as they were.
        if (generation === this.generation) toast(NETWORK_FAILED);
      } finally {
        this.inFlight -= 1;
        if (generation === this.generation) this.refreshing = false;
      }
    },
    loadMore() {
      const next = nextPage(this.currentPage, this.count, this.loading);
      if (next === null) return;
      this.currentPage = next;
      void this.load(true);
    },
    /** 500 ms later, page 1 again (a pull-down, a show, the list's start). */
    queryList() {
      clearTimeout(this.reloadTimer);
      this.reloadTimer = setTimeout(() => {
        this.currentPage = 1;
        this.count = 1;
        void this.load(false);
      }, RELOAD_DELAY_MS);
    },
  },
});

export interface TotalPaging {
  currentPage: number;
  pageSize: number;
  total: number;
}

export const pagedListMixin = defineComponent({
  data() {
    return {
      iPagintion: { currentPage: 1, pageSize: PAGE_SIZE, total: 0 } as TotalPaging,
      queryParams: {} as Record<string, unknown>,
      dataSource: [] as Record<string, any>[],
      hasMore: true,
      inFlight: false,
      refreshing: false,
      /** Counts the list's restarts: an answer for an earlier one is dropped. */
      generation: 0,
    };
  },
  methods: {
    /** The page's list function; none by default. */
    listFunction(): ((body: Record<string, unknown>) => Promise<unknown>) | null {
      return null;
    },
    getQueryParams(): Record<string, unknown> {
      return { pageSize: this.iPagintion.pageSize, currentPage: this.iPagintion.currentPage, ...this.queryParams };
    },
    async loadData(reset = false) {
      const list = this.listFunction();
      if (!list) {
        platform.showToast({ title: '请设置请求地址！', icon: 'none' });
        return;
      }
      if (reset) this.iPagintion.currentPage = 1;
      if (this.inFlight) return;
      if (!this.hasMore) {
        // All rows are in: a pull-down asks for nothing, and its indicator ends at once.
        this.refreshing = false;
        return;
      }
      this.inFlight = true;
      const generation = this.generation;
      try {
        const res = (await list(this.getQueryParams())) as { list?: unknown; total?: unknown } | null;
        if (generation !== this.generation) return;
        if (res && Array.isArray(res.list)) {
          this.dataSource = [...this.dataSource, ...(res.list as Record<string, any>[])];
          this.iPagintion.currentPage += 1;
          this.iPagintion.total = Number(res.total) || 0;
          this.hasMore = this.dataSource.length < this.iPagintion.total;
        } else toast(failureText(res));
      } catch {
        // Nothing changes; the next call asks for the same page.
        if (generation === this.generation) toast(NETWORK_FAILED);
      } finally {
        if (generation === this.generation) {
          this.inFlight = false;
          this.refreshing = false;
        }
      }
    },
    reloadData() {
      this.generation += 1;
      this.inFlight = false;
      this.iPagintion.currentPage = 1;
      this.iPagintion.total = 0;
      this.hasMore = true;
      this.dataSource = [];
      return this.loadData();
    },
  },
});

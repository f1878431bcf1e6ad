/**
 * Paging of the solution and case lists: five rows a page, page 1 replaces, later pages append,
 * pull-down reloads, only the answer to the latest load applies.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import api from '@/common/api';
import { isEnvelope, messageOf, NETWORK_FAILED, toast } from '@/common/answer';
import { isOk } from '@/common/ajaxRequest';
import { latestOnly, type LatestOnly } from '@/pages/cooperation/latestAnswer';
import { openPage } from '@/platform/openPage';

export const PAGE_SIZE = 5;

export default defineComponent({
  data() {
    return { rows: [] as Record<string, any>[], word: '', currentPage: 1, refreshing: false, listLoading: false, latest: latestOnly() as LatestOnly };
  },
  methods: {
    /** The body of a page; the list supplies it. */
    pageBody(_page: number): Record<string, unknown> {
      return {};
    },
    /** What the list does with an answer that arrived. */
    take(_answer: Record<string, any>, _page: number): void {},
    async fetch(page: number) {
      const ticket = this.latest.next();
      this.currentPage = page;
      let res: unknown;
      try {
        res = await api.getStartFrontList(this.pageBody(page));
      } catch {
        res = undefined;
      }
      if (!this.latest.isCurrent(ticket)) return;
      this.listLoading = false;
      if (!res || typeof res !== 'object') {
        this.endRefresh();
        toast(NETWORK_FAILED);
        return;
      }
      const a = res as Record<string, any>;
      // A refusal says why; "401" is the list's own to answer.
      if (isEnvelope(a) && !isOk(a) && Number(a.code) !== 401) {
        this.endRefresh();
        toast(messageOf(a));
        return;
      }
      this.take(a, page);
    },
    endRefresh() {
      if (!this.refreshing) return;
      this.refreshing = false;
      platform.hideLoading();
    },
    more() {
      // The scroll area is told at once that the load is over.
      this.listLoading = false;
      void this.fetch(this.currentPage + 1);
    },
    refresh() {
      this.refreshing = true;
      platform.showLoading({ title: '刷新中' });
      this.rows = [];
      void this.fetch(1);
    },
    open(url: string) {
      void openPage(url);
    },
  },
});

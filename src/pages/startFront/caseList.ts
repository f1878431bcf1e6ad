/**
 * Paging of the solution and case lists: five rows a page, page 1 replaces, later pages append,
 * pull-down reloads. A reload (tab, search, pull-down) supersedes every page asked for before it;
 * a next page is asked for only once page 1 and the page before have answered: five rows fit on a
 * phone's screen, so the end of the list is in view as soon as it is drawn. A page of fewer than
 * five rows ends the list.
 */
import { defineComponent } from 'vue';
import { platform } from '@/platform';
import api from '@/common/api';
import { isEnvelope, messageOf, NETWORK_FAILED, toast } from '@/common/answer';
import { isOk } from '@/common/ajaxRequest';
import { pagingState, type Paging } from '@/utils/paging';
import { openPage } from '@/platform/openPage';

export const PAGE_SIZE = 5;

export default defineComponent({
  data() {
    return { rows: [] as Record<string, any>[], word: '', currentPage: 1, refreshing: false, listLoading: false, finished: false, listError: false, paging: pagingState() as Paging };
  },
  methods: {
    /** The body of a page; the list supplies it. */
    pageBody(_page: number): Record<string, unknown> {
      return {};
    },
    /** What the list does with an answer that arrived. */
    take(_answer: Record<string, any>, _page: number): void {},
    async fetch(page: number) {
      // A next page waits for page 1: the scroll area stays loading until page 1 lets it go.
      const ticket = page === 1 ? this.paging.reload() : this.paging.next();
      if (!ticket) return;
      if (page === 1) this.finished = false;
      let res: unknown;
      try {
        res = await api.getStartFrontList(this.pageBody(page));
      } catch {
        res = undefined;
      }
      if (!this.paging.isCurrent(ticket)) return;
      this.listLoading = false;
      const a = (res && typeof res === 'object' ? res : undefined) as Record<string, any> | undefined;
      // A refusal says why; "401" is the list's own to answer.
      if (!a || (isEnvelope(a) && !isOk(a) && Number(a.code) !== 401)) {
        this.endRefresh();
        toast(a ? messageOf(a) : NETWORK_FAILED);
        // A failed next page waits for a tap instead of being asked for again at once.
        if (page > 1) this.listError = true;
        this.paging.landed(ticket, { failed: true });
        return;
      }
      // The page counts as read only once answered, so a failed one is asked for again.
      this.currentPage = page;
      this.take(a, page);
      if (Array.isArray(a.list)) this.finished = a.list.length < PAGE_SIZE;
      this.paging.landed(ticket, { ended: this.finished });
    },
    endRefresh() {
      if (!this.refreshing) return;
      this.refreshing = false;
      platform.hideLoading();
    },
    more() {
      // The scroll area stays loading until the page answers, so that it asks for one page at a time.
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

/**
 * The text matches: read a page at a time as the list's end comes into view, and drawn as a window
 * over those read that moves on as the reader scrolls, the row the reader saw kept in place.
 */
import { markRaw } from 'vue';
import PlusSqlite, { type SearchRow } from '@/utils/PlusSqlite';
import type { PageTicket } from '@/utils/paging';
import { afterDrawn, nextFrame } from '@/utils/frames';
import { keepInView, windowMove } from '@/utils/drawnWindow';
import { pageBodyOf } from '@/platform/pageBody';
import { readRows, type ResultRow } from '../historySearch';
import { MORE_PAGE, searchMethods, SHOWN_ROWS, SHOWN_STEP, TEXT_PAGE } from './state';

export const textMethods = searchMethods({
  /** The first screenful of text matches; the rest come as the list is scrolled (`moreText`). */
  async searchText(text: string) {
    this.latest.next();
    const ticket = this.textPages.reload();
    this.moreFailed = false;
    // Nothing more to ask for until the first page is in.
    this.textEnded = true;
    if (!text || !this.groupId) {
      this.textPages.landed(ticket, { ended: true });
      this.searchlist = [];
      this.searched = '';
      this.textEnded = true;
      return;
    }
    const rows = await this.textPage(ticket, text, 0);
    if (rows) {
      this.searchlist = rows;
      this.shownFrom = 0;
      this.searched = text;
    }
  },
  async moreText() {
    const ticket = this.textPages.next();
    if (!ticket) {
      this.moreLoading = false;
      return;
    }
    const rows = await this.textPage(ticket, this.search, this.textAfter, this.textAfterTime);
    if (rows) this.showMore(rows);
  },
  /** Near an edge of the text matches drawn (the page scrolled to `scrollTop`), the window moves on. */
  scrolled(scrollTop: number) {
    const delta = scrollTop - this.lastTop;
    this.lastTop = scrollTop;
    const box = pageBodyOf(this.$el);
    if (!delta || !box || this.selecttype !== '-1') return;
    const drawn = () => this.$el.querySelectorAll<HTMLElement>('.hsearch__row');
    // A move not yet kept in place is kept first: this scroll read the view before it.
    if (this.settleKeep()) return;
    const move = windowMove(box, drawn, { start: this.shownFrom, size: SHOWN_ROWS, step: SHOWN_STEP, length: this.searchlist.length }, delta > 0);
    if (!move) return;
    this.shownFrom = move.start;
    this.keepSoon(move.keep);
  },
  /**
   * The next page of matches, drawn below the last one (the list's end was in view): the window
   * follows, its first rows leaving, the row the reader was at kept in place.
   */
  showMore(rows: ResultRow[]) {
    const box = pageBodyOf(this.$el);
    const drawn = this.$el.querySelectorAll<HTMLElement>('.hsearch__row');
    const keep = box && this.shownToEnd ? keepInView(box, drawn[drawn.length - 1]) : undefined;
    const follows = this.shownToEnd;
    this.searchlist.push(...rows);
    if (!follows) return;
    this.shownFrom = Math.max(this.shownFrom, this.searchlist.length - SHOWN_ROWS);
    if (keep) this.keepSoon(keep);
  },
  /**
   * Puts the row the reader saw back in place in the frame that lays the moved rows out: done in
   * the task that moved them, it would lay them out there, on top of drawing them.
   */
  keepSoon(keep: () => void) {
    this.keeping = keep;
    nextFrame(() => this.settleKeep());
  },
  /** Runs the keep still to come, if any (true then). */
  settleKeep(): boolean {
    const keep = this.keeping;
    if (!keep) return false;
    this.keeping = null;
    keep();
    const box = pageBodyOf(this.$el);
    if (box) this.lastTop = box.scrollTop;
    return true;
  },
  /** One page of text matches, or undefined when a newer search replaced it (or it failed). */
  async textPage(ticket: PageTicket, text: string, after: number, afterTime = ''): Promise<ResultRow[] | undefined> {
    const size = ticket.first ? TEXT_PAGE : MORE_PAGE;
    let rows: SearchRow[];
    try {
      PlusSqlite.openDB();
      rows = (await PlusSqlite.searchMsg({ type: -1, search: text, id: this.groupId, limit: size, after, afterTime })) as SearchRow[];
    } catch (err) {
      console.warn('[search] the history query failed', err);
      if (this.textPages.isCurrent(ticket)) {
        this.textPages.landed(ticket, { failed: true });
        this.moreLoading = false;
        // No retry on its own: a failing database would be asked again at every frame.
        if (!ticket.first) this.moreFailed = true;
      }
      return undefined;
    }
    if (!this.textPages.isCurrent(ticket)) return undefined;
    const ended = rows.length < size;
    this.textPages.landed(ticket, { ended });
    if (rows.length) {
      this.textAfter = Number(rows[rows.length - 1].rowid);
      this.textAfterTime = String(rows[rows.length - 1].time);
    }
    // The list looks whether its end is in view once the frame has laid the new rows out: looking
    // in this task would lay them out at once, on top of drawing them.
    afterDrawn(() => {
      if (!this.textPages.isCurrent(ticket)) return;
      this.textEnded = ended;
      this.moreLoading = false;
    });
    // Drawn as read, never changed: the rows are not made reactive.
    return readRows(rows).rows.map((row) => markRaw(row));
  },
});

export type TextMethods = typeof textMethods;

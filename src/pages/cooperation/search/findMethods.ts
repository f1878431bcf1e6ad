/**
 * What the search screen looks for: a kind of message, a typed text (after a pause in typing) or a
 * day, each search superseding the one before.
 */
import { platform } from '@/platform';
import PlusSqlite, { type MessageRow } from '@/utils/PlusSqlite';
import { dayText, groupByMonth, readRows } from '../historySearch';
import { searchMethods, TYPING_PAUSE_MS } from './state';

function track(name: string): void {
  platform.$emit('sourceapp', { name, gourl: '', source: '' });
}

/**
 * Two guards keep late answers out: `latest` tickets the kind and day queries, `textPages` the
 * paged text search. Starting a search of either sort advances both, so switching between them
 * leaves no older answer that can land.
 */
export const findMethods = searchMethods({
  query(type: string | number, search: string) {
    PlusSqlite.openDB();
    return PlusSqlite.searchMsg({ type, search, id: this.groupId });
  },
  /** The rows of one search, unless a later search has been asked for meanwhile (or it failed). */
  async rows(type: string | number, search: string): Promise<MessageRow[] | undefined> {
    // The ticket is taken before the await: a search started meanwhile takes a newer one, and
    // these rows are then dropped.
    const ticket = this.latest.next();
    this.textPages.reload();
    try {
      const rows = await this.query(type, search);
      return this.latest.isCurrent(ticket) ? rows : undefined;
    } catch (err) {
      console.warn('[search] the history query failed', err);
      return undefined;
    }
  },
  /** A key typed: the search waits for a pause in typing; an emptied field empties the results at once. */
  typed() {
    clearTimeout(this.typingTimer);
    if (!this.search) void this.searchtxt();
    else this.typingTimer = setTimeout(() => void this.searchtxt(), TYPING_PAUSE_MS);
  },
  async searchtxt() {
    clearTimeout(this.typingTimer);
    // Kind '0' is searched by `returndate` with a picked day, so typed text starts nothing under
    // it.
    if (this.selecttype === '0' || this.selecttype === '4') return;
    track('搜索聊天记录');
    const type = this.selecttype;
    const text = this.search;
    if (type === '1') return;
    // '-1' means no kind is chosen: the text is then read in pages instead of in one query.
    if (type === '-1') return this.searchText(text);
    const rows = this.groupId ? await this.rows(type, text) : [];
    // Undefined (superseded or failed) leaves the shown results alone, while an empty array does
    // replace them.
    if (rows) this.setlist(rows, text);
  },
  async onsearch(index: number, type: string) {
    // Kinds are chosen only with an empty field; once one is chosen, typed text narrows it through
    // `searchtxt`.
    if (this.search) return;
    track('查找聊天记录-' + this.kindlist[index].name);
    this.selectkind = index;
    this.selecttype = type;
    if (type === '0') {
      this.openCalendar();
      return;
    }
    if (!this.groupId) return;
    const rows = await this.rows(type, '');
    if (!rows) return;
    if (type === '1') {
      const read = readRows(rows);
      this.searchlist = read.rows;
      this.imglist = read.imglist;
      this.searched = '';
    } else this.setlist(rows, '');
  },
  openCalendar() {
    (this.$refs.calendar as { show(d: unknown): void } | undefined)?.show(this.date);
  },
  async returndate(date: { year: unknown; month: unknown; day: unknown }) {
    if (this.selecttype !== '0' || date.year === '') return;
    this.search = dayText(date);
    this.date = { ...date };
    const rows = this.groupId ? await this.rows('0', this.search) : [];
    if (rows) this.setlist(rows, '');
  },
  setlist(rows: MessageRow[], searched: string) {
    const grouped = groupByMonth(rows, this.today);
    this.chatlist = grouped;
    this.imglist = grouped.imglist;
    this.searched = searched;
  },
  clearKind() {
    // Taking a ticket without running a query makes a kind or day answer still on its way stale,
    // so it cannot refill the emptied lists.
    this.latest.next();
    this.textPages.reload();
    this.selectkind = -1;
    this.selecttype = '-1';
    this.searchlist = [];
    this.shownFrom = 0;
    this.chatlist = { newmonth: [], othermonth: [], imglist: [] };
    if (this.search) void this.searchtxt();
  },
  clearAll() {
    this.search = '';
    this.date = { year: '', month: '', day: '' };
    // The text is emptied first, otherwise `clearKind` would search for it again.
    this.clearKind();
  },
});

export type FindMethods = typeof findMethods;

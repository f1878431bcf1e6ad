/**
 * The store as its window's life goes on. A window back in use (shown again, resumed from a
 * freeze, restored from the back-forward cache) reads the open conversation's newest messages
 * again: what was filed meanwhile (by another window of the app, while this one ran nothing) shows,
 * once, in its place by time. And while the local history is held by another window of the app
 * that stalled, the person is told that new messages are kept; they are filed once it is free.
 */
import { toRaw } from 'vue';
import { platform } from '@/platform';
import type { MessageView } from '@/im/types';
import PlusSqlite from '@/utils/PlusSqlite';
import { shownStatus } from './outbox';
import { rowToMessage, sentKey, timeSlot } from './records';
import type { StoreContext } from './state';

/** What the person is told while the history is held by another window of the app. */
export const HISTORY_BUSY = '聊天记录正被本应用的另一个窗口占用，新消息将暂存';

/** The newest rows read again on a return: more than a chat window's first page. */
const NEWEST_AGAIN = 50;

/**
 * The shown list with the newest rows read again (oldest first). A row shown already (by its id,
 * or by sender, time and body under the id it had while being sent) takes the stored row's id and state;
 * one not shown goes in its place by time. Where none of the rows read is shown, more came than
 * were read: the rows shown before the oldest one read go (paging back from it reaches them).
 */
export function withNewest(shown: MessageView[], newest: MessageView[]): MessageView[] {
  if (!newest.length) return shown;
  const overlaps = newest.some((m) => shown.some((s) => s.mid === m.mid || sentKey(s) === sentKey(m)));
  const out = overlaps ? [...shown] : shown.filter((s) => Number(s.time) >= Number(newest[0].time));
  const byId = new Map(out.map((m, i) => [m.mid, i]));
  const bySent = new Map(out.map((m, i) => [sentKey(m), i]));
  let changed = out.length !== shown.length;
  const added: MessageView[] = [];
  for (const m of newest) {
    const at = byId.get(m.mid) ?? bySent.get(sentKey(m));
    if (at === undefined) {
      added.push(m);
    } else if (out[at].mid !== m.mid || out[at].status !== m.status) {
      out[at] = { ...out[at], mid: m.mid, status: m.status };
      changed = true;
    }
  }
  for (const m of added) out.splice(timeSlot(out, Number(m.time)), 0, m);
  return changed || added.length ? out : shown;
}

export const windowLifeActions = {
  /** Reads the open conversation's newest messages again and shows what it does not show yet. */
  async readOpenAgain(): Promise<void> {
    const to = this.nowOpenGroupId;
    if (!to) return;
    PlusSqlite.openDB();
    const read = PlusSqlite.selectData(to, NEWEST_AGAIN);
    PlusSqlite.closeDatabase();
    let rows;
    try {
      rows = await read;
    } catch (err) {
      console.warn('[store] the open conversation could not be read again', err);
      return;
    }
    if (!this.isOpenConversation(to)) return;
    const newest = rows.map((r) => shownStatus(rowToMessage(r)));
    const shown = toRaw(this.groupMsgList);
    const next = withNewest(shown, newest);
    if (next !== shown) this.groupMsgList = next;
  },
} satisfies ThisType<StoreContext>;

/** Follows the window's returns and the history held busy, for the store's whole life. */
export function followWindowLife(store: { readOpenAgain(): Promise<void>; fileKeptArrivals(): Promise<void> }): void {
  platform.onAppResume(() => void store.readOpenAgain());
  platform.onDatabaseBusy((busy) => {
    if (busy) platform.showToast({ title: HISTORY_BUSY, icon: 'none', duration: 3000 });
    else void store.fileKeptArrivals();
  });
}

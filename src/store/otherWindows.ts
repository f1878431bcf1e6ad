/**
 * A conversation open in two windows of the app: each window receives the arrivals itself, but
 * what one window sends only it knows. Once a sent message is filed with its send state (taken by
 * the service, or failed), the window that sent it says so to the other windows of the same
 * messaging user, on a channel of that user's own; a window with that conversation open reads the
 * row from the database they share and shows it in its place by time, once. A send kept for later
 * (the database could not take it as it went) is told of once it is filed.
 */
import { toRaw } from 'vue';
import { platform } from '@/platform';
import type { WindowsChannel } from '@/platform/bus';
import type { MessageView } from '@/im/types';
import { windowUser } from '@/im/session';
import PlusSqlite from '@/utils/PlusSqlite';
import { FAILED, isInFlight, SENDING, shownStatus } from './outbox';
import { rowToMessage, timeSlot } from './records';
import type { StoreContext } from './state';

interface FiledElsewhere {
  type: 'filed';
  to: string;
  mid: string;
  /** The id it was filed under while being sent (a page read meanwhile may show it so). */
  was?: string;
}

let channel: { user: string; link: WindowsChannel } | null = null;
let hear: ((m: FiledElsewhere) => void) | null = null;

/** The channel of this window's messaging user, opened on first use and again for another user. */
function userChannel(): WindowsChannel | null {
  const user = windowUser();
  if (channel?.user === user) return channel.link;
  channel?.link.close();
  channel = null;
  if (!user) return null;
  const link = platform.openWindowsChannel(`mv-chat:${user}`, (m) => {
    if (isFiledNotice(m)) hear?.(m);
  });
  channel = { user, link };
  return link;
}

/** A notice in the form this build sends; any other (another build's, a forged one) is not heard. */
function isFiledNotice(m: unknown): m is FiledElsewhere {
  const n = m as Partial<FiledElsewhere> | null;
  return (
    !!n &&
    typeof n === 'object' &&
    n.type === 'filed' &&
    typeof n.to === 'string' &&
    typeof n.mid === 'string' &&
    n.mid !== '' &&
    (n.was === undefined || (typeof n.was === 'string' && n.was !== ''))
  );
}

/** Rows of the chat window's first page: a list shorter than that shows the whole conversation. */
const FIRST_PAGE = 10;

/**
 * Where a message of time `time` goes among the shown ones: after every one not later than it.
 * Older than every shown one, it belongs to a page not read yet (which the next page back brings),
 * unless the list is shorter than a page and so holds the whole conversation: -1 then.
 */
function placeOf(list: MessageView[], time: number): number {
  let oldest = Infinity;
  for (const m of list) if (Number(m.time) < oldest) oldest = Number(m.time);
  if (time < oldest && list.length >= FIRST_PAGE) return -1;
  return timeSlot(list, time);
}

/**
 * Whether a shown row is one of this user's messages that another window was still sending when
 * it was read: its send state not known here (drawn sending, or failed since no send of this
 * window carries it), and not one this window is sending itself.
 */
function showsAsSending(m: MessageView, user: string): boolean {
  return String(m.from ?? '').toLowerCase() === user && (m.status === SENDING || m.status === FAILED) && !isInFlight(m.mid);
}

export const otherWindowActions = {
  /** Listens to the other windows of this window's user (the chat window opens a conversation). */
  followOtherWindows() {
    hear = (notice) => void this.showFiledElsewhere(notice.to, notice.mid, typeof notice.was === 'string' ? notice.was : undefined);
    userChannel();
  },

  /** Tells the other windows of `owner` (this window's user) that a sent message is filed with its send state. */
  tellOtherWindows(owner: string | undefined, to: string, mid: string, was?: string) {
    if (owner && owner.toLowerCase() !== windowUser()) return;
    userChannel()?.post({ type: 'filed', to: String(to).toLowerCase(), mid, ...(was && was !== mid ? { was } : {}) } satisfies FiledElsewhere);
  },

  /**
   * A message another window of this user sent, believed no further than the shared database
   * bears it out: its row must be there, in this conversation, from this user. Shown under the id
   * it had while being sent (a page read meanwhile), that row is replaced, but only while it still
   * shows as sending and the database holds nothing under that id any more; otherwise it is put in
   * its place by time (two windows sending at the same moment each show the other's between their
   * own). A stale notice (a row shown, or older than every row of a page shown: the next page back
   * brings it) changes nothing.
   */
  async showFiledElsewhere(to: string, mid: string, was?: string): Promise<void> {
    if (!this.isOpenConversation(to) || toRaw(this.groupMsgList).some((m) => m.mid === mid)) return;
    const user = windowUser();
    const [rows, before] = await Promise.all([
      PlusSqlite.getOneMsg(to, mid).catch(() => []),
      was ? PlusSqlite.getOneMsg(to, was).catch(() => null) : Promise.resolve([]),
    ]);
    const row = rows[0];
    const shown = toRaw(this.groupMsgList);
    if (!row || !user || windowUser() !== user || !this.isOpenConversation(to) || shown.some((m) => m.mid === mid)) return;
    const m = shownStatus(rowToMessage(row));
    if (String(m.from ?? '').toLowerCase() !== user) return;
    const at = was ? shown.findIndex((s) => s.mid === was) : -1;
    if (at >= 0) {
      // The sending row is still filed under its old id (or could not be read): it was not replaced.
      if (!showsAsSending(shown[at], user) || !before || before.length > 0) return;
      this.groupMsgList = shown.map((s, i) => (i === at ? m : s));
      return;
    }
    const place = placeOf(shown, Number(m.time));
    if (place < 0) return;
    this.groupMsgList = [...shown.slice(0, place), m, ...shown.slice(place)];
  },
} satisfies ThisType<StoreContext>;

/** Unit tests: no channel left open. */
export function __resetOtherWindowsForTests(): void {
  channel?.link.close();
  channel = null;
  hear = null;
}

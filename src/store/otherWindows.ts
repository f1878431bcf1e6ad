/**
 * A conversation open in two windows of the app: each window receives the arrivals itself, but
 * what one window sends only it knows. Once a sent message is filed with its send state (taken by
 * the service, or failed), the window that sent it says so to the other windows of the same
 * messaging user, on a channel of that user's own; a window with that conversation open reads the
 * row from the database they share and shows it in its place by time, once.
 */
import { toRaw } from 'vue';
import { platform } from '@/platform';
import type { WindowsChannel } from '@/platform/bus';
import type { MessageView } from '@/im/types';
import { windowUser } from '@/im/session';
import PlusSqlite from '@/utils/PlusSqlite';
import { shownStatus } from './outbox';
import { rowToMessage } from './records';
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
    const notice = m as FiledElsewhere;
    if (notice && notice.type === 'filed' && typeof notice.to === 'string' && typeof notice.mid === 'string') hear?.(notice);
  });
  channel = { user, link };
  return link;
}

/** Where a message goes among the shown ones: after every one of its time or older. */
function placeOf(list: MessageView[], time: unknown): number {
  const t = Number(time);
  let at = list.length;
  while (at > 0 && Number(list[at - 1].time) > t) at -= 1;
  return at;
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
   * A message another window sent: shown in the open conversation, in its place, unless shown
   * already; shown under the id it had while being sent (read from the database meanwhile, and
   * drawn failed since no send of this window carries it), it is replaced.
   */
  async showFiledElsewhere(to: string, mid: string, was?: string): Promise<void> {
    if (!this.isOpenConversation(to) || toRaw(this.groupMsgList).some((m) => m.mid === mid)) return;
    const rows = await PlusSqlite.getOneMsg(to, mid).catch(() => []);
    const row = rows[0];
    const shown = toRaw(this.groupMsgList);
    if (!row || !this.isOpenConversation(to) || shown.some((m) => m.mid === mid)) return;
    const m = shownStatus(rowToMessage(row));
    const before = was ? shown.findIndex((s) => s.mid === was) : -1;
    if (before >= 0) {
      this.groupMsgList = shown.map((s, i) => (i === before ? m : s));
      return;
    }
    const at = placeOf(shown, m.time);
    this.groupMsgList = [...shown.slice(0, at), m, ...shown.slice(at)];
  },
} satisfies ThisType<StoreContext>;

/** Unit tests: no channel left open. */
export function __resetOtherWindowsForTests(): void {
  channel?.link.close();
  channel = null;
  hear = null;
}

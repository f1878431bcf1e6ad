/**
 * The store's senders of cards: group invitations, group applications and the cards screens
 * share; each is filed at once as unread and, where the user shared it, confirmed with a toast
 * (or told when it could not be delivered).
 */
import { platform } from '@/platform';
import { refusalText } from '@/im/connection';
import type { ChatType, MessageExt, ShareCard } from '@/im/types';
import { chatTypeFrom, deliver, ownIdentity, sentRecord } from './outgoing';
import type { SendPayload, StoreContext } from './state';

/** What a share that did not go says: the service's reason when it refused, else that it waits. */
export function shareFailure(err: unknown): string {
  const reason = refusalText(err);
  return reason ? `分享失败：${reason}` : '分享失败，可在聊天中重新发送';
}

export const shareCardActions = {
  /** A group invitation card (plain, by QR code or by link). */
  async SHARESEND(p: SendPayload<{ groupId: string; groupName: string; shareType?: string; isHistory?: number }>): Promise<string> {
    const q = p.quoteBody ?? {};
    const kind = String(q.msg_type ?? '');
    const chatType = chatTypeFrom(q);
    const card = [{ data: '', type: kind, msg_type: kind, shareid: p.msgData?.groupId, sharename: p.msgData?.groupName, shareimgs: [] }];
    const record = sentRecord(kind, p.toId, card, chatType, q, { name: q.name });
    const ext = { HXuser: q.HXuser, showTime: q.showTime, type: q.type, msg_type: q.msg_type };
    const id = await deliver({ toId: p.toId, chatType, customExts: p.msgData, ext, record, file: 'share' }, this);
    platform.showToast({ title: '分享成功', icon: 'none' });
    return id;
  },

  /** A group application card. */
  ADHIBITIONSEND(p: SendPayload<unknown>): Promise<string> {
    const record = sentRecord(String(p.quoteBody?.msg_type ?? 'adhibition'), p.toId, p.msgData, 'groupChat', p.quoteBody);
    return deliver({ toId: p.toId, chatType: 'groupChat', customExts: p.msgData, ext: p.quoteBody, record, file: 'share' }, this);
  },

  /** Sends a card that a screen shared (`sharechat`). */
  shareAllMessage(p: { data: ShareCard }) {
    const card = p?.data;
    if (!card) return;
    const chatType: ChatType = card.singleChat ? 'singleChat' : 'groupChat';
    const five = { url: card.url, title: card.title, summary: card.summary, imageUrl: card.imageUrl, source: card.source };
    const hx = ownIdentity();
    const record = sentRecord('shareapp', card.toId, [five], chatType, {
      HXuser: hx,
      showTime: 1,
      directional: card.directional,
      ...five,
      msg_type: 'shareapp',
    });
    record.quote_msg = !!card.quote_msg;
    const ext: MessageExt = { HXuser: hx, msg_type: 'shareapp' };
    if (card.directional) ext.directional = card.directional;
    // The card shows in its conversation at once; a card that cannot be delivered is told here,
    // on the screen it was shared from, and waits in the conversation to be sent again.
    deliver({ toId: card.toId, chatType, customExts: card, ext, record, archive: true, file: 'share' }, this).then(
      () => platform.showToast({ title: '分享成功', icon: 'none' }),
      (err: unknown) => platform.showToast({ title: shareFailure(err), icon: 'none', duration: 3000 }),
    );
  },
} satisfies ThisType<StoreContext>;

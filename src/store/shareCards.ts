/**
 * The store's senders of cards: group invitations, group applications and the cards screens
 * share; each is filed as unread and, where the user shared it, confirmed with a toast.
 */
import { platform } from '@/platform';
import type { ChatType, MessageExt, ShareCard } from '@/im/types';
import { chatTypeFrom, deliver, ownIdentity, sentRecord } from './outgoing';
import type { SendPayload, StoreContext } from './state';

export const shareCardActions = {
  /** A group invitation card (plain, by QR code or by link). */
  async SHARESEND(p: SendPayload<{ groupId: string; groupName: string; shareType?: string; isHistory?: number }>): Promise<string> {
    const q = p.quoteBody ?? {};
    const kind = String(q.msg_type ?? '');
    const chatType = chatTypeFrom(q);
    const card = [{ data: '', type: kind, msg_type: kind, shareid: p.msgData?.groupId, sharename: p.msgData?.groupName, shareimgs: [] }];
    const record = sentRecord(kind, p.toId, card, chatType, q, { name: q.name });
    const ext = { HXuser: q.HXuser, showTime: q.showTime, type: q.type, msg_type: q.msg_type };
    const id = await deliver({ toId: p.toId, chatType, customExts: p.msgData, ext, record });
    this.addShareMessage({ body: record });
    platform.showToast({ title: '分享成功', icon: 'none' });
    return id;
  },

  /** A group application card. */
  async ADHIBITIONSEND(p: SendPayload<unknown>): Promise<string> {
    const record = sentRecord(String(p.quoteBody?.msg_type ?? 'adhibition'), p.toId, p.msgData, 'groupChat', p.quoteBody);
    const id = await deliver({ toId: p.toId, chatType: 'groupChat', customExts: p.msgData, ext: p.quoteBody, record });
    this.addShareMessage({ body: record });
    return id;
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
    deliver({ toId: card.toId, chatType, customExts: card, ext, record, archive: true }).then(
      () => {
        this.addShareMessage({ body: record });
        platform.showToast({ title: '分享成功', icon: 'none' });
      },
      () => undefined,
    );
  },
} satisfies ThisType<StoreContext>;

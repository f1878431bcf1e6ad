/**
 * The store's running call: the minimised-call tile and the invitation banners (drawn through the
 * call view driver), and which conversation the call and each banner belong to, so that a
 * call-end message ends only the call or banner of its own conversation.
 */
import { callViewDriver } from './callViews';
import { sameId, type BannerRecord, type FrendBannerRecord } from './records';
import type { StoreContext } from './state';

export const callActions = {
  settimemin(p: { time: string }) {
    this.colltime = p?.time ?? this.colltime;
    if (this.miniViewObj) callViewDriver().settimemin(this, { time: this.colltime });
  },
  createMiniViewObj(p?: { subNVue?: unknown }) {
    callViewDriver().createMiniViewObj(this, p ?? {});
  },
  createHalfViewObj(p: { groupmsg: BannerRecord }) {
    if (!p?.groupmsg) return;
    if (!this.halfViewObj) this.bannerRooms.half = String(p.groupmsg.to ?? '').toLowerCase();
    callViewDriver().createHalfViewObj(this, p);
  },
  createFrendViewObj(p: { groupmsg: FrendBannerRecord }) {
    if (!p?.groupmsg) return;
    if (!this.FrendViewObj) this.bannerRooms.frend = String(p.groupmsg.HXuser?.id ?? '').toLowerCase();
    callViewDriver().createFrendViewObj(this, p);
  },
  /** Closes the tile and both banners. */
  destroyAll() {
    this.newX = -1;
    this.newY = -1;
    callViewDriver().destroyAll(this);
    this.bannerRooms = { half: '', frend: '' };
  },

  /**
   * Whether a call-end message from conversation `room` concerns this phone: the running call
   * is of that conversation, or a banner up is an invitation from it.
   */
  isCallOf(room: string): boolean {
    const r = String(room ?? '').toLowerCase();
    if (!r) return false;
    if (this.callRoom && sameId(this.callRoom, r)) return true;
    if (this.halfViewObj && this.bannerRooms.half === r) return true;
    if (this.FrendViewObj && this.bannerRooms.frend === r) return true;
    return false;
  },

  /** Notes the conversation of a call that starts (the `callinfo` event's record). */
  noteCallStart(info: { srcData?: string; singleChat?: boolean }) {
    let record: { groupId?: string; singleChat?: boolean; frend?: { id?: string } } = {};
    try {
      record = JSON.parse(String(info?.srcData ?? '{}')) ?? {};
    } catch {
      return;
    }
    const single = !!(info?.singleChat ?? record.singleChat);
    const room = single && record.frend?.id ? record.frend.id : record.groupId;
    if (room) this.callRoom = String(room).toLowerCase();
  },
} satisfies ThisType<StoreContext>;

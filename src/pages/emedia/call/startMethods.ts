/**
 * Starting a call: taking a `callinfo`, loading the conferencing code, reading the join record and
 * the member list, then joining the conference or creating it; the title and the network watch.
 */
import { markRaw } from 'vue';
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import { download } from '@/common/ajaxRequest';
import { useImStore } from '@/store';
import { sameId } from '@/store/records';
import { groupService } from '@/common/api';
import { NETWORK_LOST_NOTICE } from '@/rtc/codes';
import { setRunningCall } from '@/rtc/callEnd';
import { imContext, ownIdentity } from '@/rtc/identity';
import { fetchGroupMembers } from '@/components/call/groupMembers';
import {
  avatarAddress,
  conferenceName,
  CONFERENCE_TYPE,
  groupTitle,
  parseJoinRecord,
  peerAvatarAddress,
  recordingFlag,
  rowsFromMembers,
  type CallInfo,
  type MemberRow,
} from '../meeting';
import { conference, loadedMedia, loadMedia } from './media';
import { callMethods } from './state';

/**
 * A call runs from onCallInfo through startCall into either a join or create, with fillTitle going
 * on beside it unawaited. startCall draws a new seq from the page's handles and checks it after
 * waiting for the media code and again after the member list, so a call hung up meanwhile goes no
 * further. The callbacks have to be registered before joining, because the report of the own
 * joining is what sets off publishing.
 */
export const startMethods = callMethods({
  onCallInfo(info: CallInfo) {
    // calltype is the busy flag. startCall sets it before its first await, so a second callinfo is
    // refused even while the first call is still loading.
    if (this.calltype) {
      platform.showToast({ title: '您已在别的群聊，无法加入', icon: 'none' });
      return;
    }
    void this.startCall(info ?? {});
  },

  async startCall(info: CallInfo) {
    const store = useImStore();
    const seq = ++this.internals().seq;
    this.singleChat = !!info.singleChat;
    this.calltype = true;
    this.callWindow().raise();
    // A group call counts its time from here; a one-to-one call starts its timer in onStreamAdded,
    // when the first stream arrives.
    if (!this.singleChat) this.startTimer();
    await loadMedia();
    if (!this.current(seq)) return;
    this.registerCallbacks();
    const record = parseJoinRecord(info.srcData);
    this.groupId = String(record.groupId ?? '');
    this.frend = record.frend ?? null;
    if (!store.conferenceId && record.conferenceId) store.conferenceId = String(record.conferenceId);
    setRunningCall({ active: true, singleChat: this.singleChat, groupId: this.groupId, peerId: String(this.frend?.id ?? '') });
    void this.fillTitle(seq);
    this.watchNetwork();

    const rows = await fetchGroupMembers(this.groupId);
    if (!this.current(seq)) return;
    // A list that failed or came back empty is replaced by rows made from the record's own
    // members, so streams can still be matched to names.
    this.allMember = rows && rows.length ? (rows as MemberRow[]) : rowsFromMembers(record.confrMember);
    if (!this.singleChat) this.OWNuser = avatarAddress(ownIdentity().avatar, download);
    this.contactType = String(info.type ?? record.type ?? '');
    if (this.contactType !== 'video') this.setCamera(false);
    // markRaw keeps Vue from wrapping the pusher in a reactive proxy when it is stored in the
    // page's data.
    this.pusher = markRaw(new (loadedMedia().Pusher)({ video: this.contactType === 'video', devicePosition: 'front', width: 480, height: 480 }));
    this.internals().ownName = conferenceName(imContext());

    // Only 'join' enters an existing conference; a record with another action, or with none,
    // creates one.
    if (record.action === 'join') {
      this.confrId = String(record.conferenceId ?? '');
      this.groupId = String(record.groupId ?? '');
      this.homeowners = false;
      // The record's password wins; the one from the settings is used when it is missing or empty.
      this.confrPassword = String(record.password || settings.MEETING_PASSWORD);
      await conference().joinConference(this.confrId, this.confrPassword, this.internals().ownName).catch((err) => {
        console.warn('[emedia] could not join the conference', err);
      });
    } else {
      this.members = Array.isArray(record.confrMember) ? record.confrMember : [];
      this.homeowners = true;
      await this.create(seq);
    }
  },

  async create(seq: number) {
    try {
      const ticket = JSON.parse(
        await conference().createConference({
          type: CONFERENCE_TYPE,
          rec: recordingFlag(platform.getStorageSync('rec')),
          recMerge: recordingFlag(platform.getStorageSync('recMerge')),
          members: this.members.map((m) => String(m.id)),
        }),
      ) as { confrId: string; password: string };
      // After a hang-up the ticket belongs to an ended call, and writing it would overwrite the
      // ids of a newer one.
      if (!this.current(seq)) return;
      this.confrId = ticket.confrId;
      this.confrPassword = ticket.password;
      await conference().joinConference(this.confrId, this.confrPassword, this.internals().ownName);
      if (!this.current(seq)) return;
      // Sent only after the own join has succeeded: a rejection above jumps to the catch, and
      // nobody is invited.
      this.sendInvitation(this.members);
    } catch (err) {
      console.warn('[emedia] could not start the conference', err);
    }
  },

  async fillTitle(seq: number) {
    const store = useImStore();
    if (this.singleChat) {
      this.title = String(this.frend?.name ?? '');
      this.OWNuser = peerAvatarAddress(this.frend?.avatar, download);
    } else if (sameId(store.nowOpenGroupId, this.groupId)) {
      this.title = groupTitle(store.nowOpenGroupName, store.nowOpenGroupNote);
    } else {
      // Answered outside the group's chat: the open conversation is another one, or none.
      this.title = '';
      const res = await groupService.getGroupById({ groupId: this.groupId }).catch(() => undefined);
      const d = res?.success === true ? (res.data as { groupName?: unknown; groupNote?: unknown } | undefined) : undefined;
      // A failed request leaves the title empty, and an answer for an earlier call must not rename
      // the present one.
      if (d && this.current(seq)) this.title = groupTitle(d.groupName, d.groupNote);
    }
  },

  watchNetwork() {
    const me = this.internals();
    // One listener is enough for the page while netWatch holds it; the calltype test inside keeps
    // it quiet between calls.
    if (me.netWatch) return;
    me.netWatch = platform.onNetworkStatusChange(({ isConnected }) => {
      if (!isConnected && this.calltype) this.notice(NETWORK_LOST_NOTICE);
    });
  },
});

export type StartMethods = typeof startMethods;

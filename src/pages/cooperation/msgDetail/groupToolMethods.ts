/**
 * Group tools, calls and cards: the group apps, starting and joining calls, share cards, and the
 * pages the chat window opens.
 */
import { platform } from '@/platform';
import { buildQuery } from '@/platform/url';
import type { GroupApp } from '@/components/groupAppManage/groupAppManage.vue';
import { DEFAULT_PORTRAIT } from '@/components/call/groupMembers';
import { chatMethods, imPost, type Msg } from './state';
import { openPage } from '@/platform/openPage';

/**
 * The place in the list is the app id minus one: id 1 gives cart-o, id 7 gives shop-o, and id 8
 * falls back to apps-o. Reordering the entries changes the icons of existing apps.
 */
const APP_ICONS = ['cart-o', 'question-o', 'bulb-o', 'balance-o', 'cluster-o', 'medal-o', 'shop-o'];

/**
 * Most methods here either open a page with a built query or emit a platform event that other
 * parts act on. Calls take two steps: startCall sets contactType, then callStart emits the record,
 * at once in a single chat and after the invite panel in a group. Group share cards fill
 * shareCache in the background, and the drawing helpers read it by the same key.
 */
export const groupToolMethods = chatMethods({
  async getGroupAppList(): Promise<void> {
    if (this.singleChat) return;
    const res = await imPost<{ data?: { canAddgroupAppList?: GroupApp[]; groupAppList?: GroupApp[] } }>('/mv-im/groupApp/queryAppByGroupId', { groupId: this.groupId });
    // Without data in the answer both lists keep what they showed before.
    if (!res?.data) return;
    const icon = (a: GroupApp) => APP_ICONS[a.id - 1] ?? 'apps-o';
    this.canAddgroupAppList = (res.data.canAddgroupAppList ?? []).map((a) => ({ ...a, icon: icon(a) }));
    this.groupAppList = (res.data.groupAppList ?? []).map((a) => ({ ...a, icon: icon(a), iconW: icon(a) }));
  },
  groupAppManage(): void {
    if (this.refuseSilent()) return;
    platform.$emit('sourceapp', { name: '群聊-选择群应用功能', gourl: '', source: '' });
    // Ids are compared as text without regard to case, so "AB1" and "ab1" are the same manager.
    if (String(this.groupManagerId).toLowerCase() === String(this.nowLoginId).toLowerCase()) {
      this.showGroupAppList = true;
      // Swiping back is off while the app list is open; hideGroupAppList turns it on again, so the
      // list must be closed through it.
      this.swipeBack = false;
    } else platform.showToast({ title: '仅管理员可操作', icon: 'none' });
  },
  hideGroupAppList(): void {
    this.showGroupAppList = false;
    this.swipeBack = true;
  },
  async addGroupApp({ item }: { item: GroupApp }): Promise<void> {
    await imPost('/mv-im/groupApp/addAppToGroup', { appId: item.id, groupId: this.groupId });
    // The lists are read again from the server rather than edited here, so an app shows on the
    // side where the server has it.
    void this.getGroupAppList();
  },
  async rmGroupApp({ item }: { item: GroupApp }): Promise<void> {
    await imPost('/mv-im/groupApp/removeAppToGroup', { appId: item.id, groupId: this.groupId });
    void this.getGroupAppList();
  },
  goAppDetail(app: GroupApp): void {
    const pick = { num: '999', send: '1', groupId: this.toId };
    // The keys are the app names as the server sends them and must match exactly; an app with
    // another name opens nothing.
    const routes: Record<string, string> = {
      客户案例: '/pages/tContactPerson/selectContactPerson?' + buildQuery({ isCase: '1', ...pick, type: 'groupUserStories' }),
      解决方案: '/pages/tContactPerson/selectContactPerson?' + buildQuery({ isCase: '0', ...pick, type: 'groupSolution' }),
      询价需求: '/pages/tContactPerson/demand?' + buildQuery({ isCase: '0', ...pick, type: 'demand' }),
      报价: '/pages/application/offer/myoffer',
      分享商品: '/pages/tContactPerson/groupCommodity?' + buildQuery({ isCase: '0', ...pick, type: 'groupCommodity' }),
    };
    const url = routes[app.appName];
    if (url) void openPage(url);
  },
  callAudio(): void {
    this.startCall('audio');
  },
  callVideo(): void {
    this.startCall('video');
  },
  startCall(kind: 'audio' | 'video'): void {
    if (this.refuseSilent()) return;
    platform.$emit('sourceapp', { name: kind === 'video' ? '群聊-选择视频通话功能' : '群聊-选择语音通话功能', gourl: '', source: '' });
    // Set before either branch, because callStart reads contactType, in a group only after the
    // invite panel is confirmed.
    this.contactType = kind;
    if (this.singleChat) {
      // The peer is taken from the store's open-chat fields, which hold the other user in a single
      // chat.
      const peer = { id: this.store.nowOpenGroupId, name: this.store.nowOpenGroupName, avatar: this.store.nowOpenUserAvatar };
      this.callCount = 1;
      this.callStart({ confrMember: [this.HXuser, peer], groupId: this.groupId, frend: peer, action: 'create' });
      return;
    }
    // In a group nothing is emitted yet: the invite panel opens, and onStartConfr goes on with the
    // chosen members.
    this.action = 'create';
    this.buttonText = kind === 'video' ? '视频' : '语音';
    this.showEmediaInvite = true;
    this.msg_tool_bool = false;
  },
  onStartConfr(e: { confrMember: unknown[] }): void {
    // The count must be set before callStart, which puts it in the event.
    this.callCount = e.confrMember.length;
    this.showEmediaInvite = false;
    this.callStart({ confrMember: e.confrMember, groupId: this.groupId });
  },
  onGoBack(): void {
    this.showEmediaInvite = false;
  },
  callStart(record: Record<string, unknown>): void {
    // The record travels as a JSON string in srcData, so it may hold only values that survive
    // JSON.
    platform.$emit('callinfo', { type: this.contactType, srcData: JSON.stringify(record), callCount: this.callCount, singleChat: this.singleChat });
  },
  /** A tap on a call invitation joins that conference with its own password. */
  clsMsg(m: Msg): void {
    const ext = m.ext ?? {};
    // A row without a conference id is no call invitation, and a tap on it does nothing.
    if (!ext.conferenceId) return;
    const join = { conferenceId: ext.conferenceId, password: ext.password ?? '', groupId: m.to, action: 'join' };
    // One conference at a time: while one is running, a tap either brings it back to the front or
    // is refused, and never joins a second.
    const running = this.store.conferenceId;
    if (running) {
      if (running === ext.conferenceId) {
        // The same call: its tile goes and the call layer comes back to the front.
        (this.store.miniViewObj as { hide?: () => void } | null)?.hide?.();
        (this.store.subNVue as { raise?: () => void } | null)?.raise?.();
      }
      else platform.showToast({ title: '您已在别的群聊，无法加入', icon: 'none' });
      return;
    }
    platform.$emit('Listeninganswer', { ...join, type: ext.contactType });
  },
  // The return value is always an empty string. The result arrives later through shareCache, whose
  // replacement makes the card draw again with its pictures and QR code.
  loadgroupimg(shareid: unknown, index: number): string {
    const m = this.msgList[index];
    if (!m || !shareid) return '';
    // shareOf and shareImgs build the same key, for instance "12:a1" for share 12 in message a1,
    // so a change here must be made there too.
    const key = String(shareid) + ':' + m.mid;
    // Drawing can call this many times for one row; a card already cached or still being asked for
    // sends no second request.
    if (this.shareCache[key] || this.shareAsked?.has(key)) return '';
    this.shareAsked.add(key);
    void imPost<{ data?: { groupUserHeadImg?: string[] } }>('/mv-im/group/getGroupById', { groupId: String(shareid) }).then((res) => {
      // Released before the result is checked, so that an empty answer can be asked for again at a
      // later call.
      this.shareAsked.delete(key);
      if (!res) return;
      const ids = res.data?.groupUserHeadImg ?? [];
      // A member without a picture id keeps its place with the default portrait. A group with no
      // ids at all stores null, which shareImgs reads as an empty list.
      const imgs = ids.length ? ids.map((id) => (id ? this.avatarUrl + id : DEFAULT_PORTRAIT)) : null;
      const payload = JSON.stringify({ type: 'groupShare', groupId: shareid, inviteUserId: this.HXuser.id, inviteUserName: this.HXuser.name, addType: '03' });
      const qr = this.QR?.createQrCodeImg?.(payload, { size: 300 }) ?? '';
      // The cache is spread at the moment the answer arrives, so cards answered in the meantime
      // are kept.
      this.shareCache = { ...this.shareCache, [key]: { imgs, qr: String(qr) } };
    });
    return '';
  },
  openqrcode(img: string | undefined): void {
    void openPage('/pages/popup/qrcode/qrcode?' + buildQuery({ img: img ?? '' }));
  },
  openapply(m: Msg): void {
    const card = this.shareOf(m);
    void openPage(
      '/pages/cooperation/apply?' +
        buildQuery({ groupId: card.shareid ?? '', inviteUserId: m.ext?.HXuser?.id ?? '', inviteUserName: m.ext?.HXuser?.name ?? '', addType: '01', retype: '1' }),
    );
  },
  openshare(url: unknown): void {
    if (!url) return;
    // "../set/a" becomes "/pages/set/a", a path starting with a slash stays as it is, and a bare
    // "apply" becomes "/pages/cooperation/apply".
    const path = String(url).replace(/^\.\.\//, '/pages/');
    void openPage(path.startsWith('/') ? path : '/pages/cooperation/' + path);
  },
  opentransond(msg: unknown): void {
    void openPage('/pages/cooperation/sharechatting?' + buildQuery({ item: String(msg ?? '') }));
  },
  opennotice(): void {
    this.ggopen = 1;
    void openPage('/pages/cooperation/notice?' + buildQuery({ groupId: this.groupId }));
  },
  proInvitation(mid: string, adduser: unknown, from: string): void {
    // Here the sender goes in Uers and adduser in operationUser; proApplication places its sender
    // in operationUser instead.
    void openPage('/pages/cooperation/memberChangeConfirm?' + buildQuery({ groupId: this.groupId, mid, operationUser: String(adduser ?? ''), Uers: from, changeType: 'invite' }));
  },
  proApplication(mid: string, from: string, userIds: unknown, changeType: unknown, reason: unknown): void {
    void openPage(
      '/pages/cooperation/memberChangeConfirm?' +
        buildQuery({ groupId: this.groupId, mid, operationUser: from, Uers: String(userIds ?? ''), changeType: String(changeType ?? ''), reason: String(reason ?? '') }),
    );
  },
  onadhibition(id: unknown, kind: string): void {
    // Two kinds share each detail page; an unknown kind gives an empty path and opens nothing.
    const page = kind === 'solution' || kind === 'userportrait' ? '/pages/startFront/startFrontDetail' : kind === 'collaboration' || kind === 'enquiry' ? '/pages/business/details/details' : '';
    if (page) void openPage(page + '?' + buildQuery({ id: String(id ?? '') }));
  },
  goSet(): void {
    void openPage('/pages/cooperation/group?' + buildQuery({ groupId: this.groupId }));
  },
  goCreate(): void {
    if (this.refuseSilent()) return;
    void openPage('/pages/cooperation/createGroup?' + buildQuery({ parentGroupId: this.groupId, parentGroupName: this.title }));
  },
  gorecord(): void {
    platform.$emit('sourceapp', { name: '查找聊天记录', gourl: 'pages/cooperation/search?groupId=' + this.groupId, source: '' });
    void openPage('/pages/cooperation/search?' + buildQuery({ groupId: this.groupId }));
  },
  goToComplaint(): void {
    void openPage('/pages/set/reasonForComplaint?' + buildQuery({ type: 'personal' }));
  },
  shareProducts(): void {
    // The same page as the 分享商品 app in goAppDetail, with chattype added.
    void openPage('/pages/tContactPerson/groupCommodity?' + buildQuery({ isCase: '0', num: '999', send: '1', type: 'groupCommodity', groupId: this.toId, chattype: '1' }));
  },
  goBack(): void {
    // A failed step back is ignored, which avoids an unhandled rejection.
    platform.navigateBack({ delta: 1 }).catch(() => undefined);
  },
});

export type GroupToolMethods = typeof groupToolMethods;

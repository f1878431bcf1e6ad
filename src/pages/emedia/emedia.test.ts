/*
 * Mounts the whole page over a stubbed conference, platform and store, and drives it from outside:
 * by platform events such as callinfo and endhuanxin, by the conference's callbacks, and by
 * calling page methods. The callbacks are caught when a call registers them, so a test must start
 * a call and flush before it can use them. Timers are fake, so call time and delayed subscribing
 * move only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises as flushVue, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia, type Pinia } from 'pinia';
import { platform } from '@/platform';
import { conn } from '@/im/connection';
import { useImStore } from '@/store';
import { rtc, type ConferenceCallbacks } from '@/rtc';
import { runningCall } from '@/rtc/callEnd';

/** Settles the page's promises, the conferencing code that the first call loads included. */
async function flushPromises(): Promise<void> {
  // The first flush brings startCall to its dynamic imports, the middle wait settles them, and the
  // last flush runs what follows. Without the middle step the first call could still be loading
  // when the test looks at it.
  await flushVue();
  await vi.dynamicImportSettled();
  await flushVue();
}
import Emedia from './emedia.vue';
import { asMessagingUser } from '@/store/testing';

/**
 * The signed-in user. beforeEach gives this id to the connection, which makes nameOf('10001') the
 * page's own conference name.
 */
const ME = { id: '10001', avatar: 'pic-me', name: '星友小周' };
// Conference member names as the messaging connection's context makes them.
const nameOf = (id: string) => `${conn.context.appKey}_${id}@${conn.context.domain}`;

/**
 * The server's list has four people while groupCall names three, so a title ending in '/4' shows
 * that the count came from the server.
 */
const MEMBERS = [
  { id: '10001', first: '星友小周', pictureId: 'pic-me', groupUserType: '01', selected: 0 },
  { id: '10002', first: '陈立', pictureId: 'pic-2', groupUserType: '03', selected: 0 },
  { id: '10003', first: '林芳', pictureId: '', groupUserType: '03', selected: 0 },
  { id: '10004', first: '王强', pictureId: 'pic-4', groupUserType: '03', selected: 0 },
];

let pinia: Pinia;
/**
 * Set by the setCallbacks stub once a call starts; before that it is undefined or still holds the
 * callbacks of the previous test.
 */
let callbacks: ConferenceCallbacks;
let wrapper: VueWrapper | null = null;
let store: ReturnType<typeof useImStore>;
/**
 * The arguments of setPageRaised in order, true for up and false for down. beforeEach empties the
 * array in place, as the stub keeps pushing to this one.
 */
const raised: boolean[] = [];

function stubConference() {
  vi.spyOn(rtc, 'setCallbacks').mockImplementation((cb) => void (callbacks = cb));
  // The ticket is a JSON string because create parses it itself; its 'C1' and 'own-pw-1' come back
  // in the expectations below.
  vi.spyOn(rtc, 'createConference').mockResolvedValue(JSON.stringify({ confrId: 'C1', password: 'own-pw-1', type: 10 }));
  vi.spyOn(rtc, 'joinConference').mockResolvedValue();
  vi.spyOn(rtc, 'publish').mockResolvedValue();
  vi.spyOn(rtc, 'subscribe').mockResolvedValue();
  vi.spyOn(rtc, 'exitConference').mockResolvedValue();
  vi.spyOn(rtc, 'inviteMembers').mockResolvedValue();
}

/**
 * Answers each platform request alike, whatever its address, and with null rejects them all. A
 * test may call it again after mounting to replace the answer set in beforeEach.
 */
function members(list: unknown[] | null) {
  vi.spyOn(platform, 'request').mockImplementation((() =>
    list ? Promise.resolve({ statusCode: 200, data: { success: true, data: { userList: list } }, header: {} }) : Promise.reject(new Error('down'))) as never);
}

async function page() {
  wrapper = mount(Emedia, { global: { plugins: [pinia] }, attachTo: document.body });
  const vm = wrapper.vm as any;
  // onLoad is a page hook that Vue's mount does not run, so it is called by hand with the page as
  // its this.
  (vm.$options.onLoad as () => void).call(vm);
  await flushPromises();
  return vm;
}

/**
 * The overrides are spread last into the record, so { action: 'join', conferenceId: 'C7' } turns
 * the created call into a joined one.
 */
function groupCall(o: Record<string, unknown> = {}, type = 'audio') {
  platform.$emit('callinfo', {
    type,
    srcData: JSON.stringify({
      groupId: 'g1',
      action: 'create',
      confrMember: [
        { id: '10001', avatar: 'pic-me', name: '星友小周' },
        { id: '10002', avatar: 'pic-2', name: '陈立' },
        { id: '10003', avatar: '', name: '林芳' },
      ],
      ...o,
    }),
    callCount: 3,
  });
}

/**
 * The groupId of a one-to-one call started here is the peer's id, which is why the invitation goes
 * to '10002'.
 */
function singleCall(o: Record<string, unknown> = {}, type = 'video') {
  const frend = { id: '10002', avatar: 'pic-2', name: '陈立' };
  platform.$emit('callinfo', {
    type,
    singleChat: true,
    srcData: JSON.stringify({ groupId: '10002', action: 'create', confrMember: [ME, frend], frend, ...o }),
  });
}

/**
 * stream(2) has the id s2 and comes from member 10002; the second argument names another sender.
 */
const stream = (n: number, member = `1000${n}`) => ({ id: `s${n}`, memName: nameOf(member), aoff: 0 as const, voff: 0 as const });
const text = () => wrapper!.text();

beforeEach(() => {
  vi.useFakeTimers();
  pinia = createPinia();
  setActivePinia(pinia);
  store = useImStore();
  platform.setStorageSync('userInfo', { token: 'tok' });
  asMessagingUser(ME);
  conn.user = ME.id;
  raised.length = 0;
  vi.spyOn(platform, 'navigateTo').mockResolvedValue();
  vi.spyOn(platform, 'keepScreenOn').mockResolvedValue();
  vi.spyOn(platform, 'setPageRaised').mockImplementation((_vm, up) => void raised.push(up));
  vi.spyOn(platform, 'showToast').mockImplementation(() => undefined);
  vi.spyOn(store, 'TEXTMESSAGE').mockResolvedValue('m1');
  vi.spyOn(store, 'CMDMESSAGE').mockResolvedValue('m2');
  vi.spyOn(store, 'CLOSECALL').mockResolvedValue();
  // The calls use 'g1' in lower case. The title can come from the store only if sameId takes both
  // spellings for one group.
  store.nowOpenGroupId = 'G1';
  store.nowOpenGroupName = '星链交付群一二三四五六七八';
  store.nowOpenGroupNote = '';
  stubConference();
  members(MEMBERS);
});

afterEach(() => {
  const vm = wrapper?.vm as any;
  // onUnload is run by hand like onLoad, while the page is still mounted, so that a call left
  // running by the test is closed by the page itself.
  if (vm) (vm.$options.onUnload as () => void).call(vm);
  wrapper?.unmount();
  wrapper = null;
  vi.useRealTimers();
  // The page is attached to the body and the mini view is looked up from the document, so
  // leftovers could be found by the next test.
  document.body.innerHTML = '';
});

describe('the resident call layer', () => {
  it('opens the tab frame at once and draws nothing until a call comes', async () => {
    await page();
    expect(platform.navigateTo).toHaveBeenCalledWith({ url: '../tabBar/app/main' });
    expect(wrapper!.find('.emedia').exists()).toBe(false);
    // The store gets its raise function before there is a call; the minimising test uses it to
    // bring the layer back.
    expect((store.subNVue as { raise?: unknown }).raise).toBeTypeOf('function');
  });
});

describe('a group call started here', () => {
  it('rises, runs its time, shows the group with its count and invites the chosen people', async () => {
    await page();
    groupCall();
    await flushPromises();
    expect(raised).toEqual([true]);
    // The creator's own id is among the members, and with nothing put in storage for 'rec' and
    // 'recMerge' both flags come out true.
    expect(rtc.createConference).toHaveBeenCalledWith({ type: 10, rec: true, recMerge: true, members: ['10001', '10002', '10003'] });
    expect(rtc.joinConference).toHaveBeenCalledWith('C1', 'own-pw-1', nameOf('10001'));
    // The name of 13 characters is cut to 11 and dots. The count is 1 of 4: no stream has arrived
    // yet, so only the own tile counts.
    expect(text()).toContain('星链交付群一二三四五六...(1/4)');
    expect(text()).toContain('00:00');
    expect(text()).toContain('全员静音');
    expect(store.conferenceId).toBe('C1');
    expect(store.TEXTMESSAGE).toHaveBeenCalledWith({
      msgData: '星友小周 发起了语音聊天',
      toId: 'g1',
      quoteBody: expect.objectContaining({
        contactType: 'audio',
        conferenceId: 'C1',
        password: 'own-pw-1',
        singleChat: false,
        msg_extension: { inviter: '10001', group_id: 'g1' },
        member: [
          { id: '10001', avatar: 'pic-me', name: '星友小周' },
          { id: '10002', avatar: 'pic-2', name: '陈立' },
          { id: '10003', avatar: '', name: '林芳' },
        ],
      }),
    });
    await vi.advanceTimersByTimeAsync(3000);
    expect(text()).toContain('00:03');
    expect(store.colltime).toBe('00:03');
  });

  it.each([
    ['another group', 'g2'],
    ['no conversation', ''],
  ])('answered while %s is open, it names the call’s own group from the server', async (_open, openId) => {
    // Neither value matches the call's 'g1', so fillTitle has to ask the server instead of using
    // the open group's name.
    store.nowOpenGroupId = openId;
    // Two different requests go out here, for the group and for its members, so the answer depends
    // on the address.
    vi.spyOn(platform, 'request').mockImplementation(((o: { url: string }) =>
      Promise.resolve({
        statusCode: 200,
        header: {},
        data: o.url.endsWith('/getGroupById')
          ? { success: true, data: { groupName: '北斗终端应标链群', groupNote: '' } }
          : { success: true, data: { userList: MEMBERS } },
      })) as never);
    await page();
    groupCall({ action: 'join', conferenceId: 'C9' });
    await flushPromises();
    expect(text()).toContain('北斗终端应标链群(1/4)');
    expect(text()).not.toContain('星链交付群');
  });

  it('publishes its own stream when it hears of its own joining, not of others', async () => {
    await page();
    groupCall();
    await flushPromises();
    // Another member's arrival must not publish the own stream, or it would be sent again for each
    // one who joins.
    callbacks.onMemberJoined!({ name: nameOf('10002') });
    expect(rtc.publish).not.toHaveBeenCalled();
    callbacks.onMemberJoined!({ name: nameOf('10001') });
    expect(rtc.publish).toHaveBeenCalledWith('C1', expect.anything());
  });

  it('shows a tile per stream, narrower from four on, and no seventh; subscribes a second later', async () => {
    const vm = await page();
    groupCall();
    await flushPromises();
    // Three streams and the own tile make four, still at the wider 375; the fourth stream below
    // brings the width down to 250.
    for (let i = 2; i <= 4; i++) callbacks.onStreamAdded!(stream(i));
    await flushPromises();
    expect(vm.tileStyle.width).toContain('375');
    expect(text()).toContain('(4/4)');
    // 10005 is not in the member list, which is why the fourth tile is expected with empty names.
    callbacks.onStreamAdded!(stream(5, '10005'));
    await flushPromises();
    expect(vm.tileStyle.width).toContain('250');
    expect(rtc.subscribe).not.toHaveBeenCalled();
    // Both halves matter: nothing is subscribed before the delay has passed, and then each of the
    // four streams is subscribed once.
    await vi.advanceTimersByTimeAsync(1000);
    expect(rtc.subscribe).toHaveBeenCalledTimes(4);
    expect(vi.mocked(rtc.subscribe).mock.calls[0].slice(0, 2)).toEqual(['C1', stream(2)]);
    // Four tiles stand already, so s6 and s7 take the last two of six places and s8 is dropped.
    for (let i = 6; i <= 8; i++) callbacks.onStreamAdded!(stream(i, `1000${i}`));
    await flushPromises();
    expect(vm.livePlayes.map((p: { id: string }) => p.id)).toEqual(['s2', 's3', 's4', 's5', 's6', 's7']);
    expect(vm.livePlayes[0]).toMatchObject({ imName: '10002', userName: '陈立' });
    expect(vm.livePlayes[3]).toMatchObject({ imName: '', userName: '' });
  });

  it('follows the media switches of shown streams only, each id once', async () => {
    const vm = await page();
    groupCall();
    await flushPromises();
    callbacks.onStreamAdded!(stream(2));
    callbacks.onMediaChanged!({ id: 's2', aoff: 1, voff: 1 });
    // The repeated aoff 1 must not list s2 twice, and voff 0 takes it out of closeCamera again; s9
    // has no tile and so leaves no mark.
    callbacks.onMediaChanged!({ id: 's2', aoff: 1, voff: 0 });
    callbacks.onMediaChanged!({ id: 's9', aoff: 1, voff: 1 });
    expect([vm.mutePlayer, vm.closeCamera]).toEqual([['s2'], []]);
    callbacks.onStreamRemoved!({ id: 's2' });
    expect(vm.livePlayes).toEqual([]);
  });

  it('switches all-mute for the members: true, then false, and true again in the next meeting', async () => {
    await page();
    groupCall();
    await flushPromises();
    // Looked up afresh on each use, since the layer is taken down on hanging up and drawn anew for
    // the next call.
    const allMute = () => wrapper!.findAll('button').find((b) => b.text().includes('全员静音'))!;
    await allMute().trigger('click');
    await allMute().trigger('click');
    await wrapper!.findAll('button').find((b) => b.text().includes('挂断'))!.trigger('click');
    groupCall();
    await flushPromises();
    await allMute().trigger('click');
    const flags = vi.mocked(store.CMDMESSAGE).mock.calls.map(([p]) => (p.quoteBody.cmd as { allMute: boolean }).allMute);
    expect(flags).toEqual([true, false, true]);
    expect(vi.mocked(store.CMDMESSAGE).mock.calls[0][0]).toMatchObject({ toId: 'g1', msgData: '星友小周 设置了全员静音' });
  });

  it('goes on when the member list cannot be had, naming the members from the call', async () => {
    const vm = await page();
    // Replaces the answer from beforeEach before the call starts. The rows are then built from the
    // record's confrMember, three of them instead of the server's four.
    members(null);
    groupCall();
    await flushPromises();
    expect(vm.allMember.map((m: { id: string; first: string }) => m.first)).toEqual(['星友小周', '陈立', '林芳']);
    expect(rtc.createConference).toHaveBeenCalled();
  });

  it('hangs up as creator: the end message to the group, the conference left, the layer lowered', async () => {
    const vm = await page();
    groupCall();
    await flushPromises();
    callbacks.onStreamAdded!(stream(2));
    // Group time runs from the start of the call, so five seconds give '00:05'; the one stream
    // that arrived makes connect true.
    await vi.advanceTimersByTimeAsync(5000);
    vm.hangUp();
    expect(store.CLOSECALL).toHaveBeenCalledWith({ Room: 'g1', connect: true, colltype: 'audio', endtime: '00:05' });
    expect(rtc.exitConference).toHaveBeenCalledWith('C1');
    expect(raised).toEqual([true, false]);
    expect(store.conferenceId).toBe('');
    expect(runningCall.active).toBe(false);
    expect(vm.calltype).toBe(false);
    // calltype falls at once, but Vue removes the layer from the document only after the flush.
    await flushPromises();
    expect(wrapper!.find('.emedia').exists()).toBe(false);
  });
});

describe('joining and ending', () => {
  it('joins with the invitation’s own password and, as a member, hangs up without a message', async () => {
    const vm = await page();
    // The password travels in the record, so 'pw-7' must reach joinConference unchanged instead of
    // the one from the settings.
    groupCall({ action: 'join', conferenceId: 'C7', password: 'pw-7', confrMember: [ME] });
    await flushPromises();
    expect(rtc.createConference).not.toHaveBeenCalled();
    expect(rtc.joinConference).toHaveBeenCalledWith('C7', 'pw-7', nameOf('10001'));
    expect(text()).not.toContain('全员静音');
    vm.hangUp();
    expect(store.CLOSECALL).not.toHaveBeenCalled();
  });

  it('ends only on a call-end of its own conversation', async () => {
    const vm = await page();
    groupCall({ action: 'join', conferenceId: 'C7', password: 'pw-7' });
    await flushPromises();
    platform.$emit('endhuanxin', { room: 'g2' });
    // A one-to-one end message must not close a group call, whoever sent it. The later 'G1' does
    // close it, although the call's own id is written 'g1'.
    platform.$emit('endhuanxin', { room: '10002', from: '10002', singleChat: true });
    expect(vm.calltype).toBe(true);
    platform.$emit('endhuanxin', { room: 'G1' });
    expect(vm.calltype).toBe(false);
    expect(rtc.exitConference).toHaveBeenCalledWith('C7');
  });

  it('ends a one-to-one call on its peer’s end message, sending the end back', async () => {
    const vm = await page();
    // Seen from the invited side, groupId is the own id '10001'. The peer is known only from
    // frend, so the end message has to be matched and answered by '10002'.
    singleCall({ action: 'join', conferenceId: 'C8', password: 'pw-8', groupId: '10001' });
    await flushPromises();
    platform.$emit('endhuanxin', { room: '10003' });
    expect(vm.calltype).toBe(true);
    platform.$emit('endhuanxin', { room: '10002' });
    expect(vm.calltype).toBe(false);
    // No stream ever came, so the call counts as not connected and its time stayed at zero.
    expect(store.CLOSECALL).toHaveBeenCalledWith({ Room: '10002', singleChat: true, connect: false, colltype: 'video', endtime: '00:00' });
  });

  it('in idle only resets on an end message', async () => {
    await page();
    platform.$emit('endhuanxin', { room: 'g1' });
    // The event may come without a payload, and the handler must bear that too.
    platform.$emit('endhuanxin');
    expect(store.CLOSECALL).not.toHaveBeenCalled();
    expect(rtc.exitConference).not.toHaveBeenCalled();
  });

  it('starts nothing for a call hung up while its member list was still loading', async () => {
    let answer: () => void = () => undefined;
    // Only the first request hangs, and that is the first call's member list: its group is the
    // open one, so the title needs no request. The second call gets the usual answer.
    vi.mocked(platform.request).mockImplementationOnce(
      (() => new Promise((r) => (answer = () => r({ statusCode: 200, data: { data: { userList: MEMBERS } }, header: {} })))) as never,
    );
    const vm = await page();
    groupCall();
    await flushPromises();
    vm.hangUp();
    groupCall({ groupId: 'g2' });
    await flushPromises();
    // This answer belongs to the older seq, so startCall stops at its check; the single
    // createConference is the one for g2.
    answer();
    await flushPromises();
    expect(rtc.createConference).toHaveBeenCalledTimes(1);
    expect(vm.groupId).toBe('g2');
  });

  it('refuses a second call while one runs', async () => {
    await page();
    groupCall();
    await flushPromises();
    // The running call keeps calltype set, so this one gets the notice and never reaches
    // createConference.
    singleCall();
    await flushPromises();
    expect(rtc.createConference).toHaveBeenCalledTimes(1);
    expect(platform.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '您已在别的群聊，无法加入' }));
  });
});

describe('a one-to-one call', () => {
  it('waits for the peer without a time, then times the call from its stream on', async () => {
    const vm = await page();
    singleCall();
    await flushPromises();
    expect(text()).toContain('等待对方接受邀请..');
    // In a one-to-one call fillTitle puts the peer's picture into OWNuser, not the user's own.
    expect(vm.OWNuser).toMatch(/pic-2$/);
    // Waiting does not count: after these four seconds and two more with the stream, the end
    // message reports '00:02'.
    await vi.advanceTimersByTimeAsync(4000);
    expect(vm.myTimerStr).toBe('00:00');
    callbacks.onStreamAdded!(stream(2));
    await vi.advanceTimersByTimeAsync(2000);
    expect(text()).not.toContain('等待对方接受邀请..');
    expect(text()).toContain('00:02');
    expect(store.TEXTMESSAGE).toHaveBeenCalledWith(expect.objectContaining({ toId: '10002', quoteBody: expect.objectContaining({ singleChat: true }) }));
    vm.hangUp();
    expect(store.CLOSECALL).toHaveBeenCalledWith({ Room: '10002', singleChat: true, connect: true, colltype: 'video', endtime: '00:02' });
    expect(store.nowOpenGroupName).toBe('');
  });
});

describe('controls', () => {
  it('keeps the microphone closed while the creator mutes everybody', async () => {
    const vm = await page();
    groupCall({ action: 'join', conferenceId: 'C7', password: 'pw-7' });
    await flushPromises();
    platform.$emit('setallmute', true);
    // ownMuting is 1 while the creator's mute holds, and switchMic cannot open the microphone
    // until the mute is lifted.
    expect([vm.muted, vm.micTitle, vm.ownMuting]).toEqual([true, '麦克风已关', 1]);
    vm.switchMic();
    expect(vm.muted).toBe(true);
    platform.$emit('setallmute', false);
    expect([vm.muted, vm.micTitle, vm.ownMuting]).toEqual([false, '麦克风已开', 0]);
    vm.switchMic();
    expect([vm.muted, vm.micWord]).toEqual([true, 'mic-close']);
  });

  it('switches speaker and camera, the camera in video calls only', async () => {
    const vm = await page();
    groupCall({}, 'video');
    await flushPromises();
    vm.switchSpeaker();
    vm.switchCamera();
    expect([vm.openSpeaker, vm.speakerTitle, vm.enableCamera, vm.cameraTitle]).toEqual([false, '扬声器已关', false, '摄像头已关']);
    vm.hangUp();
    // The second call is audio, so startCall turns the camera off and switchCamera must leave it
    // off.
    groupCall({}, 'audio');
    await flushPromises();
    expect(vm.enableCamera).toBe(false);
    vm.switchCamera();
    expect(vm.enableCamera).toBe(false);
  });

  it('minimises into the mini view, whose time keeps running', async () => {
    const vm = await page();
    groupCall();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(2000);
    vm.minimize();
    expect(raised).toEqual([true, false]);
    const tile = document.querySelector('[data-view="miniChatCallView"]')!;
    // The mini view writes the hours as well, so two seconds read '00:00:02' there and '00:02' in
    // the layer.
    expect(tile.textContent).toBe('00:00:02');
    await vi.advanceTimersByTimeAsync(3000);
    expect(tile.textContent).toBe('00:00:05');
    // Coming back goes through the store's raise function, which adds a third entry to raised
    // without a new call.
    (store.subNVue as { raise(): void }).raise();
    expect(raised).toEqual([true, false, true]);
  });

  it('invites more members with the running conference’s own password', async () => {
    const vm = await page();
    groupCall();
    await flushPromises();
    // Starting the call has already sent one invitation; clearing the spy leaves only what
    // onInvite sends.
    vi.mocked(store.TEXTMESSAGE).mockClear();
    // The empty choice must not reach the conference, which the single inviteMembers call below
    // confirms.
    vm.onInvite([]);
    vm.onInvite([{ id: '10004', avatar: 'pic-4', name: '王强' }]);
    await flushPromises();
    expect(rtc.inviteMembers).toHaveBeenCalledTimes(1);
    expect(rtc.inviteMembers).toHaveBeenCalledWith('C1', ['10004']);
    expect(store.TEXTMESSAGE).toHaveBeenCalledWith(
      expect.objectContaining({ quoteBody: expect.objectContaining({ conferenceId: 'C1', password: 'own-pw-1', member: [{ id: '10004', avatar: 'pic-4', name: '王强' }] }) }),
    );
  });
});

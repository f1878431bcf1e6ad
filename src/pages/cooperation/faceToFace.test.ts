/*
 * Runs the room screen and the older chat page against a fake server and a recorded platform, and
 * judges them by what leaves them: request bodies, store dispatches, toasts and page openings.
 * Each test fixes the answers first, mounts the page, drives it through its inputs and buttons,
 * and lets pending work settle before it asserts. The store's `dispatch` is replaced after
 * mounting, so a record holds only what the page dispatches from then on. Platform recorder,
 * location, storage and spies are set up before each test; the spies and the storage are cleared
 * after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import * as listen from '@/im/listen';
import { useImStore } from '@/store';
import PlusSqlite from '@/utils/PlusSqlite';
import myInterface from '@/common/myInterface';
import { fakeServer, mountScreen, recordPlatform, runHook, settle } from '../login/screenTest';
import FaceToGroup from './facetogroup.vue';
import OlderChat from '../MsgList/index.vue';
import { asMessagingUser } from '@/store/testing';

/**
 * Made anew before each test, but shared by every page mounted within one test, so its toasts and
 * openings add up there.
 */
let rec: ReturnType<typeof recordPlatform>;
beforeEach(() => {
  rec = recordPlatform();
  vi.spyOn(platform, 'setNavigationBarTitle').mockImplementation(() => {});
  // The join request is later checked for exactly these coordinates, so the position has to be
  // fixed.
  vi.spyOn(platform, 'getLocation').mockResolvedValue({ latitude: 39.9, longitude: 116.4, accuracy: 5 });
  // The stub does nothing but keep its arguments; the second test takes the screen's message
  // handlers from them.
  vi.spyOn(listen, 'HXListen').mockImplementation(() => {});
  platform.setStorageSync('userInfo', { token: 't' });
  asMessagingUser({ id: '10001', avatar: '', name: '星友小周' });
});
afterEach(() => {
  vi.restoreAllMocks();
  platform.clearStorageSync();
});

const ok = (extra: Record<string, unknown>) => ({ code: 20000, success: true, message: '操作成功', ...extra });
/**
 * An empty `groupId` stands for a room whose group has not been made yet. Names are built from the
 * ids, so id 10001 is shown as "n10001".
 */
const room = (users: string[], groupId = '') => ok({ data: { groupId }, dataObj: users.map((id) => ({ id, name: 'n' + id, pictureId: '' })) });

/**
 * Mounts the room screen and enters room 1234. `routes` is spread last, so a test can replace the
 * default join and address answers. `told` collects the user ids of the FACETOENTER dispatches in
 * the order they are sent.
 */
async function inRoom(routes: Record<string, unknown>) {
  const server = fakeServer({
    '/mv/card/mdm/join-jhq': ok({ dataObj: { id: 'r1', random: '1234' } }),
    '/v3/geocode/regeo': { status: '1', regeocode: { formatted_address: '北京市东城区东华门街道天安门' } },
    ...routes,
  });
  const w = mountScreen(FaceToGroup);
  const store = useImStore();
  const told: string[] = [];
  vi.spyOn(store, 'dispatch').mockImplementation(((name: string, p: { UserId?: string }) => {
    if (name === 'FACETOENTER') told.push(String(p.UserId));
    return Promise.resolve();
  }) as never);
  await settle();
  await w.find('input').setValue('1234');
  await settle();
  return { w, server, told };
}

describe('face to face', () => {
  it('tells everyone in the room to reload, and alone without a group says "至少两人"', async () => {
    const { w, server, told } = await inRoom({
      '/mv/card/mdm/load-jhq-users/r1': room(['10001']),
      '/mv-im/group/validatePlatformIdExist': ok({ data: { groupId: '' } }),
    });
    // The body joins three sources: the typed number, the mocked location, and the formatted
    // address from the geocoding answer.
    expect(server.to('/mv/card/mdm/join-jhq')[0].body).toMatchObject({ random: '1234', lng: 116.4, lat: 39.9, position: '北京市东城区东华门街道天安门' });
    // The only person in the room is the user, so the reload message goes to the user's own id
    // too.
    expect(told).toEqual(['10001']);
    await w.find('.face__enter .van-button').trigger('click');
    await settle();
    expect(rec.toasts).toEqual(['至少两人']);
    expect(server.to('/mv-im/group/createGroup')).toEqual([]);
  });

  it('keeps the newest list of people when an older answer arrives after it, and hands back the handlers when closed', async () => {
    // One resolver per request for the list, in call order, so the test decides which answer
    // arrives first.
    const answers: Array<(v: unknown) => void> = [];
    vi.spyOn(myInterface, 'jhpUsers').mockImplementation((() => new Promise((resolve) => answers.push(resolve))) as never);
    const { w } = await inRoom({});
    const own = vi.mocked(listen.HXListen).mock.calls[0][0]!;
    // Someone else came in while the first list was on its way.
    own.onCustomMessage!({ ext: { msg_type: 'faceto', room: '1234' } } as never);
    await settle();
    // Entering the room caused the first request and the custom message the second; both are still
    // open here.
    expect(answers).toHaveLength(2);
    // The newer request is answered first with two people, then the older one with one. The late
    // answer must not shrink the list back to one.
    answers[1](room(['10001', '10002']));
    await settle();
    answers[0](room(['10001']));
    await settle();
    expect(w.findAll('.face__person').map((p) => p.text())).toEqual(['n10001', 'n10002']);
    const restored = vi.fn();
    // Listens only while `onUnload` runs, so the count of one belongs to closing the page and not
    // to the later unmount.
    platform.$on('infolisten', restored);
    runHook(w.vm, 'onUnload');
    platform.$off('infolisten', restored);
    expect(restored).toHaveBeenCalledTimes(1);
    w.unmount();
  });

  it("joins the room's group when it was made first, and says what failed when there is none to join", async () => {
    const { w, server } = await inRoom({
      '/mv/card/mdm/load-jhq-users/r1': room(['10002', '10001'], 'g9'),
      '/mv-im/group/validatePlatformIdExist': ok({ data: { groupId: 'g9' } }),
      '/mv-im/group/createGroup': { code: 20001, success: false, message: '该面对面群已创建', data: { groupId: 'g9' } },
      '/mv-im/group/addCurrentUserToGroup': ok({ data: { group: { id: 'g9', groupName: '陈立建的群' }, groupNum: 2, isDisturb: '1', groupManagerId: '10002' } }),
    });
    await w.find('.face__enter .van-button').trigger('click');
    await settle();
    // Nothing is stored under `createUser` here, and `users` goes out as an empty string.
    expect(server.to('/mv-im/group/createGroup')[0].body).toMatchObject({ users: '', groupName: '星友小周建的群', groupType: '01', platformId: 'r1', maxUserNums: '3000' });
    // The refused creation still carries group g9, and the screen goes on to join that group
    // instead of stopping at the refusal.
    expect(server.to('/mv-im/group/addCurrentUserToGroup')[0].body).toEqual({ groupId: 'g9', joinType: '06', groupUserType: '03' });
    expect(rec.toasts).toContain('加入成功');
    expect(rec.opened).toEqual([{ how: 'redirectTo', url: '/pages/cooperation/msgDetail?groupId=g9&refer=0' }]);

    // A second screen in the same test writes to the same `rec`, so its toast is looked for with
    // `toContain` rather than by comparing the whole list.
    const again = await inRoom({
      '/mv/card/mdm/load-jhq-users/r1': room(['10002', '10001']),
      '/mv-im/group/validatePlatformIdExist': ok({ data: { groupId: '' } }),
      '/mv-im/group/createGroup': { code: 403, success: false, message: '您不在该房间中' },
    });
    // The stored owner of the user's own card (a number once stored) travels as text.
    platform.setStorageSync('createUser', 20077);
    // The owner was stored after mounting and still reaches the request, so the screen reads it no
    // earlier than this click.
    await again.w.find('.face__enter .van-button').trigger('click');
    await settle();
    expect(again.server.to('/mv-im/group/createGroup')[0].body).toMatchObject({ users: '20077' });
    expect(rec.toasts).toContain('您不在该房间中');
    // This refusal carries no group id, so there is nothing to join and the server's own message
    // is shown.
    expect(again.server.to('/mv-im/group/addCurrentUserToGroup')).toEqual([]);
  });
});

describe('the older chat page', () => {
  // Returns a live list of [name, payload] pairs that keeps growing after the call. Called once
  // the page has settled, it leaves out the dispatches of loading.
  function recordDispatch(): any[] {
    const sent: any[] = [];
    vi.spyOn(useImStore(), 'dispatch').mockImplementation(((name: string, p: unknown) => {
      sent.push([name, p]);
      return Promise.resolve();
    }) as never);
    return sent;
  }

  it('sends with the sender, a time line and the group kind, and opens a merged record in the record viewer', async () => {
    const records = [{ mid: 'm1', from: '10002', msg: [{ type: 'txt', data: '报价' }], time: 1 }];
    // The stored row keeps its inner records as JSON text, and the viewer's address must carry
    // that same text, URL-encoded.
    const merged = { type: 'transond', to: 'g1', from: '10002', msg: JSON.stringify(records), mid: 't1', time: '2', ext: '{}', isHistory: 1 };
    vi.spyOn(PlusSqlite, 'selectData').mockResolvedValue([merged as never]);
    const w = mountScreen(OlderChat, { groupId: 'g1', groupName: '群', groupUserNum: '3' });
    await settle();
    const sent = recordDispatch();
    await settle();
    expect(w.find('.older__title').text()).toBe('群(3)');
    await w.find('.older__merged').trigger('click');
    expect(rec.opened[0].url).toBe('/pages/cooperation/sharechatting?item=' + encodeURIComponent(JSON.stringify(records)));
    await w.find('.older__input input').setValue('你好');
    await w.find('.older__bar .van-button').trigger('click');
    await settle();
    const text = sent.find(([name]) => name === 'TEXTMESSAGE')[1];
    expect(text).toMatchObject({ toId: 'g1', msgData: '你好', quoteBody: { HXuser: { id: '10001', name: '星友小周' }, showTime: 1, singleChat: false } });
  });

  it("records with the chat window's recorder: held long enough it uploads and sends the voice, too short it says so", async () => {
    // The fake clock also moves on with real time, so waits based on timers still end, while a
    // hold of seconds passes at once.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A placeholder until the page registers its callback through `onStop`; `stop` then hands the
    // recording to that callback at once.
    let stopped: (r: { tempFilePath: string }) => void = () => {};
    vi.spyOn(platform, 'getRecorder').mockReturnValue({
      start() {},
      stop: () => stopped({ tempFilePath: 'blob:rec-1' }),
      onStop: (cb: typeof stopped) => (stopped = cb),
      onError() {},
    } as never);
    vi.spyOn(platform, 'uploadFile').mockResolvedValue({ statusCode: 200, data: JSON.stringify({ data: { fileId: 'f77' } }) } as never);
    vi.spyOn(PlusSqlite, 'selectData').mockResolvedValue([]);
    const w = mountScreen(OlderChat, { groupId: 'g1', groupName: '群', groupUserNum: '3' });
    await settle();
    const sent = recordDispatch();
    await w.find('[aria-label="语音"]').trigger('click');
    const hold = w.find('.voice__hold');
    // Presses, lets `ms` of fake time pass and releases, then waits for the upload and the send to
    // finish.
    const hold_for = async (ms: number) => {
      await hold.trigger('mousedown', { clientX: 10, clientY: 500 });
      await vi.advanceTimersByTimeAsync(ms);
      await hold.trigger('mouseup');
      await settle();
    };
    await hold_for(3400);
    const voice = sent.find(([name]) => name === 'AUDIOMESSAGE')?.[1];
    // A hold of 3400 ms is sent as length 3, in whole seconds, and the address ends with the
    // uploaded file's id.
    expect(voice).toMatchObject({ toId: 'g1', msgData: expect.stringMatching(/f77$/), quoteBody: { msg_type: 'audio', length: 3, singleChat: false, showTime: 1 } });
    await hold_for(900);
    expect(rec.toasts).toContain('录音时间太短');
    // Still the one voice message of the first hold: 900 ms gave the toast and no second send.
    expect(sent.filter(([name]) => name === 'AUDIOMESSAGE')).toHaveLength(1);
    // Restoring mocks does not bring back the real clock, so it is done here.
    vi.useRealTimers();
  });
});

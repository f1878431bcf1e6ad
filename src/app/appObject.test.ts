/*
 * Drives the app object through its exported functions and the platform's events, and checks what
 * reaches the store, the server socket, the tracking call, navigation and the sound player. The
 * launch takes effect once per process, so handlers registered by the first case serve the later
 * ones. Work that finishes after an event returns is awaited with waitFor. The messaging store,
 * option refresh and messaging listeners are replaced for the whole file, while sockets, pages and
 * audio are stubbed where a case needs them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import api from '@/common/api';
import websocetObj from '@/common/websocket';
import * as app from './appObject';

const store = { shareAllMessage: vi.fn(), CLOSECALL: vi.fn() };
// Vitest lifts mocks above the imports, before `store` has a value, so the factory only returns a
// function that reads it later. The mocks below use their objects directly and therefore create
// them with vi.hoisted.
vi.mock('@/store', () => ({ useImStore: () => store }));
const options = vi.hoisted(() => ({ refresh: vi.fn() }));
vi.mock('@/utils/commonHelpers', () => ({ GetSetOptions: options.refresh }));
const listen = vi.hoisted(() => ({ HXListen: vi.fn() }));
vi.mock('@/im/listen', () => listen);

/** The app object launched (once per process) and back from the background, so push routing is armed. */
async function newForegroundPeriod() {
  app.onLaunch();
  // Going to the background arms push routing again, so a case does not depend on whether an
  // earlier one used up its tap.
  app.onHide();
  return app;
}

/**
 * The last entry is the page on top, whose route tracking falls back to when an event names no
 * source.
 */
function topPage(route: string) {
  vi.spyOn(platform, 'getCurrentPages').mockReturnValue([
    { route: 'pages/tabBar/app/main', options: {}, $vm: null },
    { route, options: {}, $vm: null },
  ]);
}

beforeEach(() => {
  store.shareAllMessage.mockReset();
  store.CLOSECALL.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

describe('launch', () => {
  it('refreshes the option lists, drops RemindUpdate and registers the six handlers', async () => {
    platform.setStorageSync('RemindUpdate', 1);
    app.onLaunch();
    // The second launch must do nothing: the refresh count stays at one here and at the end of the
    // case. This case has to launch first, because the app would otherwise have been launched
    // already when `RemindUpdate` is planted.
    app.onLaunch();
    await vi.waitFor(() => expect(options.refresh).toHaveBeenCalledTimes(1));
    expect(platform.getStorageSync('RemindUpdate')).toBe('');

    const callinfo = vi.fn();
    platform.$on('callinfo', callinfo);
    const record = { confrMember: [], conferenceId: 'c1', password: 'p', groupId: 'g1', action: 'join', type: 'video', singleChat: false, frend: {} };
    platform.$emit('Listeninganswer', record);
    // The whole record travels as JSON text in `srcData`, with the type and the single-chat flag
    // repeated beside it.
    expect(callinfo).toHaveBeenCalledWith({ type: 'video', srcData: JSON.stringify(record), singleChat: false });

    platform.$emit('closealls', { room: 'u10002', colltype: 'audio' });
    // The event gives only the room and the call type; the handler fills in the rest as a refused
    // call that never connected.
    await vi.waitFor(() => expect(store.CLOSECALL).toHaveBeenCalledWith({ Room: 'u10002', singleChat: true, connect: false, colltype: 'audio', endtime: '00:00', refuse: true }));
    expect(options.refresh).toHaveBeenCalledTimes(1);
  });

  it("registers the messaging listeners at launch keeping a screen's own, and on infolisten the app's alone", async () => {
    await newForegroundPeriod();
    await vi.waitFor(() => expect(listen.HXListen).toHaveBeenCalledWith());
    // Forgets the launch's call, which had no arguments, so that the next check sees only the one
    // `infolisten` makes with an empty object.
    listen.HXListen.mockClear();
    platform.$emit('infolisten');
    await vi.waitFor(() => expect(listen.HXListen).toHaveBeenCalledWith({}));
  });

  it('hands each share card to the store in order, a single card once and an empty list never', async () => {
    await newForegroundPeriod();
    const cards = [{ toId: 'g1' }, { toId: 'g2' }, { toId: 'u3' }];
    platform.$emit('sharechat', cards);
    platform.$emit('sharechat', []);
    platform.$emit('sharechat', { toId: 'g9' });
    // Three cards from the list, none from the empty list and one from the bare object make four
    // calls.
    await vi.waitFor(() => expect(store.shareAllMessage).toHaveBeenCalledTimes(4));
    expect(store.shareAllMessage.mock.calls).toEqual([
      [{ data: { toId: 'g1' } }],
      [{ data: { toId: 'g2' } }],
      [{ data: { toId: 'u3' } }],
      [{ data: { toId: 'g9' } }],
    ]);
  });

  it('connects the server socket only to a non-empty address, signed in or not', async () => {
    const stop = vi.spyOn(websocetObj, 'stop').mockReturnValue(true);
    const connect = vi.spyOn(websocetObj, 'sokcet').mockImplementation(() => {});
    await newForegroundPeriod();
    platform.$emit('socketopen', '');
    platform.setStorageSync('userInfo', { token: 't' });
    platform.$emit('socketopen', '');
    // This alone would miss a connection opened a moment later. The count after the real address
    // covers that, as it must still be one.
    expect(connect).not.toHaveBeenCalled();
    platform.removeStorageSync('userInfo');
    platform.$emit('socketopen', 'ws://127.0.0.1:9/notify');
    await vi.waitFor(() => expect(stop).toHaveBeenCalledTimes(1));
    // The empty addresses before it opened nothing.
    expect(connect).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledWith('ws://127.0.0.1:9/notify', app.getWebsocetData, app.getWebsocetError, app.onErrorSucceed);
  });
});

describe('usage tracking', () => {
  // An empty or absent source falls back to the top page's route. `laiyuan` goes in front of the
  // name with a hyphen, a missing action becomes 打开 and a missing target becomes an empty string.
  it.each([
    [{ name: '群公告', gourl: '', source: '' }, 'pages/cooperation/msgDetail', encodeURI('群公告'), encodeURI('打开'), ''],
    [{ name: '申请开店', mdAction: '店铺配置-进入店铺', source: 'pages/a/b', gourl: '/pages/shop' }, 'pages/a/b', encodeURI('申请开店'), encodeURI('店铺配置-进入店铺'), '/pages/shop'],
    [{ name: '分享', laiyuan: '商品详情' }, 'pages/cooperation/msgDetail', encodeURI('商品详情-分享'), encodeURI('打开'), ''],
  ])('%o', async (payload, fromPage, fromArea, action, toPage) => {
    topPage('pages/cooperation/msgDetail');
    const sent = vi.spyOn(api, 'buriedPoint').mockResolvedValue({ code: 20000 });
    await newForegroundPeriod();
    platform.$emit('sourceapp', payload);
    await vi.waitFor(() => expect(sent).toHaveBeenCalledWith({ header: { mdFromPage: fromPage, mdFromArea: fromArea, mdAction: action, mdToPage: toPage } }));
  });

  it('keeps ASCII letters, digits and URI punctuation as they are', async () => {
    const { trackingHeaders } = app;
    // Slash, question mark and equals sign must stay, as encodeURI leaves them; encodeURIComponent
    // would escape them.
    expect(trackingHeaders({ name: 'Shop-1/a?b=c', source: 'x' }).mdFromArea).toBe('Shop-1/a?b=c');
    expect(trackingHeaders({ name: '星 链', source: 'x' }).mdFromArea).toBe('%E6%98%9F%20%E9%93%BE');
  });
});

describe('push clicks', () => {
  it('route the first tap of a foreground period, never a later one, and always clear the badge', async () => {
    await newForegroundPeriod();
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue();
    const badge = vi.spyOn(platform, 'setBadge');
    const group = { type: 'click', data: { payload: { msgType: 'groupChat' } } };
    const single = { type: 'click', data: { payload: { msgType: 'singleChat' } } };
    app.onPushMessage(group);
    app.onPushMessage(single);
    // Only the group tap navigates, though both clear the badge. After the next onHide the
    // single-chat tap opens its own page.
    expect(nav.mock.calls).toEqual([[{ url: '/pages/tabBar/app/main?tab=2&isPush=true' }]]);
    expect(badge).toHaveBeenCalledTimes(2);
    app.onHide();
    app.onPushMessage(single);
    expect(nav.mock.calls[1]).toEqual([{ url: '/pages/information/information?barIndex=1' }]);
  });

  it('an unknown kind opens nothing and still uses up the period; no payload or another type changes nothing', async () => {
    await newForegroundPeriod();
    const nav = vi.spyOn(platform, 'navigateTo').mockResolvedValue();
    const badge = vi.spyOn(platform, 'setBadge');
    app.onPushMessage({ type: 'receive', data: { payload: { msgType: 'groupChat' } } });
    expect(badge).not.toHaveBeenCalled();
    app.onPushMessage({ type: 'click', data: {} });
    // A click without a payload clears the badge but leaves the period's one routing unused.
    expect(app.isPushRouted()).toBe(false);
    // The payload may also arrive as JSON text. Its unknown kind uses up the routing, so the group
    // tap after it opens nothing.
    app.onPushMessage({ type: 'click', data: { payload: '{"msgType":"orderNotice"}' } });
    expect(app.isPushRouted()).toBe(true);
    app.onPushMessage({ type: 'click', data: { payload: { msgType: 'groupChat' } } });
    expect(nav).not.toHaveBeenCalled();
    // The three clicks each clear the badge; the `receive` message does not.
    expect(badge).toHaveBeenCalledTimes(3);
  });
});

describe('runTipsSound', () => {
  // A muted id is silent when the flag is 0 or missing, and letter case makes no difference: G1 is
  // muted by g1. A flag of 1 plays in spite of the mute, and without a muted list the sound plays.
  it.each([
    ['g1', ['g1'], 0, false],
    ['G1', ['g1'], undefined, false],
    ['g1', ['g1'], 1, true],
    ['g2', ['g1'], 0, true],
    ['g2', undefined, 0, true],
  ])('%s muted %o flag %o → plays %s', async (id, muted, flag, plays) => {
    const player = { play: vi.fn(), onEnded: vi.fn(), onError: vi.fn(), destroy: vi.fn() };
    const create = vi.spyOn(platform, 'createAudio').mockReturnValue(player as never);
    app.runTipsSound(id, muted, flag);
    await import('@/im/sound');
    // Lets the sound module load and pending work finish before counting. The silent rows need
    // this, since a wait for zero calls would succeed at once.
    await new Promise((r) => setTimeout(r, 0));
    expect(create).toHaveBeenCalledTimes(plays ? 1 : 0);
    expect(player.play).toHaveBeenCalledTimes(plays ? 1 : 0);
    // The chime ends before the next case.
    for (const [cb] of player.onEnded.mock.calls) (cb as () => void)();
  });

  it('rings once for a burst of messages: the chime sounding covers those that come meanwhile', async () => {
    const players: { play: ReturnType<typeof vi.fn>; onEnded: ReturnType<typeof vi.fn>; onError: ReturnType<typeof vi.fn>; destroy: ReturnType<typeof vi.fn> }[] = [];
    vi.spyOn(platform, 'createAudio').mockImplementation(() => {
      const p = { play: vi.fn(), onEnded: vi.fn(), onError: vi.fn(), destroy: vi.fn() };
      players.push(p);
      return p as never;
    });
    const { runTipsSound } = await import('@/im/sound');
    // The five calls arrive while the first chime is still sounding, so only one player is
    // created.
    for (let i = 0; i < 5; i++) runTipsSound('g2');
    expect(players).toHaveLength(1);
    // Calls the handler the code registered, as the player would at the end of the chime. The
    // player is then destroyed and the next message gets a new one.
    (players[0].onEnded.mock.calls[0][0] as () => void)();
    expect(players[0].destroy).toHaveBeenCalled();
    runTipsSound('g2');
    expect(players).toHaveLength(2);
    // A player that fails lets the next message ring.
    (players[1].onError.mock.calls[0][0] as () => void)();
    runTipsSound('g2');
    expect(players).toHaveLength(3);
    // Ends the last chime, so that none is left sounding in the shared module.
    (players[2].onEnded.mock.calls[0][0] as () => void)();
  });
});

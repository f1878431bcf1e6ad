/*
 * Runs the floating call views against a real DOM on a fixed screen: a test passes a fresh state
 * object to the create functions, clicks at computed coordinates, then reads the elements by their
 * view id. The click's position alone decides the outcome, since the views tell their buttons
 * apart by hit zones. What an answer or a refusal sends is caught in a shared list in place of the
 * app's event bus, and compared whole. The setup before each test must run first, because sizes,
 * own identity and that list all come from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import {
  configureCallViews,
  createFrendViewObj,
  createHalfViewObj,
  createMiniViewObj,
  destroyAll,
  settimemin,
  snapPosition,
  type CallViewState,
  type CallWindow,
  type FrendBannerRecord,
  type HalfBannerRecord,
} from './overlay';

// The screen as the views measure it: 375 × 667, so W = 376 and H = 668.
const W = 376;
const H = 668;

/**
 * A position of -1 means the tile has no place yet; creating the tile then fills in the default
 * corner. Each call returns a new object, so no view carries over between tests through the state.
 */
function viewState(): CallViewState {
  return {
    miniViewObj: null,
    halfViewObj: null,
    FrendViewObj: null,
    newX: -1,
    newY: -1,
    startX: 0,
    startY: 0,
    setX: 0,
    setY: 0,
    minionmove: false,
    colltime: '00:00',
    subNVue: null,
  };
}

const view = (id: string) => document.querySelector<HTMLElement>(`[data-view="${id}"]`);
const tap = (el: HTMLElement, x: number, y: number) =>
  // Without layout every view sits at (0, 0) of the page, so page and view coordinates agree.
  el.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));

const me = { id: 'U-1', avatar: 'own-pic', name: '我' };
/**
 * The last invitee's id differs from the user's own only in case, so a comparison that ignored
 * case would count one person too few.
 */
const half = (o: Partial<HalfBannerRecord> = {}): HalfBannerRecord => ({
  userInfo: { name: '陈立', avatar: 'https://f/inviter' },
  InviteList: [
    { name: '我', avatar: 'https://f/me', uid: 'U-1' },
    { name: '林芳', avatar: 'https://f/lin', uid: '10003' },
    { name: '周', avatar: 'https://f/zhou', uid: 'u-1' },
  ],
  contentsType: 'audio',
  to: 'g1',
  conferenceId: 'c1',
  password: 'own-pw',
  ...o,
});
const frend = (o: Partial<FrendBannerRecord> = {}): FrendBannerRecord => ({
  to: 'u-1',
  conferenceId: 'c9',
  contentsType: 'video',
  HXuser: { id: '10002', avatar: 'https://f/caller', name: '陈立' },
  password: 'pw9',
  ...o,
});

let emitted: [string, unknown][];

beforeEach(() => {
  // The argument is built before the return value is set, so the spread keeps the other fields of
  // the current system info and only the two sizes are replaced.
  vi.spyOn(platform, 'getSystemInfoSync').mockReturnValue({
    ...platform.getSystemInfoSync(),
    windowWidth: 375,
    windowHeight: 667,
  });
  emitted = [];
  // The callback reads the variable when an event is sent, so it always fills the current test's
  // list. Nothing is passed on to listeners.
  vi.spyOn(platform, '$emit').mockImplementation((name: string, payload?: unknown) => void emitted.push([name, payload]));
  configureCallViews({ userId: () => 'U-1', ownIdentity: () => me });
});

afterEach(() => {
  // Emptying the body also detaches the layer that overlay.ts keeps between calls; it notices this
  // and builds a new one for the next view.
  document.body.innerHTML = '';
});

describe('the minimised-call tile', () => {
  it('shows at the right edge 155 from the top, waiting until the first time arrives', () => {
    const s = viewState();
    // With no tile yet, the time is only stored. The new tile still shows its waiting text, and
    // only a later time replaces it.
    settimemin(s, { time: '00:00:03' });
    expect(s.colltime).toBe('00:00:03');
    createMiniViewObj(s);
    const tile = view('miniChatCallView')!;
    expect([s.newX, s.newY]).toEqual([W - 70, 155]);
    expect([tile.style.left, tile.style.top]).toEqual([`${W - 70}px`, '155px']);
    expect(tile.textContent).toBe('等待接听');
    settimemin(s, { time: '00:00:04' });
    expect(tile.textContent).toBe('00:00:04');
    createMiniViewObj(s);
    expect(document.querySelectorAll('[data-view="miniChatCallView"]')).toHaveLength(1);
  });

  // The tile goes left while its x is at most W / 2 - 35 = 153, so 153 rests at 0 and 154 at W -
  // 70 = 306. Vertically it is held between 20 and H - 70 = 598, which leaves 597 untouched.
  it.each([
    // end point of the drag (the drag began at the tile's own corner), where the tile rests
    [[100, 300], [0, 300]],
    [[W / 2 - 35, 300], [0, 300]],
    [[W / 2 - 34, 300], [W - 70, 300]],
    [[10, 5], [0, 20]],
    [[-40, -50], [0, 20]],
    [[W, H], [W - 70, H - 70]],
    [[300, H - 71], [W - 70, H - 71]],
  ])('a drag ending at %j rests at %j', ([x, y], rest) => {
    // With start and origin at zero, the drag's offset equals its end point.
    const s = { ...viewState(), startX: 0, startY: 0, setX: 0, setY: 0 };
    const p = snapPosition(s, x, y, W, H);
    expect([p.x, p.y]).toEqual(rest);
  });

  it('ignores a tap while a drag runs; a tap on its face raises the call and hides the tile', () => {
    const s = viewState();
    const win: CallWindow = { raise: vi.fn(), lower: vi.fn() };
    s.subNVue = win;
    createMiniViewObj(s);
    const tile = view('miniChatCallView')!;
    s.minionmove = true;
    tap(tile, 30, 30);
    expect(win.raise).not.toHaveBeenCalled();
    s.minionmove = false;
    // The face begins beyond 5 px from each edge, so x = 2 lands on the rim and does nothing.
    tap(tile, 2, 30);
    expect(win.raise).not.toHaveBeenCalled();
    tap(tile, 30, 30);
    expect(win.raise).toHaveBeenCalledTimes(1);
    expect(tile.style.display).toBe('none');
  });
});

describe('the group invitation banner', () => {
  it('counts the other invitees, leaving out the user by the exact id', () => {
    createHalfViewObj(viewState(), { groupmsg: half() });
    const banner = view('halfChatCallView')!;
    expect(banner.textContent).toContain('陈立');
    expect(banner.textContent).toContain('邀请你加入多人通话…');
    expect(banner.textContent).toContain('还有2人参与通话:');
  });

  it('keeps the first banner when a second invitation comes, and answering joins the first', () => {
    const s = viewState();
    createHalfViewObj(s, { groupmsg: half() });
    createHalfViewObj(s, { groupmsg: half({ conferenceId: 'c2', to: 'g2', userInfo: { name: '林芳', avatar: '' } }) });
    expect(document.querySelectorAll('[data-view="halfChatCallView"]')).toHaveLength(1);
    // x = 238 lies in the answer zone, 208 to 268. The tap handler holds the record its banner was
    // created with, so the ids and password sent are the first invitation's.
    tap(view('halfChatCallView')!, W / 2 + 50, 170);
    expect(emitted).toEqual([
      ['Listeninganswer', { confrMember: [me], conferenceId: 'c1', password: 'own-pw', groupId: 'g1', action: 'join', type: 'audio' }],
    ]);
    expect(view('halfChatCallView')).toBeNull();
    expect(s.halfViewObj).toBeNull();
  });

  it('stays up when answered without a conference; hanging up closes it and the tile and sends nothing', () => {
    const s = viewState();
    createMiniViewObj(s);
    createHalfViewObj(s, { groupmsg: half({ conferenceId: '' }) });
    const banner = view('halfChatCallView')!;
    // Without a conference id the handler returns before sending or closing, so the same banner
    // can still take the next tap, at x = 118 in the hang-up zone.
    tap(banner, W / 2 + 50, 170);
    expect(view('halfChatCallView')).not.toBeNull();
    tap(banner, W / 2 - 70, 170);
    expect(view('halfChatCallView')).toBeNull();
    expect(view('miniChatCallView')).toBeNull();
    expect([s.newX, s.newY]).toEqual([-1, -1]);
    expect(emitted).toEqual([]);
  });
});

describe('the one-to-one call banner', () => {
  it('answers with the caller as the other party of the call', () => {
    const s = viewState();
    createFrendViewObj(s, { groupmsg: frend() });
    const banner = view('frendChatCallView')!;
    expect(banner.textContent).toContain('邀请你语音通话.');
    // x = 336 falls in the answer zone, 316 to 356.
    tap(banner, W - 40, 60);
    expect(emitted).toEqual([
      [
        'Listeninganswer',
        {
          confrMember: [me, frend().HXuser],
          conferenceId: 'c9',
          password: 'pw9',
          groupId: 'u-1',
          action: 'join',
          type: 'video',
          singleChat: true,
          frend: frend().HXuser,
        },
      ],
    ]);
    expect(view('frendChatCallView')).toBeNull();
  });

  it('declines with the refusal to the caller', () => {
    const s = viewState();
    createFrendViewObj(s, { groupmsg: frend() });
    tap(view('frendChatCallView')!, W - 120, 60);
    // The room is the caller's id, not the record's `to`, which is the group id when answering.
    expect(emitted).toEqual([['closealls', { room: '10002', colltype: 'video' }]]);
    expect(s.FrendViewObj).toBeNull();
  });
});

it('destroyAll closes every view and forgets the tile’s place', () => {
  const s = viewState();
  createMiniViewObj(s);
  createHalfViewObj(s, { groupmsg: half() });
  createFrendViewObj(s, { groupmsg: frend() });
  expect(document.querySelectorAll('[data-view]')).toHaveLength(3);
  destroyAll(s);
  expect(document.querySelectorAll('[data-view]')).toHaveLength(0);
  expect([s.newX, s.newY, s.miniViewObj, s.halfViewObj, s.FrendViewObj]).toEqual([-1, -1, null, null, null]);
  // The cleared state can be used again: with its field null, a new tile is built instead of a
  // closed one being shown.
  createMiniViewObj(s);
  expect(view('miniChatCallView')).not.toBeNull();
});

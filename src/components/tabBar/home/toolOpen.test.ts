/*
 * Checks which taps keptToolTap carries out itself and which it leaves to the tab by answering
 * undefined. Each case taps inside a small hand-built copy of the grid, while navigation is a spy
 * that collects addresses in `opened` and the tracking request goes to a fake server. Both are
 * made anew before each test, and the stored sign-in and the page body are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { keptToolTap } from './toolOpen';
import { fakeServer, settle } from '../testServer';

const TRACK = '/mv/requestlog';

/** The tools as the kept copy of the home tab draws them (see ToolGrid.vue). */
function copy(): HTMLElement {
  // Replaces the whole body, so each call starts from a fresh copy. Only the "更多" button has the
  // more-o icon, which keptToolTap requires besides the name.
  document.body.innerHTML =
    '<div class="mv-kept-screen"><div class="home-tab__banner"><img src="/b1.png" alt=""></div><div class="home-tab__tools">' +
    ['对星', '签到', '仰角', '驰援', '开发支持', '链路计算', '终端认证', '星图'].map((n) => `<button class="home-tab__tool"><img src="/t.png" alt=""><span>${n}</span></button>`).join('') +
    '<button class="home-tab__tool"><i class="van-icon van-icon-more-o"></i><span>更多</span></button></div></div>';
  return document.body.firstElementChild as HTMLElement;
}
/**
 * Hands over the label inside the button, so keptToolTap has to climb to the button with
 * closest().
 */
const tapOn = (name: string) => [...copy().querySelectorAll('.home-tab__tool span')].find((s) => s.textContent === name)!;

let opened: string[];
let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  opened = [];
  vi.spyOn(platform, 'navigateOverHome').mockImplementation((async ({ url }: { url: string }) => void opened.push(url)) as never);
  server = fakeServer({ [TRACK]: { code: 20000 } });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Without this, the sign-in of one row would carry over and the signed-out rows would no longer
  // test anything.
  platform.removeStorageSync('userInfo');
  document.body.innerHTML = '';
});

describe('a tap on a tool of the kept copy of the home tab', () => {
  it.each([
    ['仰角', false, '/pages/tools/elevation/elevation', 'tool-仰角'],
    ['对星', false, '/pages/starTime/stayTime', 'tool-对星'],
    ['签到', true, '/pages/conferenceRegistration/conferenceRegistrationHome', 'tool-签到'],
    ['链路计算', true, '/pages/tools/linkCalculation/index', undefined],
    ['更多', false, '/pages/home/toolMore', undefined],
  ])('%s (signed in: %s) opens its screen over the home at once', async (name, signedIn, url, tracked) => {
    if (signedIn) platform.setStorageSync('userInfo', { token: 'tk-1' });
    await expect(keptToolTap(tapOn(name))!).resolves.toBe(true);
    await settle();
    expect(opened).toEqual([url]);
    // The header carries the area percent-encoded, hence the decoding. A rule without `track`, or
    // "更多", which never reaches toolRule, must send no record.
    expect(server.to(TRACK).map((r) => decodeURIComponent(String(r.header.mdFromArea)))).toEqual(tracked ? [tracked] : []);
  });

  // The targets are functions so that the copy is built when the row runs, not while the table is
  // being read.
  it.each([
    ['a tool asking the server first', () => tapOn('驰援')],
    ['a support desk', () => tapOn('开发支持')],
    ['a tool whose address comes with the answer', () => tapOn('终端认证')],
    ['an enterprise tool', () => tapOn('星图')],
    ['a tool that wants a sign-in first', () => tapOn('链路计算')],
    ['a banner', () => copy().querySelector('.home-tab__banner img')!],
  ])('leaves %s to the home once it is up', async (_what, target) => {
    expect(keptToolTap(target())).toBeUndefined();
    await settle();
    expect([opened, server.sent]).toEqual([[], []]);
  });

  it('answers a tool that did not open as not opened', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // openOverHome turns the rejection into false after a warning, which is silenced above.
    vi.mocked(platform.navigateOverHome).mockRejectedValue(new Error('page "pages/tools/elevation/elevation" failed to load'));
    await expect(keptToolTap(tapOn('仰角'))!).resolves.toBe(false);
  });
});

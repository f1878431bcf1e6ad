/*
 * Mounts the whole cooperation tab against a fake server and checks what reaches the screen, the
 * store and the server. The `shown` helper starts each case by mounting the tab, running pageload
 * and then pageshow, and waiting for the loads to settle, so a case that needs a signed-in user
 * stores its token first. The list answers come from the function passed to the helper, while the
 * messaging sign-in and the local store's reads are mocked. Afterwards the tab is unmounted, the
 * spies are restored and storage is cleared, so no token or mock carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import * as imLogin from '@/im/login';
import { useImStore } from '@/store';
import PlusSqlite from '@/utils/PlusSqlite';
import Tab from './main.vue';
import { fakeServer, recordToasts, settle } from '../testServer';

const LIST = '/mv-im/group/getGroupListWithTop';
/**
 * The cases that pass isDisturb '0' expect the group's id in the store's disturbGroups; the
 * default '1' leaves it out.
 */
const entry = (id: string, isDisturb = '1') => ({ group: { id, groupName: '群' + id, groupType: '03' }, groupNote: '', groupNum: 3, isDisturb, groupManagerId: 'x', userImgArr: [] });
const lists = (top: unknown[], others: unknown[]) => ({ success: true, code: 20000, data: { topGroupList: top, notTopGroupList: others } });

let toasts: string[];
const mounted: { unmount(): void }[] = [];
beforeEach(() => {
  toasts = recordToasts();
  // Resolves without changing the messaging identity. pageload asks for the list again only when
  // an id appears where there was none, so this sign-in adds no second request to the counts
  // below.
  vi.spyOn(imLogin, 'login').mockResolvedValue();
  vi.spyOn(PlusSqlite, 'getLastMsg').mockResolvedValue([]);
  vi.spyOn(PlusSqlite, 'getNoReadingMsgCount').mockResolvedValue([{ countMsg: 0 }]);
  platform.setStorageSync('HXuser', { id: 'me', avatar: '', name: '我' });
});
afterEach(() => {
  // splice(0) hands over the wrappers and empties the constant array in one step, so the next case
  // does not unmount them again.
  mounted.splice(0).forEach((w) => w.unmount());
  vi.restoreAllMocks();
  platform.clearStorageSync();
});

async function shown(answer: (body: { isSilent: number }) => unknown) {
  const server = fakeServer({ [LIST]: answer, '/mv/card/usercard': { code: 20000, data: { list: { createUser: 'me' } } } });
  const w = mount(Tab);
  mounted.push(w);
  (w.vm as any).pageload();
  (w.vm as any).pageshow();
  await settle();
  return { w, server };
}

describe('the cooperation tab', () => {
  it('signed out shows the sign-in prompt and asks nothing', async () => {
    const { w, server } = await shown(() => lists([], []));
    expect(w.text()).toContain('登录后您可享用链群进行畅快沟通!');
    // Without a token pageload returns early, and pageshow empties both lists instead of calling
    // getGroupList.
    expect(server.to(LIST)).toEqual([]);
  });

  it('offers a first group in the active view only', async () => {
    platform.setStorageSync('userInfo', { token: 't' });
    const { w, server } = await shown(() => lists([], []));
    expect(w.text()).toContain('快来与小伙伴一起建群互动吧！');
    (w.vm as any).$refs.list.chLinkGroupStatus('q');
    await settle();
    // The list starts in view 'h', which asks with isSilent 1; switching to 'q' asks with 0. One
    // request each, in that order.
    expect(server.to(LIST).map((r) => r.body.isSilent)).toEqual([1, 0]);
    expect(w.text()).not.toContain('快来与小伙伴一起建群互动吧！');
  });

  it("follows the unread total, keeps the other view's muted groups, and keeps its rows when a load is refused", async () => {
    platform.setStorageSync('userInfo', { token: 't' });
    let refuse = false;
    // The answer is worked out per request, so setting `refuse` later turns the next load into a
    // refusal without mounting again.
    const { w, server } = await shown((body) =>
      refuse ? { success: false, code: 500, message: '服务器内部错误' } : body.isSilent === 1 ? lists([entry('a')], [entry('b', '0')]) : lists([], [entry('s', '0')]),
    );
    const store = useImStore();
    expect(w.findAll('.group-row')).toHaveLength(2);
    expect(store.disturbGroups).toEqual(['b']);
    (w.vm as any).$refs.list.chLinkGroupStatus('q');
    await settle();
    // The second answer holds only 's', so 'b' is not among the ids just loaded and keeps its
    // muted mark from the other view.
    expect(store.disturbGroups).toEqual(['b', 's']);
    const before = server.to(LIST).length;
    refuse = true;
    await store.dispatch('UPTOTALNOREADCOUNT', { totalNoReadCount: 7 });
    await settle();
    // The changed unread total alone makes the list load again, and exactly once.
    expect(server.to(LIST).length).toBe(before + 1);
    expect(toasts).toContain('服务器内部错误');
    // A refused load returns from loadRows before showRows, so the row of 's' from the last good
    // answer is still drawn.
    expect(w.findAll('.group-row')).toHaveLength(1);
  });

  it('draws the answered rows at once; only their last messages and unread counts wait for the local store', async () => {
    platform.setStorageSync('userInfo', { token: 't' });
    let storeReady!: () => void;
    // Holds every read of the local store until storeReady is called. The executor runs at once,
    // so storeReady is assigned before its first use, which the `!` on its declaration tells the
    // type checker.
    const ready = new Promise<void>((resolve) => (storeReady = resolve));
    // The message of 'c' is a minute newer than those of 'a' and 'b'. Once filled, 'c' therefore
    // moves above 'b', while 'a' stays first because it is pinned.
    const last = (to: string) => [{ type: 'txt', to, msg: JSON.stringify([{ type: 'txt', data: '到了' + to }]), ext: '', time: Date.now() - (to === 'c' ? 0 : 60_000), isHistory: 0 }];
    vi.spyOn(PlusSqlite, 'getLastMsg').mockImplementation((to: string) => ready.then(() => last(to)) as never);
    vi.spyOn(PlusSqlite, 'getNoReadingMsgCount').mockImplementation((to?: string) => ready.then(() => [{ countMsg: to === 'c' ? 3 : 0 }]));
    const { w, server } = await shown(() => lists([entry('a')], [entry('b'), entry('c')]));
    expect(server.to(LIST)).toHaveLength(1);
    const rows = () => w.findAll('.group-row').map((r) => [r.find('.group-row__text').text(), r.find('.group-row__last').text(), r.find('.group-row__badge').exists() ? r.find('.group-row__badge').text() : '']);
    // In the server's order, the list's own loading state gone, each row's last line waiting.
    expect(w.find('.group-list__loading').exists()).toBe(false);
    expect(rows()).toEqual([
      ['群a', '加载中', ''],
      ['群b', '加载中', ''],
      ['群c', '加载中', ''],
    ]);
    storeReady();
    await settle();
    expect(rows()).toEqual([
      ['群a', '到了a', ''],
      ['群c', '到了c', '3'],
      ['群b', '到了b', ''],
    ]);
    // A reload keeps the filled rows on screen while it runs, not bare ones.
    const again = (w.vm as any).$refs.list.getGroupList();
    await nextTick();
    await settle(2);
    // Rows are already shown, so the `answered` callback in loadRows returns early and the bare
    // rows never replace the filled ones.
    expect(rows()[1]).toEqual(['群c', '到了c', '3']);
    // Lets the reload finish before the cleanup unmounts the tab.
    await again;
  });


  it('the "+" menu opens over a mask, and a tap on the mask closes it', async () => {
    platform.setStorageSync('userInfo', { token: 't' });
    const { w } = await shown(() => lists([], [entry('a')]));
    await w.find('[aria-label="更多"]').trigger('click');
    expect(w.find('.group-list__menu').text()).toContain('新建链群');
    await w.find('.group-list__mask').trigger('click');
    expect(w.find('.group-list__menu').exists()).toBe(false);
    expect(w.find('.group-list__mask').exists()).toBe(false);
  });

  it('keeps an open row menu through a reload', async () => {
    platform.setStorageSync('userInfo', { token: 't' });
    const { w } = await shown(() => lists([], [entry('a'), entry('b')]));
    await w.findAll('.group-row')[1].trigger('contextmenu', { clientY: 100 });
    expect(w.find('.group-row__menu').exists()).toBe(true);
    // The reload brings new row objects without a pressed mark; showRows copies it over by group
    // id, so the menu stays on 'b', the second row.
    await (w.vm as any).$refs.list.getGroupList();
    await settle();
    expect(w.findAll('.group-row')[1].find('.group-row__menu').text()).toContain('置顶聊天');
  });

  it("closes a row menu on the user's own scroll, not on a scroll of the list as such", async () => {
    platform.setStorageSync('userInfo', { token: 't' });
    const { w, server } = await shown(() => lists([], [entry('a'), entry('b')]));
    const menu = () => w.find('.group-row__menu');
    const touch = (y: number) => ({ touches: [{ clientX: 50, clientY: y }] });
    // Faked only after the list has loaded, so the 600 ms of a long press can be stepped by hand.
    vi.useFakeTimers();
    try {
      // A long press, the finger trembling a little before it lifts: the menu stays.
      const row = w.findAll('.group-row')[0];
      await row.trigger('touchstart', touch(100));
      vi.advanceTimersByTime(600);
      await nextTick();
      expect(menu().exists()).toBe(true);
      // 4 px is within the 10 px that touchMove allows before it counts a scroll, and this touch
      // began with the menu closed, so neither condition for closing holds.
      await row.trigger('touchmove', touch(104));
      await row.trigger('touchend');
      // The list scrolled by the browser (rows drawn again, a height change).
      await w.find('.group-list__rows').trigger('scroll');
      // A touch on the menu itself, held a while.
      await menu().trigger('touchstart', touch(140));
      // Longer than the 100 ms after which touchStart closes an open menu, so a touch that got
      // through from the menu to its row would show here.
      vi.advanceTimersByTime(300);
      await menu().trigger('touchend');
      expect(menu().exists()).toBe(true);
      // The first entry pins the group: settop closes the menu and sends isTop 1 for 'a'.
      await menu().find('li').trigger('click');
      expect(server.to('/mv-im/group/updateGroup').map((r) => r.body)).toEqual([{ groupId: 'a', isTop: 1 }]);

      // The long-pressing finger moving on as a scroll does, a new touch's move, a mouse wheel: each closes it.
      const reopen = async () => {
        // Opens the menu without a touch, so no finger is being tracked when the next gesture
        // begins.
        await w.findAll('.group-row')[0].trigger('contextmenu', { clientY: 100 });
        expect(menu().exists()).toBe(true);
      };
      await row.trigger('touchstart', touch(100));
      vi.advanceTimersByTime(600);
      await nextTick();
      expect(menu().exists()).toBe(true);
      // 20 px is past the 10 px limit, so even the finger that opened the menu closes it.
      await row.trigger('touchmove', touch(120));
      expect(menu().exists()).toBe(false);
      await row.trigger('touchend');
      await reopen();
      await w.findAll('.group-row')[1].trigger('touchstart', touch(200));
      // One pixel is enough here, because this touch began with the menu open. The clock is not
      // advanced, so it is the move that closes the menu and not touchStart's 100 ms timer.
      await w.findAll('.group-row')[1].trigger('touchmove', touch(201));
      expect(menu().exists()).toBe(false);
      await w.findAll('.group-row')[1].trigger('touchend');
      await reopen();
      await w.find('.group-list__rows').trigger('wheel');
      expect(menu().exists()).toBe(false);
    } finally {
      // In a finally, so a failed expectation does not leave the fake clock to the cleanup and the
      // cases after it.
      vi.useRealTimers();
    }
  });
});

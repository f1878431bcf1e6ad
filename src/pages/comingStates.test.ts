/**
 * Screens that have nothing of their own to show until their first answer: they draw a loading
 * line at once, and once the answer is in, what it holds or their empty state, never a blank page.
 * A failed first answer is drawn as a failure with "重新加载", never as the empty state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import ChatMsg from './myInterface/chatmsg.vue';
import HeadlineList from './headlineChannel/headlineChanneList.vue';
import InvitationDetail from './information/detail.vue';
import { heldAnswers, mountScreen, recordPlatform, settle } from './login/screenTest';

beforeEach(() => {
  recordPlatform();
});

/**
 * One row per screen. `path` is the request whose answer the test holds back, `empty` an answer of
 * success with nothing in it, and `emptyText` what the screen draws for it. `other` maps further
 * paths to their answers.
 */
const CASES: { name: string; screen: Component; query?: Record<string, string>; path: string; empty: unknown; emptyText: string; other?: Record<string, unknown> }[] = [
  { name: '聊天记录 favourites', screen: ChatMsg, query: { name: '聊天记录', id: '7', type: '1' }, path: '/mv/favorites/all', empty: { code: 20000, data: { list: [] } }, emptyText: '收藏夹里空空如也' },
  { name: '星头条 list', screen: HeadlineList, path: '/mv/news/list', empty: { code: 200, list: [], pages: 0 }, emptyText: '没有找到您想要的资讯' },
  {
    name: '企业邀请',
    screen: InvitationDetail,
    query: { id: '20001', type: '2' },
    path: '/mv/company/companyadmin',
    empty: { code: 200, data: { company: [] } },
    emptyText: '未找到该邀请',
    other: { '/bc-user/user/userInfo': { code: 401 } },
  },
];

describe('a screen waiting for its first answer', () => {
  it.each(CASES)('$name: a loading line at once, then the empty state in its place', async ({ screen, query, path, empty, emptyText, other }) => {
    const held = heldAnswers(path, other ?? {});
    const w = mountScreen(screen, query);
    await settle();
    // This has to be checked before `held[0]` is answered, because the loading line exists only
    // while the request is open.
    expect(w.find('.van-loading').exists()).toBe(true);
    expect(w.find('.van-loading').text()).not.toBe('');
    expect(w.html()).not.toContain(emptyText);
    // Exactly one request, so `held[0]` is surely the load that the screen is waiting for.
    expect(held).toHaveLength(1);
    held[0].answer(empty);
    await settle();
    expect(w.find('.van-loading').exists()).toBe(false);
    // The page frame's global empty state is drawn by name here: its text stands in the markup.
    expect(w.html()).toContain(emptyText);
    w.unmount();
  });
});

describe('a screen whose first answer fails', () => {
  it.each(CASES)('$name: what failed with 重新加载 in place of the empty state; 重新加载 asks again', async ({ screen, query, path, empty, emptyText, other }) => {
    const held = heldAnswers(path, other ?? {});
    const w = mountScreen(screen, query);
    await settle();
    held[0].answer({ code: 500, message: '服务器内部错误' });
    await settle();
    expect(w.find('.load-failed').text()).toContain('服务器内部错误');
    expect(w.html()).not.toContain(emptyText);
    await w.find('.load-failed button').trigger('click');
    await settle();
    // The button's request is the second entry. The failure must give way to the loading line
    // while that entry is unanswered.
    expect(held).toHaveLength(2);
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(w.find('.van-loading').exists()).toBe(true);
    held[1].answer(empty);
    await settle();
    expect(w.html()).toContain(emptyText);
    w.unmount();
  });
});

describe('星头条: the load of its creation and the reload of its first show overlap', () => {
  it('the first failing while the reload runs leaves the loading line; the reload decides', async () => {
    // The fake clock reaches the second load without a real wait of 600 ms.
    vi.useFakeTimers();
    try {
      const held = heldAnswers('/mv/news/list', {});
      const w = mountScreen(HeadlineList);
      await vi.advanceTimersByTimeAsync(600);
      // By now both loads are out and neither is answered: `held[0]` is the older one, `held[1]`
      // the reload.
      expect(held).toHaveLength(2);
      held[0].answer({ code: 500, message: '服务器内部错误' });
      // Advancing by 0 ms lets the promise callbacks run without moving the clock, so no later
      // timer can change the outcome.
      await vi.advanceTimersByTimeAsync(0);
      // The older request's failure must stay undrawn while the newer one can still succeed.
      expect(w.find('.load-failed').exists()).toBe(false);
      expect(w.find('.van-loading').exists()).toBe(true);
      held[1].answer({ code: 200, list: [{ id: 1, name: '新闻一', releaseTime: '2024-03-05 10:20:00', thumbnailId: '' }], pages: 1, nextPage: 1 });
      await vi.advanceTimersByTimeAsync(0);
      expect(w.find('.van-loading').exists()).toBe(false);
      expect(w.text()).toContain('新闻一');
      // The record carries a date and a time; this looks for the date part only.
      expect(w.text()).toContain('2024-03-05');
      w.unmount();
    } finally {
      // Runs even when an expectation throws; otherwise the fake clock would stay on for later
      // tests in this file.
      vi.useRealTimers();
    }
  });
});

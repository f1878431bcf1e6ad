/*
 * Checks the favourite toggle and the sharing of a detail, with the platform's methods replaced by
 * spies. No toast, page change or share really happens; the tests look at the resolved flag and at
 * the arguments the spies received.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { shareCard, toggleFavourite } from './detailActions';

describe('favourite toggle', () => {
  // Each row holds the request, the flag before, the flag expected after and the toast title,
  // where "" means no toast. The request is a function so that the rejected promise is created
  // only when its own case runs and is awaited at once; built in the table, it would be rejected
  // with no handler attached.
  it.each([
    ['a success flips it', () => Promise.resolve({ code: 20000 }), false, true, ''],
    ['a refusal keeps it and tells the message', () => Promise.resolve({ code: 500, message: '收藏对象不存在' }), false, false, '收藏对象不存在'],
    ['a lost answer keeps it', () => Promise.reject(new Error('down')), true, true, '网络异常或者请求超时'],
  ])('%s', async (_, request, before, after, told) => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    expect(await toggleFavourite(request(), before)).toBe(after);
    if (told) expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: told }));
    else expect(toast).not.toHaveBeenCalled();
  });

  it('not signed in, the sign-in page replaces the detail', async () => {
    const redirect = vi.spyOn(platform, 'redirectTo').mockResolvedValue();
    // The answer carries a message as well, but code 401 is tested before the message is used, so
    // it leads to the redirect.
    expect(await toggleFavourite(Promise.resolve({ code: 401, message: '请先登录' }), false)).toBe(false);
    expect(redirect).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });
});

describe('sharing a detail', () => {
  const card = { url: '../x?id=1', title: '标题', summary: '', source: '星头条', webUrl: 'https://e.test/mvweb/index.html#/x?id=1', imageUrl: 'https://e.test/f/t1' };

  it.each([
    ['weChat', 'WXSceneSession'],
    ['circle', 'WXSceneTimeline'],
  ])('"%s" goes to WeChat in the scene %s with the web link', async (type, scene) => {
    const wechat = vi.spyOn(platform, 'shareToWechat').mockResolvedValue();
    await shareCard({ type }, card);
    expect(wechat).toHaveBeenCalledWith({ title: '标题', summary: '', href: card.webUrl, imageUrl: card.imageUrl, scene });
  });

  it('sends one card per chosen chat, marked single for friends', async () => {
    const emit = vi.spyOn(platform, '$emit').mockImplementation(() => {});
    await shareCard({ type: 'starFriends', id: ['a', 'b'] }, card);
    await shareCard({ type: 'group', id: 'g1' }, card);
    // The spy records whatever is emitted on the platform, so the calls are narrowed to the chat
    // event before they are counted.
    const sent = emit.mock.calls.filter(([name]) => name === 'sharechat').map(([, c]) => c as Record<string, unknown>);
    // The two ids give two events, and the bare "g1" is treated as a list of one. A group card has
    // no singleChat member, hence undefined.
    expect(sent.map((c) => [c.toId, c.singleChat])).toEqual([['a', true], ['b', true], ['g1', undefined]]);
    // The picture is empty although the card has one, since chat cards are sent without it; the
    // link is the card's relative url, not webUrl.
    expect(sent[0]).toMatchObject({ url: card.url, title: '标题', summary: '', imageUrl: '', source: '星头条' });
  });
});

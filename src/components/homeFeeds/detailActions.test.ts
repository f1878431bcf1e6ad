import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { toggleFavourite } from './detailActions';

describe('favourite toggle', () => {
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
    expect(await toggleFavourite(Promise.resolve({ code: 401, message: '请先登录' }), false)).toBe(false);
    expect(redirect).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });
});

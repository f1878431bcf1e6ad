import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { NETWORK_FAILED, okAnswer } from './answer';

describe('okAnswer', () => {
  it.each([
    ['a business-server success', { code: 20000, data: 1 }, true, undefined],
    ['a middle-platform success as text', { code: '200', data: 1 }, true, undefined],
    ['a refusal, with its message shown', { code: 500, message: '店铺不存在' }, false, '店铺不存在'],
    ['a refusal without a message, shown as nothing', { code: 500 }, false, undefined],
    ['a malformed body', '<html>502 Bad Gateway', false, NETWORK_FAILED],
    ['an empty body', null, false, NETWORK_FAILED],
  ])('%s', async (_, answer, passes, shown) => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined as never);
    expect(await okAnswer(Promise.resolve(answer), 2000)).toBe(passes ? answer : undefined);
    if (shown) expect(toast).toHaveBeenCalledWith({ title: shown, icon: 'none', duration: 2000 });
    else expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it('says the network failed when the request does not arrive', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined as never);
    expect(await okAnswer(Promise.reject(new Error('timeout')))).toBeUndefined();
    expect(toast).toHaveBeenCalledWith({ title: NETWORK_FAILED, icon: 'none' });
    toast.mockRestore();
  });
});

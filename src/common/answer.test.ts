/*
 * Runs the real helpers of `./answer` on literal answers and checks both what they return and what
 * the user is told. `platform.showToast` is replaced by a spy wherever a toast matters; this works
 * because the helpers look the method up on the same shared `platform` object when they call it.
 * Tests that install a spy restore it before they end, so the next one starts with its own call
 * record. The `saveOnce` tests also watch the loading calls and the flag on a host object, since
 * there the order of the steps matters as much as the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { NETWORK_FAILED, arrivedAnswer, isBusinessOk, isFlaggedOk, isRecordAnswer, isTextAnswer, newestData, okAnswer, refusalText, saveOnce } from './answer';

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
    // `toBe` asks for the very object that was sent in, so a copied or rewrapped answer would not
    // pass. The 2000 takes the short form of the options and is read as `{ duration: 2000 }`.
    expect(await okAnswer(Promise.resolve(answer), 2000)).toBe(passes ? answer : undefined);
    // An undefined `shown` covers two different cases: a success, and a refusal whose empty
    // message makes `toast` return early.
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

  it('takes its own success test: a business success is refused where only the platform\'s counts', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined as never);
    // `ok` replaces `isOk` entirely. Code 20000, a success in the first table, is therefore
    // refused here, and its message 无权限 becomes the toast.
    const onlyPlatform = { ok: (a: unknown) => (a as { code?: unknown }).code === 200 };
    expect(await okAnswer(Promise.resolve({ code: 200, data: 1 }), onlyPlatform)).toEqual({ code: 200, data: 1 });
    expect(await okAnswer(Promise.resolve({ code: 20000, message: '无权限' }), onlyPlatform)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith({ title: '无权限', icon: 'none' });
    toast.mockRestore();
  });
});

describe('arrivedAnswer', () => {
  it.each([
    ['a success', { code: 20000, data: 1 }, true],
    ['a refusal, left to the screen', { code: 500, message: '店铺不存在' }, true],
    ['a record without a code', { version: '2.0.1' }, true],
    ['a cut-off body', '{"code":200,"data":{"li', false],
    ['a list where an object belongs', [1, 2], false],
    ['an empty body', null, false],
  ])('%s', async (_, answer, arrived) => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined as never);
    // A refusal with code 500 must come back as the same object without a toast, because only the
    // shape is tested. The list [1, 2] is also an object to `typeof` and fails on the array check.
    expect(await arrivedAnswer(Promise.resolve(answer))).toBe(arrived ? answer : undefined);
    if (arrived) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith({ title: NETWORK_FAILED, icon: 'none' });
    toast.mockRestore();
  });

  it('says the network failed when the request does not arrive', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined as never);
    expect(await arrivedAnswer(Promise.reject(new Error('drop')), 3000)).toBeUndefined();
    expect(toast).toHaveBeenCalledWith({ title: NETWORK_FAILED, icon: 'none', duration: 3000 });
    toast.mockRestore();
  });
});

describe('newestData', () => {
  const listed = { code: 20000, data: { list: [1] } };
  // Requests are given as functions so that a rejected promise is created inside its own test.
  // Built with the table, it would be rejected before anything could catch it.
  it.each([
    ['an answer with data', () => Promise.resolve(listed), true, listed, []],
    ['a refusal without data', () => Promise.resolve({ code: 500, message: '无权限' }), true, undefined, ['无权限']],
    ['a body that is no envelope', () => Promise.resolve('<html>'), true, undefined, [NETWORK_FAILED]],
    ['a request that does not arrive', () => Promise.reject(new Error('drop')), true, undefined, [NETWORK_FAILED]],
    ['an answer overtaken by a newer request', () => Promise.resolve(listed), false, undefined, []],
    ['a failure overtaken by a newer request', () => Promise.reject(new Error('drop')), false, undefined, []],
  ])('%s', async (_, request, newest, result, told) => {
    // Collecting the titles checks their number as well as their text: exactly one for a failure,
    // none when `current()` gives false.
    const titles: string[] = [];
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => void titles.push(o.title)) as never);
    expect(await newestData(request(), () => newest)).toBe(result);
    expect(titles).toEqual(told);
    toast.mockRestore();
  });
});

describe('success of answers that are no envelope', () => {
  it.each([
    ['a record with a success code', { code: 20000, version: '2.0.1' }, true, false],
    ['a record without a code', { version: '2.0.1' }, true, false],
    ['a refusal', { code: 500, message: '服务器内部错误' }, false, false],
    ['a document', '<p>说明</p>', false, true],
    ['nothing', null, false, false],
  ])('%s', (_, answer, record, text) => {
    expect(isRecordAnswer(answer)).toBe(record);
    expect(isTextAnswer(answer)).toBe(text);
  });
});

describe('success tests of the services that say it their own way', () => {
  // `Number('20000')` equals 20000, so text codes pass. A record without `code` gives NaN and is
  // no business success, and reading a property of the cut-off text gives undefined.
  it.each([
    [{ code: 20000 }, true, true],
    [{ code: '20000' }, true, true],
    [{ code: 200 }, false, true],
    [{ success: true }, false, true],
    [{ success: 1 }, false, true],
    [{ success: false, message: '不是群成员' }, false, false],
    ['{"success":tr', false, false],
  ])('%j: business %s, flagged %s', (answer, business, flagged) => {
    expect(isBusinessOk(answer)).toBe(business);
    expect(isFlaggedOk(answer)).toBe(flagged);
  });
});

describe('saveOnce', () => {
  // Records each toast as title/duration, for example `保存中/2000`, with nothing after the slash
  // when no duration was passed.
  const told = () => {
    const titles: string[] = [];
    const spy = vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string; duration?: number }) => void titles.push(`${o.title}/${o.duration ?? ''}`)) as never);
    return { titles, restore: () => spy.mockRestore() };
  };

  it('lowers the flag and closes its loading when the save throws, and says the network failed', async () => {
    const { titles, restore } = told();
    const steps: string[] = [];
    const show = vi.spyOn(platform, 'showLoading').mockImplementation(() => void steps.push('show'));
    const hide = vi.spyOn(platform, 'hideLoading').mockImplementation(() => void steps.push('hide'));
    const host = { saving: false };
    const result = await saveOnce(host, 'saving', async () => {
      steps.push(`saving ${host.saving}`);
      throw new Error('timeout');
    }, { duration: 2000, loading: { title: '保存中' } });
    expect(result).toBeUndefined();
    expect(host.saving).toBe(false);
    // 'saving true' between the other two steps shows that the flag is up while the save runs and
    // that the loading closes even though the save throws.
    expect(steps).toEqual(['show', 'saving true', 'hide']);
    expect(titles).toEqual([`${NETWORK_FAILED}/2000`]);
    // The flag is down: the next tap saves again.
    expect(await saveOnce(host, 'saving', async () => 'sent')).toBe('sent');
    show.mockRestore();
    hide.mockRestore();
    restore();
  });

  it('ignores a second tap while a save is on its way, and gives what the save gave', async () => {
    const { titles, restore } = told();
    const host = { busy: false };
    let answer!: (v: string) => void;
    const save = vi.fn(() => new Promise<string>((r) => (answer = r)));
    const first = saveOnce(host, 'busy', save);
    // No await comes before this check: `saveOnce` raises the flag and calls `save` synchronously,
    // which also assigns `answer` before it is used below.
    expect(host.busy).toBe(true);
    expect(await saveOnce(host, 'busy', save)).toBeUndefined();
    expect(save).toHaveBeenCalledTimes(1);
    answer('saved');
    expect(await first).toBe('saved');
    expect(host.busy).toBe(false);
    expect(titles).toEqual([]);
    restore();
  });
});

describe('refusalText', () => {
  // Unlike `okAnswer`, which stays silent on a refusal without a message, `refusalText` falls back
  // to NETWORK_FAILED. The number 404 is turned into text first.
  it.each([
    ['a refusal with its message', { code: 500, message: '地址不能为空' }, '地址不能为空'],
    ['a refusal without a message', { code: 500 }, NETWORK_FAILED],
    ['a refusal with an empty message', { code: 500, message: '' }, NETWORK_FAILED],
    ['a message that is no text', { code: 500, message: 404 }, '404'],
    ['a malformed body', '<html>502 Bad Gateway', NETWORK_FAILED],
    ['no body', undefined, NETWORK_FAILED],
  ])('%s', (_, answer, text) => {
    expect(refusalText(answer)).toBe(text);
  });
});

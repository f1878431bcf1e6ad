/*
 * Mounts the sheet with its popup stubbed, opens form 1 and taps an entry, while spies stand in
 * for the platform's download, save, open and toast calls. The success cases follow one file
 * through the chain, each step receiving the path the step before it returned. The failure cases
 * end at the download and expect a toast instead of an opened document.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { platform } from '@/platform';
import { settings } from '@/app/settings';
import chatbtm from './chatbtm.vue';

afterEach(() => vi.restoreAllMocks());

/**
 * The popup stub renders its slot in place, so the entries can be found inside the wrapper.
 */
function sheet() {
  return mount(chatbtm, { global: { stubs: { 'van-popup': { template: '<div><slot /></div>' }, 'van-icon': true } } });
}

describe('the new-document form', () => {
  test.each([
    ['文档', 'template.doc'],
    ['表格', 'template.xls'],
    ['收集表', 'template.ppt'],
  ])('"%s" fetches %s from the template address, keeps it and opens the kept copy', async (entry, file) => {
    const download = vi.spyOn(platform, 'downloadFile').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:tmp' } as never);
    const save = vi.spyOn(platform, 'saveFile').mockResolvedValue({ savedFilePath: 'saved://' + file });
    const open = vi.spyOn(platform, 'openDocument').mockResolvedValue(undefined as never);
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined as never);
    const w = sheet();
    (w.vm as unknown as { show(n: number): void }).show(1);
    await flushPromises();
    await w.findAll('.chatbtm__entry').find((e) => e.text() === entry)!.trigger('click');
    await flushPromises();
    expect(download).toHaveBeenCalledWith({ url: `${settings.TEMPLATE_URL}/${file}` });
    // The check on the download call reads the same setting on both sides and would pass with any
    // value; this one pins how the address ends.
    expect(settings.TEMPLATE_URL).toMatch(/\/mvan\/template$/);
    expect(save).toHaveBeenCalledWith({ tempFilePath: 'blob:tmp', fileName: file });
    expect(open).toHaveBeenCalledWith({ filePath: 'saved://' + file });
    expect(toast).not.toHaveBeenCalled();
  });

  // The answers are functions, so the rejected promise comes into being only when the download is
  // called, not while the table is built.
  test.each([
    ['a status other than 200', () => Promise.resolve({ statusCode: 404, tempFilePath: '' }), '创建失败'],
    ['an unreachable address', () => Promise.reject(new Error('offline')), '创建失败'],
  ])('%s says "%s" and opens nothing', async (_what, answer, text) => {
    vi.spyOn(platform, 'downloadFile').mockImplementation(answer as never);
    const open = vi.spyOn(platform, 'openDocument').mockResolvedValue(undefined as never);
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => undefined as never);
    const w = sheet();
    (w.vm as unknown as { show(n: number): void }).show(1);
    await flushPromises();
    await w.findAll('.chatbtm__entry')[0].trigger('click');
    await flushPromises();
    expect(toast).toHaveBeenCalledWith({ title: text, icon: 'none' });
    expect(open).not.toHaveBeenCalled();
  });
});

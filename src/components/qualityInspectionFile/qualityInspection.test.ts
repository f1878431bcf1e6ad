/*
 * Drives the quality-file popup through its exposed methods while the platform's chooser, upload
 * and toasts are mocked. Files gather in `itemList` one upload at a time, survive a confirmation
 * and are dropped when the popup is cancelled, whether by `hide` or by the back key. The real
 * upload helper and list rules run in between, so the mocked answers must have the server's shape.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { followPopups, popupTakesBack } from '@/platform/host/openPopups';
import QualityInspection from './index.vue';

/**
 * `data` is a JSON string because the upload helper parses the response body itself.
 */
const answer = (files: { fileId: string; fileName: string; fileSize: number }[]) => ({ statusCode: 200, data: JSON.stringify({ code: 200, success: true, message: 'success', data: { fileList: files } }) });

function mountPopup() {
  // Stubbing teleport keeps the popup's content inside the wrapper, where queries can find it.
  return mount(QualityInspection, { props: { okbtn: '提交' }, global: { stubs: { teleport: true } } });
}

// The spies sit on the shared `platform` object and would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe('the quality-file popup', () => {
  it('keeps its files across a confirmation, refuses a fifth before the chooser opens, and empties on 取消', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    vi.spyOn(platform, 'showLoading').mockImplementation(() => {});
    vi.spyOn(platform, 'hideLoading').mockImplementation(() => {});
    const choose = vi.spyOn(platform, 'chooseFile').mockResolvedValue({ tempFilePaths: ['blob:f'], tempFiles: [] } as never);
    let n = 0;
    // `++n` is evaluated before `fileName` reads `n`, so the id and the name of an upload carry
    // the same number.
    const send = vi.spyOn(platform, 'uploadFile').mockImplementation((() => Promise.resolve(answer([{ fileId: `f${++n}`, fileName: `报告${n}.pdf`, fileSize: 12 }]))) as never);
    const popup = mountPopup();
    const vm = popup.vm as unknown as { show(k: string, t: string): void; upload(): Promise<void>; confirm(): void; hide(): void; itemList: unknown[]; name: string };
    vm.show('qualityInspection', '上传质检文件');
    expect(vm.name).toBe('上传质检文件');
    // Confirming an empty list only asks for a file.
    vm.confirm();
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '请上传质检文件' }));
    // Awaited one by one, since every upload checks the list the previous one has extended.
    for (let i = 0; i < 4; i++) await vm.upload();
    expect(send.mock.calls[0][0]).toMatchObject({ name: 'file', url: expect.stringMatching(/\/bc-file\/file\/uploadmulti\?documentSize=50$/) });
    expect(vm.itemList).toHaveLength(4);
    await vm.upload();
    // Still four calls after the fifth attempt: the limit is checked before the chooser opens,
    // sparing the user a useless choice.
    expect(choose).toHaveBeenCalledTimes(4);
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '文件最多可上传4个' }));
    vm.confirm();
    await flushPromises();
    expect((popup.emitted('confirm')![0][0] as unknown[]).length).toBe(4);
    // Confirming hands the files over without emptying the list; only `hide` below does that.
    expect(vm.itemList).toHaveLength(4);
    vm.hide();
    expect(vm.itemList).toEqual([]);
    expect(popup.emitted('cancel')).toHaveLength(1);
  });

  it('a refused upload shows its message and lists nothing', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    vi.spyOn(platform, 'chooseFile').mockResolvedValue({ tempFilePaths: ['blob:f'], tempFiles: [] } as never);
    // The helper does not look at the HTTP status, so a 413 with a JSON body still counts as an
    // answer and its `message` reaches the toast.
    vi.spyOn(platform, 'uploadFile').mockImplementation((() => Promise.resolve({ statusCode: 413, data: JSON.stringify({ code: 413, message: '文件大小不能超过50MB' }) })) as never);
    const popup = mountPopup();
    const vm = popup.vm as unknown as { upload(): Promise<void>; itemList: unknown[] };
    await vm.upload();
    expect(toast).toHaveBeenLastCalledWith(expect.objectContaining({ title: '文件大小不能超过50MB' }));
    expect(vm.itemList).toEqual([]);
  });

  it('closes on the back key as its 取消 does, files dropped and the screen told; a tap beside it does nothing', async () => {
    vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    vi.spyOn(platform, 'chooseFile').mockResolvedValue({ tempFilePaths: ['blob:f'], tempFiles: [] } as never);
    vi.spyOn(platform, 'uploadFile').mockImplementation((() => Promise.resolve(answer([{ fileId: 'f1', fileName: '报告.pdf', fileSize: 12 }]))) as never);
    // `followPopups` has to be installed for the back key to find this popup.
    const popup = mount(QualityInspection, { attachTo: document.body, global: { plugins: [{ install: followPopups }], stubs: { teleport: true } } });
    const vm = popup.vm as unknown as { show(k: string, t: string): void; upload(): Promise<void>; itemList: unknown[]; visible: boolean };
    vm.show('qualityInspection', '上传质检文件');
    await vm.upload();
    await flushPromises();
    await popup.find('.van-overlay').trigger('click');
    expect(vm.visible).toBe(true);
    // True means that an open popup consumed the back key; the second call returns false because
    // none is left open.
    expect(popupTakesBack()).toBe(true);
    await flushPromises();
    expect(vm.visible).toBe(false);
    expect(vm.itemList).toEqual([]);
    expect(popup.emitted('cancel')).toHaveLength(1);
    expect(popupTakesBack()).toBe(false);
    // Mounted into `document.body`, so it must be removed by hand.
    popup.unmount();
  });
});

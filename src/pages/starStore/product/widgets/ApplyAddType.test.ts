/*
 * Mounts the dialog into the page, opens it through `show`, reads its title and buttons, then
 * confirms with nothing typed.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import ApplyAddType from './ApplyAddType.vue';

describe('the request-a-category dialog', () => {
  it('is titled by its kind, confirms with "确定" and stays open on an empty request', async () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    const wrapper = mount(ApplyAddType, { attachTo: document.body });
    (wrapper.vm as unknown as { show: (o: { modalType: string }) => void }).show({ modalType: 'hyCode' });
    await flushPromises();
    // Searching from the body finds the dialog even if it renders outside the wrapper's element.
    const dialog = document.body.querySelector('.van-dialog')!;
    expect(dialog.querySelector('.van-dialog__header')?.textContent).toBe('你想添加的行业');
    const ok = dialog.querySelector<HTMLButtonElement>('.van-dialog__confirm')!;
    expect(ok.textContent?.trim()).toBe('确定');
    expect(dialog.querySelector('.van-dialog__cancel')?.textContent?.trim()).toBe('取消');
    ok.click();
    await flushPromises();
    expect(toast).toHaveBeenCalledWith({ title: '提交内容太不能为空！', icon: 'none' });
    expect((wrapper.vm as unknown as { visible: boolean }).visible).toBe(true);
    wrapper.unmount();
  });
});

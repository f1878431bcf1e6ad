/*
 * Exercises the message box through its `show` method, its buttons and the back key, with
 * `navigateBack` mocked so that leaving the screen can be counted. Cancelling closes the box and
 * goes back one screen, except under `mustgo`, where the back key only closes it.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { platform } from '@/platform';
import { followPopups, popupTakesBack } from '@/platform/host/openPopups';
import Notarize from './Notarize.vue';

describe('notarize', () => {
  it('with mustgo shows only the confirm button, which emits and leaves the box open', async () => {
    const wrapper = mount(Notarize, { props: { mustgo: true, okbtn: '去登录' } });
    wrapper.vm.show('请先登录');
    await nextTick();
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['去登录']);
    await wrapper.find('button').trigger('click');
    expect(wrapper.emitted('confirm')).toHaveLength(1);
    // Closing after a confirmation is left to the host.
    expect(wrapper.find('.notarize').exists()).toBe(true);
  });

  it('"取消" hides the box, empties the message and leaves the screen', async () => {
    const back = vi.spyOn(platform, 'navigateBack').mockResolvedValue(undefined as never);
    const wrapper = mount(Notarize);
    wrapper.vm.show('您还未加入企业');
    await nextTick();
    expect(wrapper.find('.notarize__title').text()).toBe('提示');
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['取消', '确定']);
    await wrapper.findAll('button')[0].trigger('click');
    expect([wrapper.find('.notarize').exists(), wrapper.vm.text]).toEqual([false, '']);
    expect(back).toHaveBeenCalledWith({ delta: 1 });
  });

  // Columns: `mustgo`, then how many times the screen is left.
  it.each([
    [false, 1],
    [true, 0],
  ])('the back key over the box (mustgo %s) does what "取消" does, screens left: %i', async (mustgo, left) => {
    const back = vi.spyOn(platform, 'navigateBack').mockResolvedValue(undefined as never);
    // The method may already be spied on by an earlier test, so its recorded calls are cleared
    // before counting.
    back.mockClear();
    // The `followPopups` plugin is installed so that `popupTakesBack` knows about the open box.
    const wrapper = mount(Notarize, { props: { mustgo }, attachTo: document.body, global: { plugins: [{ install: followPopups }] } });
    wrapper.vm.show('您还未加入企业，无法创建企业类型商品', '创建企业商品');
    await nextTick();
    // True means that the box used up the back key; the later false shows that a closed box no
    // longer takes it.
    expect(popupTakesBack()).toBe(true);
    await nextTick();
    expect(wrapper.find('.notarize').exists()).toBe(false);
    expect(back).toHaveBeenCalledTimes(left);
    expect(popupTakesBack()).toBe(false);
    wrapper.unmount();
  });

  it('a title given once stays for later showings without one', async () => {
    const wrapper = mount(Notarize);
    wrapper.vm.show('a', '创建企业商品');
    // Hidden directly through its flag, as cancelling would also navigate back.
    wrapper.vm.visible = false;
    wrapper.vm.show('b');
    await nextTick();
    expect(wrapper.find('.notarize__title').text()).toBe('创建企业商品');
    expect(wrapper.find('.notarize__text').text()).toBe('b');
  });
});

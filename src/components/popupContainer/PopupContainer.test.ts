/*
 * Checks the popup's frame on its own: title, scrolling slot, buttons and the "选中全部" switch. Taps
 * are reported to the host as events, while `setalltype` lets the host set the switch from
 * outside.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PopupContainer from './PopupContainer.vue';

describe('PopupContainer', () => {
  it('defaults to the title "筛选" and puts the host content in the scrolling area', () => {
    const wrapper = mount(PopupContainer, { slots: { default: '<p class="content">x</p>' } });
    expect(wrapper.find('.popup-container__title').text()).toBe('筛选');
    expect(wrapper.find('.popup-container__body .content').exists()).toBe(true);
  });

  // The title is compared exactly: the trailing space in the last case is enough to hide the
  // switch.
  it.each([
    ['选择行业', true],
    ['全部筛选', false],
    ['选择行业 ', false],
  ])('title %j shows the "选中全部" switch: %s', (title, shown) => {
    const wrapper = mount(PopupContainer, { props: { title } });
    expect(wrapper.text().includes('选中全部')).toBe(shown);
  });

  it('emits close, rest and ok; the switch flips and reports, setalltype sets it silently', async () => {
    const wrapper = mount(PopupContainer, { props: { title: '选择行业' } });
    await wrapper.find('.popup-container__close').trigger('click');
    const [reset, done] = wrapper.findAll('button');
    expect([reset.text(), done.text()]).toEqual(['重置', '完成']);
    await reset.trigger('click');
    await done.trigger('click');
    // One emission per tap, so no button also fires another's event.
    expect([wrapper.emitted('close'), wrapper.emitted('rest'), wrapper.emitted('ok')].map((e) => e?.length)).toEqual([1, 1, 1]);

    await wrapper.find('.popup-container__all').trigger('click');
    await wrapper.find('.popup-container__all').trigger('click');
    expect(wrapper.emitted('changeselect')).toEqual([[true], [false]]);
    wrapper.vm.setalltype(true);
    await wrapper.vm.$nextTick();
    // The switch's state is visible in its picture. Two taps had turned it off again, so this
    // picture comes from `setalltype(true)`.
    expect(wrapper.find('img').attributes('src')).toBe('/static/order/slicesa.png');
    // Still the two taps: had `setalltype` emitted, a host answering `changeselect` could loop.
    expect(wrapper.emitted('changeselect')).toHaveLength(2);
  });
});

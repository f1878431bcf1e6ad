/*
 * Mounts the tab strip with three labelled tabs and checks the text each one shows and the events
 * a tap sends. The active mark is checked against the bound index.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Tabs from './Tabs.vue';

const TABS = [
  { label: '商品', count: 0 },
  { label: '企业', count: 5 },
  { label: '店铺', count: '' },
];

describe('Tabs', () => {
  it('shows a count only when it is not 0 or empty', () => {
    const wrapper = mount(Tabs, { props: { tabList: TABS } });
    expect(wrapper.findAll('.mv-tabs__tab').map((t) => t.text())).toEqual(['商品', '企业5', '店铺']);
  });

  it('marks the bound index and hands a tapped index back, then emits change', async () => {
    const wrapper = mount(Tabs, { props: { tabList: TABS, modelValue: 1 } });
    expect(wrapper.find('.mv-tabs__tab--active').text()).toBe('企业5');
    await wrapper.findAll('.mv-tabs__tab')[2].trigger('click');
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]]);
    expect(wrapper.emitted('change')).toEqual([[2]]);
    // The test plays the host here, binding the emitted index 2 before it looks for the mark on
    // the third tab.
    await wrapper.setProps({ modelValue: 2 });
    expect(wrapper.find('.mv-tabs__tab--active').text()).toBe('店铺');
  });
});

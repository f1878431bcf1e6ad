/*
 * Checks the text for each refresh status, the ring being present in all cases; a missing status
 * reads like 0, and 3 shows no text.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CustomRefresher from './CustomRefresher.vue';

describe('customRefresher', () => {
  it.each([
    [undefined, '下拉刷新'],
    [0, '下拉刷新'],
    [1, '松开刷新'],
    [2, '刷新中'],
    [3, ''],
  ])('status %j shows %j beside the ring', (status, text) => {
    const wrapper = mount(CustomRefresher, { props: status === undefined ? {} : { status } });
    expect(wrapper.text()).toBe(text);
    expect(wrapper.find('.custom-refresher__ring').exists()).toBe(true);
  });
});

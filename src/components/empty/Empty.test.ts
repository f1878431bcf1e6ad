/*
 * Mounts the two placeholder components and checks the picture and text each one shows for a given
 * slot or set of props.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import Empty from './Empty.vue';
import DataEmpty from './DataEmpty.vue';

describe('Empty', () => {
  it('without content is the search placeholder with its fixed text', () => {
    const wrapper = mount(Empty);
    expect(wrapper.find('img').attributes('src')).toBe('/static/image/mysj.png');
    expect(wrapper.text()).toBe('没有找到您想要的内容');
  });

  it('with content shows the other picture and the content as the tip', () => {
    const wrapper = mount(Empty, { slots: { default: '暂无名片' } });
    expect(wrapper.find('img').attributes('src')).toBe('/static/business/img_no.png');
    expect(wrapper.text()).toBe('暂无名片');
  });
});

describe('DataEmpty', () => {
  // The third row passes a placeholder together with showPlaceholder false, so it expects the flag
  // to win over the text while the picture stays.
  it.each([
    [{}, '暂无数据'],
    [{ placeholder: '暂无成员信息' }, '暂无成员信息'],
    [{ placeholder: 'x', showPlaceholder: false }, ''],
  ])('%j shows %j under the picture', (props, text) => {
    const wrapper = mount(DataEmpty, { props });
    expect(wrapper.find('img').attributes('src')).toBe('/static/business/img_no.png');
    expect(wrapper.text()).toBe(text);
  });
});

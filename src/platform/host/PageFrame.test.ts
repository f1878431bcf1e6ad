/*
 * Mounts the page frame around small throwaway screens and checks what the user is left with when
 * one of them throws. The first screen fails inside its render function, so it has nothing to show
 * and the empty state takes its place. The second draws itself and fails later, in a click
 * handler, and must stay. Both reach the frame through the same hand-built page entry.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, markRaw, reactive, type Component } from 'vue';
import PageFrame from './PageFrame.vue';
// The frame loads its empty state when first needed; loaded here, the test does not wait on its build.
import './PageEmpty.vue';
import type { PageEntry } from '../pageStack';

/**
 * The double cast at the end switches off type checking, so a field missing here shows up at run
 * time and not in the compiler. `markRaw` keeps Vue from turning the component definition into a
 * reactive object.
 */
function entryOf(component: Component): PageEntry {
  return reactive({
    id: 1,
    route: 'pages/any/page',
    query: {},
    routeEntry: markRaw({ path: '/pages/any/page', window: {}, meta: {} }),
    window: {
      title: '', textStyle: 'black', barColor: '#fff', ownBarColor: false, backgroundColor: '#fff', showBar: false,
      overlay: false, barType: 'standard', buttons: [], pullToRefresh: false, disableScroll: false, noBounce: false,
      hideScrollbar: false, swipeBack: false, transparentPage: false, animation: 'none',
    },
    component: markRaw(component),
    vm: null,
    raised: false,
    refreshing: false,
    scrollTop: 0,
    loaded: false,
  }) as unknown as PageEntry;
}

describe('PageFrame', () => {
  it('shows the empty state with a way back in place of a screen that throws as it is drawn', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = defineComponent({
      render() {
        throw new Error('no record');
      },
    });
    const wrapper = mount(PageFrame, { props: { entry: entryOf(Broken), index: 0, visible: true } });
    // The empty state is loaded when it is first needed.
    await vi.waitFor(() => expect(wrapper.text()).toContain('页面加载失败'), { timeout: 5000 });
    expect(wrapper.find('.mv-page-empty button').text()).toBe('返回');
  });

  it('leaves a screen that drew itself in place when it throws later', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Later = defineComponent({
      methods: {
        fail() {
          throw new Error('late');
        },
      },
      render() {
        return h('button', { onClick: () => this.fail() }, '提交');
      },
    });
    const reported: unknown[] = [];
    const wrapper = mount(PageFrame, {
      props: { entry: entryOf(Later), index: 0, visible: true },
      global: { config: { errorHandler: (err) => void reported.push(err) } },
    });
    await wrapper.find('button').trigger('click');
    // Proves that the click did throw; without it the checks below would also pass for a button
    // that did nothing.
    expect(reported).toHaveLength(1);
    expect(wrapper.text()).toContain('提交');
    expect(wrapper.find('.mv-page-empty').exists()).toBe(false);
  });
});

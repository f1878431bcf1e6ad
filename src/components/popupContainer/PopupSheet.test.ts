/*
 * Tests the frame inside a Vant popup: how it is drawn, how it asks its host to close, and how it
 * passes the frame's events on. The last test joins it to `TagsSelect` in a small host and follows
 * the "选中全部" switch in both directions. Every wrapper is attached to the real document and
 * recorded, so that it can be unmounted after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent } from 'vue';
import PopupSheet from './PopupSheet.vue';
import TagsSelect from '@/components/tagsSelect/TagsSelect.vue';

let mounted: VueWrapper[] = [];
const open = (props: Record<string, unknown> = {}, slot = '<p class="content">x</p>') => {
  const wrapper = mount(PopupSheet, { props: { show: true, ...props }, slots: { default: slot }, attachTo: document.body });
  mounted.push(wrapper);
  return wrapper;
};
// Unmounting also takes teleported popups out of the body, which emptying a wrapper's own element
// would not do. A leftover would upset the count in the teleport test.
afterEach(() => {
  mounted.forEach((w) => w.unmount());
  mounted = [];
});

describe('PopupSheet', () => {
  it.each([
    [{}, '70%', '筛选'],
    [{ height: '85%', title: '全部筛选' }, '85%', '全部筛选'],
  ])('%j: a round bottom popup of height %s around the frame titled %s', (props, height, title) => {
    const wrapper = open(props);
    const popup = wrapper.find('.van-popup');
    expect(popup.classes()).toEqual(expect.arrayContaining(['van-popup--bottom', 'van-popup--round']));
    expect((popup.element as HTMLElement).style.height).toBe(height);
    expect(popup.find('.popup-container__title').text()).toBe(title);
    expect(popup.find('.popup-container__body .content').exists()).toBe(true);
  });

  it('is drawn in place, or in the body with teleport', () => {
    expect(open().find('.van-popup').exists()).toBe(true);
    const teleported = open({ teleport: 'body' });
    expect(teleported.find('.van-popup').exists()).toBe(false);
    // The popup of the first `open()` is still in the document, but inside an app root, which Vue
    // marks with `data-v-app`. The teleported one hangs directly in the body, so filtering by that
    // mark leaves exactly one.
    const outsideTheApps = [...document.querySelectorAll('.van-popup')].filter((el) => !el.closest('[data-v-app]'));
    expect(outsideTheApps).toHaveLength(1);
  });

  // `undefined` stands for leaving the prop out, to test its default. In the second column
  // `[[false]]` is one event carrying false, and `undefined` means the event was never emitted.
  it.each([
    [undefined, [[false]], { role: 'button', 'aria-label': '关闭' }],
    [false, undefined, { role: undefined, 'aria-label': undefined }],
  ])('a tap on the overlay with closeOnClickOverlay %s asks to close: %j; the overlay is then a named button', async (closeOnClickOverlay, asked, overlay) => {
    const wrapper = open(closeOnClickOverlay === undefined ? {} : { closeOnClickOverlay });
    const shade = wrapper.find('.van-overlay');
    expect({ role: shade.attributes('role'), 'aria-label': shade.attributes('aria-label') }).toEqual(overlay);
    await shade.trigger('click');
    expect(wrapper.emitted('update:show')).toEqual(asked);
  });

  it('passes the frame\'s close, "重置", "完成" and "选中全部" on as its own events', async () => {
    const wrapper = open({ title: '选择行业' });
    await wrapper.find('.popup-container__close').trigger('click');
    const [reset, done] = wrapper.findAll('.popup-container__btn');
    await reset.trigger('click');
    await done.trigger('click');
    await wrapper.find('.popup-container__all').trigger('click');
    // `[[]]` is a single emission without arguments.
    expect([wrapper.emitted('close'), wrapper.emitted('rest'), wrapper.emitted('ok')]).toEqual([[[]], [[]], [[]]]);
    expect(wrapper.emitted('changeselect')).toEqual([[true]]);
    // The popup's own close, which Vant emits as it shuts, is not the frame's.
    await wrapper.setProps({ show: false });
    expect(wrapper.emitted('close')).toHaveLength(1);
  });

  it('follows a host\'s v-model:show both ways', async () => {
    const Host = defineComponent({
      components: { PopupSheet },
      data: () => ({ shown: false }),
      template: '<PopupSheet v-model:show="shown" title="全部筛选"><p class="content">x</p></PopupSheet>',
    });
    const host = mount(Host, { attachTo: document.body });
    mounted.push(host);
    // The slot content is not rendered until the popup is first shown.
    expect(host.find('.content').exists()).toBe(false);
    host.vm.shown = true;
    await host.vm.$nextTick();
    expect(host.find('.van-popup .content').isVisible()).toBe(true);
    await host.find('.van-overlay').trigger('click');
    // The tap changes the host's own data, which shows that `update:show` reaches the `v-model`.
    expect(host.vm.shown).toBe(false);
  });

  it('ticks "选中全部" exactly when every industry is chosen, from the start, chip by chip and by the switch', async () => {
    // The host ties the two parts together: `changeselect` from the switch calls `setselectall` on
    // the chips, and `changealls` from the chips calls `setalltype` on the sheet. `listinfo` names
    // both ids in the reverse of the list's order, so the first tick must not depend on order.
    const Host = defineComponent({
      components: { PopupSheet, TagsSelect },
      data: () => ({ shown: false, hyCode: undefined as unknown }),
      template: `<PopupSheet ref="sheet" v-model:show="shown" title="选择行业" @rest="hyCode = undefined; $refs.sheet.setalltype(false)" @changeselect="(all) => $refs.trades.setselectall(all)">
        <TagsSelect ref="trades" v-model:value="hyCode" :list="[{ id: 1, name: 'a' }, { id: 2, name: 'b' }]" mode="multiple" listinfo="2,1" @changealls="(all) => $refs.sheet.setalltype(all)" />
      </PopupSheet>`,
    });
    const host = mount(Host, { attachTo: document.body });
    mounted.push(host);
    // A choice passes through events, refs and renders before the picture changes, so everything
    // pending is flushed before reading it.
    const ticked = async () => {
      await flushPromises();
      return host.find('.popup-container__check').attributes('src') === '/static/order/slicesa.png';
    };
    host.vm.shown = true;
    expect(await ticked()).toBe(true);
    const chips = () => host.findAll('.tags-select__chip');
    await chips()[0].trigger('click');
    expect(await ticked()).toBe(false);
    await chips()[0].trigger('click');
    expect(await ticked()).toBe(true);
    // The switch was on, so this tap reports false and empties the choice to `[]`.
    await host.find('.popup-container__all').trigger('click');
    expect([host.vm.hyCode, await ticked()]).toEqual([[], false]);
    // Chosen in reverse order, both chips together still count as everything.
    await chips()[1].trigger('click');
    await chips()[0].trigger('click');
    expect(await ticked()).toBe(true);
    // The first button is "重置". The host sets `hyCode` back to `undefined`, not `[]`, and unticks
    // the switch itself; the tick must not come back once the chips have followed.
    await host.findAll('.popup-container__btn')[0].trigger('click');
    expect([host.vm.hyCode, await ticked()]).toEqual([undefined, false]);
  });
});

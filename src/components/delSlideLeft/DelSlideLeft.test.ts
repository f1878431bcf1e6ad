/*
 * Mounts both looks of the swipe-to-delete row and drives them with synthetic touches, checking
 * the position written into `item.txtStyle` and the deletion event. The `swipe` helper plays a
 * whole gesture and hands back the offset seen before release, so a case can check the moving and
 * the released position apart. Rows are `reactive` because the component writes into the row
 * object itself, and a plain object would not trigger the redraw.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, reactive } from 'vue';
import DelSlideLeft from './DelSlideLeft.vue';
import DelSlideLeftCollect from './DelSlideLeftCollect.vue';

type Wrapper = ReturnType<typeof mount>;

/**
 * The selector needs the class attribute to end in `__content`, which lets one helper serve both
 * looks. The last event carries its point in `changedTouches`, since that is the list the release
 * handler reads.
 */
async function swipe(wrapper: Wrapper, from: number, to: number, fingers = 1) {
  const content = wrapper.find('[class$="__content"]');
  const at = (x: number) => Array.from({ length: fingers }, () => ({ clientX: x }));
  await content.trigger('touchstart', { touches: at(from) });
  await content.trigger('touchmove', { touches: at(to) });
  // Read before `touchend`, because the release overwrites the offset with the open or closed
  // position.
  const moved = (content.element as HTMLElement).style.left;
  await content.trigger('touchend', { changedTouches: at(to), touches: [] });
  return moved;
}

describe('delSlideLeft swipe', () => {
  // With a control 60 px wide the release threshold is 30: 25 falls back to closed, 35 snaps to
  // the full 60, 200 is capped at 60 while moving, and -40 (to the right) never leaves 0.
  it.each([
    [25, '-25px', 'left:0px'],
    [35, '-35px', 'left:-60px'],
    [200, '-60px', 'left:-60px'],
    [-40, '0px', 'left:0px'],
  ])('a swipe of %i px moves the content to %s and releases at %s', async (distance, moving, released) => {
    const item = reactive<Record<string, unknown>>({ name: 'a' });
    const wrapper = mount(DelSlideLeft, { props: { item } });
    // The row came without the field; the component's immediate watcher adds it on mount.
    expect(item.txtStyle).toBe('');
    expect(await swipe(wrapper, 300, 300 - distance)).toBe(moving);
    expect(item.txtStyle).toBe(released);
  });

  // Two fingers never start a gesture, so the later move and end are ignored and the empty value
  // set on mount stays.
  it('a two-finger touch moves nothing', async () => {
    const item = reactive<Record<string, unknown>>({});
    const wrapper = mount(DelSlideLeft, { props: { item } });
    await swipe(wrapper, 300, 200, 2);
    expect(item.txtStyle).toBe('');
  });

  it.each([
    ['plain', DelSlideLeft],
    ['favourites', DelSlideLeftCollect],
  ])('%s look: a swipe on a row does not reach the list around it', async (_look, Row) => {
    const wrapper = mount(Row, { props: { item: reactive({}) }, attachTo: document.body });
    const reached: string[] = [];
    // These listeners sit on the row's root, above the content, so they would catch whatever
    // bubbles. The -50px below proves the touches were handled, so the empty list is not just a
    // gesture that failed to start.
    for (const type of ['touchstart', 'touchmove', 'touchend']) wrapper.element.addEventListener(type, () => reached.push(type));
    expect(await swipe(wrapper, 300, 250)).toBe('-50px');
    expect(reached).toEqual([]);
    wrapper.unmount();
  });

  it('keeps a row\'s slide position in the row object across a redraw', async () => {
    const item = reactive<Record<string, unknown>>({ txtStyle: 'left:-60px' });
    const wrapper = mount(DelSlideLeft, { props: { item } });
    expect((wrapper.find('.del-slide__content').element as HTMLElement).style.left).toBe('-60px');
  });
});

describe('delSlideLeft deletion', () => {
  it('"删除" on the third row emits its index and row, then closes it', async () => {
    const rows = reactive([{ id: 1 }, { id: 2 }, { id: 3 }] as Record<string, unknown>[]);
    const seen: unknown[] = [];
    const List = defineComponent({
      render: () =>
        rows.map((row, index) =>
          h(DelSlideLeft, { item: row, data_transit: { index, item: row }, onDelItem: (e: unknown) => seen.push(e) }, () => String(row.id)),
        ),
    });
    const wrapper = mount(List);
    const third = wrapper.findAllComponents(DelSlideLeft)[2];
    await swipe(third, 300, 240);
    expect(rows[2].txtStyle).toBe('left:-60px');
    await third.find('.del-slide__control').trigger('click');
    // The event is emitted before the row closes, but `seen` holds the row itself and not a
    // snapshot, so both sides show the closed style.
    expect(seen).toEqual([{ item: rows[2], data: { index: 2, item: rows[2] } }]);
    expect(rows[2].txtStyle).toBe('left:0px');
  });

  it('favourites look: the round button slides the row further and uncovers "删除该收藏"', async () => {
    const item = reactive<Record<string, unknown>>({ id: 7 });
    const wrapper = mount(DelSlideLeftCollect, { props: { item, data_transit: { index: 0 } } });
    await swipe(wrapper, 300, 250);
    // The first click only slides the row on and swaps the round button for the pill; the deletion
    // is emitted by the click on the pill, which also brings the round button back.
    await wrapper.find('.del-collect__circle').trigger('click');
    expect(item.txtStyle).toMatch(/^left:calc\(-60px - .*330.*\);transition:left 2s$/);
    expect(wrapper.find('.del-collect__circle').exists()).toBe(false);
    expect(wrapper.find('.del-collect__pill').text()).toBe('删除该收藏');
    await wrapper.find('.del-collect__pill').trigger('click');
    expect(wrapper.emitted('delItem')).toEqual([[{ item, data: { index: 0 } }]]);
    expect(item.txtStyle).toBe('left:0px');
    expect(wrapper.find('.del-collect__circle').exists()).toBe(true);
  });
});

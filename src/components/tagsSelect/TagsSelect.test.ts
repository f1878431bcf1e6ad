/*
 * Drives the chip selector through mounted components: taps, redraws from a bound value, folding,
 * and the select-all exchange with a popup frame. Shared helpers build numbered entries and pick
 * out the chips that stand for them. Some cases let a host take the emitted values and others keep
 * the bound value fixed, so what is sent and what is drawn are checked apart.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import TagsSelect from './TagsSelect.vue';
import PopupContainer from '../popupContainer/PopupContainer.vue';

/**
 * Ids and names count from 1, so `list(3)` runs from t1 to t3 and the chip for t2 sits at index 1.
 */
const list = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `t${i + 1}`, name: `行业${i + 1}` }));

/**
 * Leaves out the fold toggle and the add chip, so that counts and indexes cover list entries
 * alone.
 */
function chips(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.tags-select__chip:not(.tags-select__toggle):not(.tags-select__add)');
}

describe('TagsSelect taps', () => {
  // In plain multiple mode the second tap on t1 removes it and leaves t2. With isStore a tap
  // replaces the whole choice, so a repeated t1 stays chosen.
  it.each([
    // mode, isStore, taps, expected change values after each tap
    ['default', false, ['t1', 't2', 't2'], ['t1', 't2', undefined]],
    ['multiple', false, ['t1', 't2', 't1'], [['t1'], ['t1', 't2'], ['t2']]],
    ['multiple', true, ['t1', 't1', 't3'], [['t1'], ['t1'], ['t3']]],
  ])('mode %s, isStore %s', async (mode, isStore, taps, expected) => {
    // A host that takes every value it is sent.
    const wrapper: ReturnType<typeof mount> = mount(TagsSelect, {
      props: { list: list(3), mode, isStore, 'onUpdate:value': (v: unknown) => wrapper.setProps({ value: v as never }) },
    });
    // The digits of the id give the chip's index: "t2" becomes 2 - 1 = 1. Awaiting each tap lets
    // the host's new value arrive first; the second tap on t2 then finds it active and sends
    // undefined.
    for (const id of taps) await chips(wrapper)[Number(id.slice(1)) - 1].trigger('click');
    expect(wrapper.emitted('change')!.map((e) => e[0])).toEqual(expected);
    expect(wrapper.emitted('update:value')!.map((e) => e[0])).toEqual(expected);
  });

  it('emits changealls, change and relist in this order after a tap', async () => {
    const order: string[] = [];
    const wrapper = mount(TagsSelect, {
      props: {
        list: list(2),
        mode: 'multiple',
        value: ['t1'],
        onChangealls: (all: boolean) => order.push(`changealls:${all}`),
        onChange: () => order.push('change'),
        onRelist: (ids: string[]) => order.push(`relist:${ids.join('+')}`),
      },
    });
    // Drops whatever the hooks recorded while mounting, so that only the events of the tap are
    // compared.
    order.length = 0;
    // t1 is already bound, so this tap makes two active ids for two entries, which is why
    // changealls carries true.
    await chips(wrapper)[1].trigger('click');
    expect(order).toEqual(['changealls:true', 'change', 'relist:t1+t2']);
  });

  it('shows exactly the bound value each time it is drawn, whatever was tapped', async () => {
    const wrapper = mount(TagsSelect, { props: { list: list(3), mode: 'multiple', value: ['t1', 't2'] } });
    const lit = () => chips(wrapper).filter((c) => c.classes('tags-select__chip--active')).map((c) => c.text());
    expect(lit()).toEqual(['行业1', '行业2']);
    // A tap the host does not take (a draft put back as the panel closes) lights nothing.
    await chips(wrapper)[2].trigger('click');
    expect(lit()).toEqual(['行业1', '行业2']);
    // The text 't2,t3' is split at the comma because the mode is multiple; an empty list and an
    // empty text both light nothing.
    for (const [value, shown] of [
      [['t3'], ['行业3']],
      [[], []],
      ['t2,t3', ['行业2', '行业3']],
      ['', []],
    ] as const) {
      await wrapper.setProps({ value: value as never });
      expect(lit()).toEqual(shown);
    }
    await wrapper.setProps({ mode: 'default', value: 't1' });
    expect(lit()).toEqual(['行业1']);
  });

  it('a single-choice "全部" (empty id) shows chosen and sends ""; the host emptying another choice clears it', async () => {
    const Host = defineComponent({
      components: { TagsSelect },
      // The host turns an undefined change into '', so '' can mean either that the entry with the
      // empty id was chosen or that nothing is.
      data: () => ({ value: '', list: [{ id: '', name: '全部' }, { id: '1', name: '协作需求' }] }),
      template: `<TagsSelect :list="list" :value="value" @change="(v) => (value = String(v ?? ''))" />`,
    });
    const wrapper = mount(Host);
    const chosen = () => chips(wrapper).filter((c) => c.classes('tags-select__chip--active')).map((c) => c.text());
    await chips(wrapper)[1].trigger('click');
    await chips(wrapper)[0].trigger('click');
    // `activeFromValue` gives no ids for '', so the bound value alone could not light this chip;
    // the tap itself has to be remembered.
    expect([chosen(), wrapper.vm.value]).toEqual([['全部'], '']);
    await chips(wrapper)[1].trigger('click');
    // The host now sets '' without a tap on "全部". Nothing may be lit, although '' equals that
    // entry's id.
    wrapper.vm.value = '';
    await nextTick();
    expect(chosen()).toEqual([]);
  });

  it('takes listinfo at creation when the host holds no choice, matching the list ids as the list spells them', () => {
    const Host = defineComponent({
      components: { TagsSelect },
      props: { initial: { type: Array, default: () => [] } },
      data() {
        return { value: this.initial as unknown, alls: [] as boolean[] };
      },
      template: `<TagsSelect v-model:value="value" :list="[{ id: 1, name: 'a' }, { id: 2, name: 'b' }]" mode="multiple" listinfo="2,1" @changealls="alls.push($event)" />`,
    });
    const empty = mount(Host);
    // The text "2,1" yields the numbers 2 and 1, since `activeFromText` takes each id from the
    // matching entry, and the order of the text is kept.
    expect(empty.vm.value).toEqual([2, 1]);
    expect(empty.vm.alls).toEqual([false, true]);
    // This host starts with a choice of its own, so listinfo must not replace it.
    const held = mount(Host, { props: { initial: [1] } });
    expect(held.vm.value).toEqual([1]);
  });

  it('shows the label field named by `name`, empty when missing', () => {
    const wrapper = mount(TagsSelect, { props: { list: [{ id: 1, title: 'X' }, { id: 2 }], name: 'title' } });
    expect(chips(wrapper).map((c) => c.text())).toEqual(['X', '']);
  });

  it('the add chip emits add', async () => {
    const wrapper = mount(TagsSelect, { props: { list: list(1), isAdd: true } });
    await wrapper.find('.tags-select__add').trigger('click');
    expect(wrapper.emitted('add')).toHaveLength(1);
  });
});

describe('TagsSelect fold', () => {
  it('twelve folded entries show eight chips and "查看更多"; unfolded twelve and "收起"', async () => {
    const wrapper = mount(TagsSelect, { props: { list: list(12), isFold: true } });
    expect(chips(wrapper)).toHaveLength(8);
    const toggle = wrapper.find('.tags-select__toggle');
    expect(toggle.text()).toBe('查看更多');
    await toggle.trigger('click');
    expect(chips(wrapper)).toHaveLength(12);
    expect(wrapper.find('.tags-select__toggle').text()).toBe('收起');
    await wrapper.find('.tags-select__toggle').trigger('click');
    expect(chips(wrapper)).toHaveLength(8);
  });

  // Nine is the first length that exceeds `FOLDED_COUNT`: one entry is hidden and the toggle has
  // to appear. With eight, folding hides nothing.
  it.each([
    [8, 8, false],
    [9, 8, true],
    [10, 8, true],
  ])('%i folded entries show %i chips, toggle %s (no entry out of reach)', (n, shown, toggle) => {
    const wrapper = mount(TagsSelect, { props: { list: list(n), isFold: true } });
    expect(chips(wrapper)).toHaveLength(shown);
    expect(wrapper.find('.tags-select__toggle').exists()).toBe(toggle);
  });

  it('without isFold shows every chip', () => {
    const wrapper = mount(TagsSelect, { props: { list: list(12) } });
    expect(chips(wrapper)).toHaveLength(12);
    expect(wrapper.find('.tags-select__toggle').exists()).toBe(false);
  });
});

describe('industry popup: "选中全部" coupled with the selector', () => {
  // The two components drive each other: the frame's changeselect calls `setselectall` on the
  // selector, and the selector's changealls calls `setalltype` on the frame. The `$refs.frame &&`
  // check skips a report sent before the frame's ref is set.
  const Host = defineComponent({
    components: { TagsSelect, PopupContainer },
    data: () => ({ list: list(12), value: [] as string[] }),
    template: `
      <PopupContainer ref="frame" title="选择行业" @changeselect="(f) => $refs.tags.setselectall(f)">
        <TagsSelect ref="tags" :list="list" mode="multiple" :value="value" @change="value = $event"
          @changealls="(f) => $refs.frame && $refs.frame.setalltype(f)" />
      </PopupContainer>`,
  });

  it('select-all chooses all twelve in list order and ticks; one tap then unticks', async () => {
    const wrapper = mount(Host);
    const tick = () => wrapper.find('.popup-container__check').attributes('src');
    expect(tick()).toBe('/static/order/slicesb.png');
    await wrapper.find('.popup-container__all').trigger('click');
    expect(wrapper.vm.value).toEqual(list(12).map((t) => t.id));
    expect(tick()).toBe('/static/order/slicesa.png');
    // Removes t1 from the twelve, so the active count no longer equals the list length and the
    // tick has to go.
    await wrapper.findAll('.tags-select__chip')[0].trigger('click');
    // The untick travels from the selector to the frame, so one more tick is awaited before the
    // image is read.
    await nextTick();
    expect(wrapper.vm.value).toHaveLength(11);
    expect(tick()).toBe('/static/order/slicesb.png');
  });
});

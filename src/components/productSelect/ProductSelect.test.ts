/*
 * Tests the two dropdown fields from the outside: the text they show, opening and choosing, and
 * filtering by typed text. The expected empty texts come from `EMPTY_TEXTS`, so a new entry there
 * is tested without a change here. `OrderSelect` is checked with the same helpers and options,
 * since it draws the same classes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ProductSelect from './ProductSelect.vue';
import OrderSelect from '../orderSelect/OrderSelect.vue';
import { EMPTY_TEXTS } from './selectField';

/**
 * The values are text, the third option is disabled, and "1." occurs in the first two labels but
 * not in the third; the tests below rely on all of this.
 */
const OPTIONS = [
  { value: '1', label: 'Ku 1.2 米' },
  { value: '2', label: 'Ku 1.8 米' },
  { value: '3', label: 'Ka 0.75 米', disabled: true },
];

/**
 * Gives an empty wrapper when nothing is drawn, so `exists()` can be asked of the result.
 */
function field(wrapper: ReturnType<typeof mount>) {
  return wrapper.find('.ep-select__field');
}

function optionTexts(wrapper: ReturnType<typeof mount>) {
  return wrapper.findAll('.ep-select__option').map((o) => o.text());
}

describe('productSelect shown text', () => {
  it('a number value matches an option whose value is its decimal text', () => {
    // The number 2 meets the text "2": values are compared by their string forms.
    const wrapper = mount(ProductSelect, { props: { value: 2, options: OPTIONS, opType: 5 } });
    expect(field(wrapper).text()).toBe('Ku 1.8 米');
  });

  // `Object.entries` gives the keys as text, hence the `Number` for the prop, while the class name
  // takes the text as it is. The value "9" belongs to no option, which forces the empty text.
  it.each(Object.entries(EMPTY_TEXTS))('opType %s with no matching value shows %s', (opType, text) => {
    const wrapper = mount(ProductSelect, { props: { value: '9', options: OPTIONS, opType: Number(opType) } });
    expect(field(wrapper).text()).toBe(text);
    expect(field(wrapper).classes()).toContain(`ep-select__field--form${opType}`);
  });

  // The value does match an option, so it is `opType` alone that hides the field; 14 is one past
  // the last key of `EMPTY_TEXTS`.
  it.each([undefined, 0, 14, 'x'])('opType %j shows no field', (opType) => {
    const wrapper = mount(ProductSelect, { props: { value: '1', options: OPTIONS, opType } });
    expect(field(wrapper).exists()).toBe(false);
  });

  it('option keys are chosen by value_key and label_key', () => {
    // The option also has a `value` of "A", so reading the default key would find no match for "a"
    // and show the empty text.
    const options = [{ key: 'a', value: 'A', name: '甲' }];
    const wrapper = mount(ProductSelect, {
      props: { value: 'a', options, opType: 13, value_key: 'key', label_key: 'name' },
    });
    expect(field(wrapper).text()).toBe('甲');
  });
});

describe('productSelect choosing', () => {
  it('a tap opens the dropdown; an option emits input, then change, and closes it', async () => {
    // One list for both events, because `emitted()` groups by name and would lose the order
    // between them.
    const events: unknown[][] = [];
    const wrapper = mount(ProductSelect, {
      props: {
        options: OPTIONS,
        opType: 8,
        onInput: (v: unknown) => events.push(['input', v]),
        onChange: (o: unknown) => events.push(['change', o]),
      },
    });
    await field(wrapper).trigger('click');
    expect(optionTexts(wrapper)).toEqual(OPTIONS.map((o) => o.label));
    await wrapper.findAll('.ep-select__option')[1].trigger('click');
    // `input` carries the bare value and `change` the whole option. `tellChoice` also emits
    // `update:value` between the two, which is not recorded here.
    expect(events).toEqual([
      ['input', '2'],
      ['change', OPTIONS[1]],
    ]);
    expect(wrapper.find('.ep-select__dropdown').exists()).toBe(false);
  });

  it('a disabled option never emits; a disabled field never opens', async () => {
    const wrapper = mount(ProductSelect, { props: { options: OPTIONS, opType: 1 } });
    await field(wrapper).trigger('click');
    await wrapper.findAll('.ep-select__option')[2].trigger('click');
    expect(wrapper.emitted('input')).toBeUndefined();
    // The tap on the disabled option is ignored entirely: it does not even close the list.
    expect(wrapper.find('.ep-select__dropdown').exists()).toBe(true);

    const off = mount(ProductSelect, { props: { options: OPTIONS, opType: 1, disabled: true } });
    await field(off).trigger('click');
    expect(off.find('.ep-select__dropdown').exists()).toBe(false);
  });

  it('a tap outside closes without emitting', async () => {
    const wrapper = mount(ProductSelect, { props: { options: OPTIONS, opType: 3 } });
    await field(wrapper).trigger('click');
    // The layer stands for everything outside the dropdown.
    await wrapper.find('.ep-select__layer').trigger('click');
    expect(wrapper.find('.ep-select__dropdown').exists()).toBe(false);
    expect(wrapper.emitted()).not.toHaveProperty('input');
  });
});

describe('productSelect filtering', () => {
  it('lists the options whose label holds the text, "暂无数据" when none does', async () => {
    const wrapper = mount(ProductSelect, { props: { options: OPTIONS, opType: 4, filterable: true } });
    const input = wrapper.find('input');
    // With filtering on, the empty text of `opType` 4 becomes the input's placeholder.
    expect(input.attributes('placeholder')).toBe('请选择分类');
    await field(wrapper).trigger('click');
    await input.setValue('1.');
    expect(optionTexts(wrapper)).toEqual(['Ku 1.2 米', 'Ku 1.8 米']);
    await input.setValue('C 波段');
    expect(optionTexts(wrapper)).toEqual([]);
    expect(wrapper.find('.ep-select__none').text()).toBe('暂无数据');
  });

  // The typed "1.8" leaves one option in the list, so the first one found is the one with the
  // value "2". With `keepInput` the text stays afterwards; without it the input is emptied.
  it.each([
    [false, ''],
    [true, '1.8'],
  ])('keep-input %s: the typed text after a choice is %j', async (keepInput, left) => {
    const wrapper = mount(ProductSelect, { props: { options: OPTIONS, opType: 4, filterable: true, keepInput } });
    await field(wrapper).trigger('click');
    await wrapper.find('input').setValue('1.8');
    await wrapper.find('.ep-select__option').trigger('click');
    expect(wrapper.emitted('input')![0]).toEqual(['2']);
    // Reads the element's property, as the `value` attribute does not follow what is typed.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(left);
  });
});

describe('orderSelect', () => {
  it('is the bordered box with "请选择", marking the current option', async () => {
    const empty = mount(OrderSelect, { props: { options: OPTIONS } });
    expect(field(empty).text()).toBe('请选择');
    // No `opType` is passed, yet the box has the look of form 1.
    expect(field(empty).classes()).toContain('ep-select__field--form1');

    const wrapper = mount(OrderSelect, { props: { value: '1', options: OPTIONS } });
    await field(wrapper).trigger('click');
    const current = wrapper.findAll('.ep-select__option--current');
    // Comparing the whole list also proves that no second option is marked.
    expect(current.map((o) => o.text())).toEqual(['Ku 1.2 米']);
  });
});

/*
 * Exercises the date-time picker through its exposed `open`, `onChange` and `confirm` and through
 * the rendered buttons, then reads the `ok` event. The clock is faked, because `open` fills the
 * wheels only after 100 ms and because the year list and the default moment depend on the current
 * date. Pickers are attached to the document body, where the helpers look for columns and buttons.
 * The last group checks the build that joins date parts with dashes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import MyDatetime from './MyDatetime.vue';
import MyDatetimeDash from './MyDatetimeDash.vue';
import { columnCount, textFor, type DateTimeFields } from './dateTimeModel';

type Picker = InstanceType<typeof MyDatetime>;

function mountPicker(props: Record<string, unknown> = {}) {
  return mount(MyDatetime, { props, attachTo: document.body });
}

/**
 * Passes the 100 ms delay after which the wheels take the opened moment, then waits for the
 * render. Confirming earlier would report the previous values.
 */
async function openAt(wrapper: ReturnType<typeof mountPicker>, text?: string) {
  (wrapper.vm as Picker).open(text);
  await vi.advanceTimersByTimeAsync(100);
  await nextTick();
}

function confirmButton(): HTMLElement {
  return document.body.querySelector('.van-picker__confirm') as HTMLElement;
}

/**
 * The third column holds the days, so the wheels must show at least three columns.
 */
function dayOptions(): number {
  const columns = document.body.querySelectorAll('.van-picker-column');
  return columns[2].querySelectorAll('.van-picker-column__item').length;
}

beforeEach(() => {
  // Only these three are faked; promises still settle by themselves, so awaiting a render needs no
  // clock step.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // Months count from 0 here: this is 20 March 2024, 14:15:16.
  vi.setSystemTime(new Date(2024, 2, 20, 14, 15, 16));
});

afterEach(() => {
  vi.useRealTimers();
  // Most tests leave their picker mounted; without this, the next test's queries could find the
  // old picker's columns and buttons first.
  document.body.innerHTML = '';
});

describe('MyDatetime result texts', () => {
  // Only the type "cesq" gives dashes; no style and "cesq1" both give dots. From four columns on,
  // the time follows after a space.
  it.each([
    [3, { type: 'cesq' }, '2024-03-06 09:05:30', '2024-03-06'],
    [3, undefined, '2024-03-06 09:05:30', '2024.03.06'],
    [6, undefined, '2024-03-06 09:05:30', '2024.03.06 09:05:30'],
    [6, { type: 'cesq' }, '2024-03-06 09:05:30', '2024-03-06 09:05:30'],
    [6, { type: 'cesq1' }, '2023/12/31 23:59:58', '2023.12.31 23:59:58'],
    [5, { type: 'cesq' }, '2024-03-06 09:05:30', '2024-03-06 09:05'],
    [1, undefined, '2024-03-06', '2024'],
    [2, { type: 'cesq' }, '2024-03-06', '2024-03'],
  ])('%i columns, style %j: %s gives %s', async (shownum, cesq, opened, expected) => {
    const wrapper = mountPicker({ shownum, cesq });
    await openAt(wrapper, opened);
    confirmButton().click();
    await flushPromises();
    const [text, all] = wrapper.emitted('ok')![0] as [string, Record<string, string>];
    expect(text).toBe(expected);
    // The second argument is keyed by column count, so the entry for the shown count equals the
    // first argument.
    expect(all[shownum]).toBe(expected);
    expect(wrapper.vm.visible).toBe(false);
  });

  it('hands every column count and the fields in the second argument', async () => {
    const wrapper = mountPicker({ shownum: 3, cesq: { type: 'cesq' } });
    await openAt(wrapper, '2023-05-07');
    confirmButton().click();
    await flushPromises();
    const [text, all] = wrapper.emitted('ok')![0] as [string, Record<string, unknown>];
    expect(text).toBe('2023-05-07');
    // Text 6 is present although three columns are shown; the opened text has no time, so its time
    // part is midnight.
    expect(all).toMatchObject({ year: 2023, month: '05', day: '07', 1: '2023', 2: '2023-05', 6: '2023-05-07 00:00:00' });
  });

  it('turning a wheel resets the hidden time wheels to 00', async () => {
    const wrapper = mountPicker({ shownum: 4 });
    await openAt(wrapper, '2024-03-06 09:05:30');
    // Index 54 is 1970 + 54 = 2024, 2 is March, 5 is the 6th and 9 is nine o'clock. Minute and
    // second are hidden with four columns, so the opened 05:30 turns into 00:00.
    (wrapper.vm as Picker).onChange({ selectedIndexes: [54, 2, 5, 9] });
    expect(textFor(wrapper.vm.fields as DateTimeFields, 6, false)).toBe('2024.03.06 09:00:00');
  });
});

describe('MyDatetime wheels', () => {
  // Numeric text is accepted; zero, negatives, numbers above 6 and text that is no number fall
  // back to all six columns.
  it.each([
    ['4', 4],
    [4, 4],
    [0, 6],
    [7, 6],
    ['abc', 6],
    [-2, 6],
  ])('shownum %j shows %i columns', async (shownum, count) => {
    expect(columnCount(shownum)).toBe(count);
    const wrapper = mountPicker({ shownum });
    await openAt(wrapper, '2024-03-06 09:05:30');
    expect(document.body.querySelectorAll('.van-picker-column')).toHaveLength(count);
    const title = ['2024年', '03月', '06日', '09时', '05分', '30秒'].slice(0, count).join('');
    expect(wrapper.vm.timeTitle).toBe(title);
    expect(document.body.querySelector('.van-picker__title')?.textContent).toBe(title);
    wrapper.unmount();
  });

  it('counts the days of the chosen month: February 2024 has 29, February 2023 28', async () => {
    const wrapper = mountPicker({ shownum: 3 });
    await openAt(wrapper, '2024-01-15');
    expect(dayOptions()).toBe(31);
    // Index 1 is February and 14 is the 15th, a day that exists in each month tried, so only the
    // column's length changes.
    (wrapper.vm as Picker).onChange({ selectedIndexes: [2024 - 1970, 1, 14] });
    await nextTick();
    expect(dayOptions()).toBe(29);
    (wrapper.vm as Picker).onChange({ selectedIndexes: [2023 - 1970, 1, 14] });
    await nextTick();
    expect(dayOptions()).toBe(28);
  });

  it('a day beyond the end of the new month becomes its last day', async () => {
    const wrapper = mountPicker({ shownum: 3, cesq: { type: 'cesq' } });
    await openAt(wrapper, '2023-01-31');
    // Index 30 asks for the 31st; February 2023 ends on the 28th, which is what gets reported.
    (wrapper.vm as Picker).onChange({ selectedIndexes: [2023 - 1970, 1, 30] });
    (wrapper.vm as Picker).confirm();
    expect(wrapper.emitted('ok')![0][0]).toBe('2023-02-28');
  });

  it('years run from 1970 to the current year plus 100', () => {
    const wrapper = mountPicker();
    expect(wrapper.vm.lists.years[0]).toBe(1970);
    // The faked year 2024 plus 100.
    expect(wrapper.vm.lists.years.at(-1)).toBe(2124);
  });

  it('opens at timestr, else at the current date and time', async () => {
    const withStr = mountPicker({ timestr: '2022-08-09 10:11:12' });
    await openAt(withStr);
    (withStr.vm as Picker).confirm();
    expect(withStr.emitted('ok')![0][0]).toBe('2022.08.09 10:11:12');

    const plain = mountPicker();
    await openAt(plain);
    (plain.vm as Picker).confirm();
    // The faked clock has moved only by the 100 ms steps of `openAt`, so the second is still 16.
    expect(plain.emitted('ok')![0][0]).toBe('2024.03.20 14:15:16');
  });

  it('a confirmation within the first 100 ms reports the values held before opening', async () => {
    const wrapper = mountPicker({ shownum: 3 });
    await openAt(wrapper, '2021-06-01');
    // No time passes between this call and the confirmation, so the wheels still hold 1 June 2021.
    (wrapper.vm as Picker).open('2020-01-02');
    (wrapper.vm as Picker).confirm();
    expect(wrapper.emitted('ok')![0][0]).toBe('2021.06.01');
  });

  it('cancelling emits nothing; unmounting cancels a pending fill', async () => {
    const wrapper = mountPicker();
    (wrapper.vm as Picker).open('2020-01-02');
    await nextTick();
    (document.body.querySelector('.van-picker__cancel') as HTMLElement).click();
    await nextTick();
    expect(wrapper.emitted('ok')).toBeUndefined();
    expect(wrapper.vm.visible).toBe(false);
    const spy = vi.spyOn(wrapper.vm, 'assign');
    wrapper.unmount();
    // Runs well past the 100 ms delay, so a fill left pending by the unmount would have shown up.
    await vi.advanceTimersByTimeAsync(200);
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('MyDatetime second build', () => {
  it('always joins the date parts with "-"', async () => {
    const wrapper = mount(MyDatetimeDash, { props: { shownum: 6 }, attachTo: document.body });
    // Opens with slashes, so the dashes in the result come from the picker and not from the input.
    (wrapper.vm as InstanceType<typeof MyDatetimeDash>).open('2024.03.06 09:05:30'.replace(/\./g, '/'));
    await vi.advanceTimersByTimeAsync(100);
    await nextTick();
    confirmButton().click();
    await flushPromises();
    expect(wrapper.emitted('ok')![0][0]).toBe('2024-03-06 09:05:30');
  });
});

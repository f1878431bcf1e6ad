/*
 * Checks the calendar's month arithmetic as plain functions, then the mounted component on top of
 * it. Grids are lists of cells in which an empty day marks a leading blank. In the component,
 * closing and tapping a day both report through `returndate`, so the tests read its emissions in
 * order, one for each close.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { calendarMonths, daysInMonth, givenDay, monthCells, returnedDate } from './calendar';
import Dateall from './dateall.vue';

const days = (cells: { day: number | '' }[]) => cells.filter((c) => c.day !== '').length;
const blanks = (cells: { day: number | '' }[]) => cells.filter((c) => c.day === '').length;

describe('month grids', () => {
  it.each([
    { what: 'February of a leap year', y: 2024, m: 2, days: 29 },
    { what: 'February of another year', y: 2023, m: 2, days: 28 },
    { what: 'December', y: 2022, m: 12, days: 31 },
  ])('$what has $days days', ({ y, m, days: n }) => {
    expect(daysInMonth(y, m)).toBe(n);
    expect(days(monthCells(y, m))).toBe(n);
  });

  // Weeks start on Sunday, so the blanks equal the weekday of the 1st: none for Sunday, three for
  // Wednesday, six for Saturday.
  it.each([
    { what: 'a month that starts on a Sunday', y: 2023, m: 1, blanks: 0 },
    { what: 'a month that starts on a Saturday', y: 2022, m: 1, blanks: 6 },
    { what: 'a month that starts on a Wednesday', y: 2024, m: 5, blanks: 3 },
  ])('$what has $blanks leading blanks', ({ y, m, blanks: n }) => {
    expect(blanks(monthCells(y, m))).toBe(n);
  });

  it('runs from January 2021 to the current month, ending on today', () => {
    // The `Date` constructor counts months from 0, so this is 1 March 2024, while the calendar's
    // own months count from 1.
    const months = calendarMonths(new Date(2024, 2, 1, 10));
    expect(months[0]).toMatchObject({ year: 2021, month: 1, title: '2021年1月' });
    // Three full years, 2021 to 2023, plus January to March 2024: 39 months.
    expect(months).toHaveLength(12 * 3 + 3);
    const last = months[months.length - 1];
    expect(last).toMatchObject({ year: 2024, month: 3, title: '2024年3月' });
    // The current month stops at today, and today is the 1st, so a single day remains besides the
    // blanks.
    expect(days(last.cells)).toBe(1);
    expect(months.some((m) => m.year < 2021)).toBe(false);
    // December of two years are two months of their own.
    expect(months.filter((m) => m.month === 12).map((m) => m.title)).toEqual(['2021年12月', '2022年12月', '2023年12月']);
  });

  // Numeric texts are turned into numbers; a single empty part makes the whole date null.
  it.each([
    { given: { year: 2024, month: 3, day: 5 }, want: { year: 2024, month: 3, day: 5 } },
    { given: { year: '2024', month: '3', day: '5' }, want: { year: 2024, month: 3, day: 5 } },
    { given: { year: 2024, month: '', day: 5 }, want: null },
    { given: undefined, want: null },
  ])('a date handed in: $given', ({ given, want }) => {
    expect(givenDay(given)).toEqual(want);
  });

  it('reports all three empty when nothing is marked', () => {
    expect(returnedDate(null)).toEqual({ year: '', month: '', day: '' });
  });
});

describe('the calendar', () => {
  afterEach(() => vi.useRealTimers());

  it('closing at once returns today; a tapped day is returned and stays marked', async () => {
    // A fixed day: the calendar and the test read the clock apart, which a midnight between would split.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 11 is December, hence the 12 in the returned date.
    vi.setSystemTime(new Date(2026, 11, 30, 10));
    const w = mount(Dateall);
    const vm = w.vm as unknown as { infodata(): void; show(d?: unknown): void; hide(): void };
    vm.infodata();
    vm.show({});
    await w.vm.$nextTick();
    expect(w.text()).toContain('按日期查找');
    // The head's back arrow closes the calendar, not the page under it.
    await w.find('.dateall__head .chat-head__back').trigger('click');
    expect(w.find('.dateall').exists()).toBe(false);
    // The empty object handed to `show` names no day, so closing falls back to today.
    expect(w.emitted('returndate')?.[0]).toEqual([{ year: 2026, month: 12, day: 30 }]);

    vm.show();
    await w.vm.$nextTick();
    // Blanks are left out, so the first cell is the first day of the calendar, 1 January 2021.
    const cells = w.findAll('.dateall__cell:not(.dateall__cell--blank)');
    await cells[0].trigger('click');
    expect(w.emitted('returndate')?.[1]).toEqual([{ year: 2021, month: 1, day: 1 }]);
    expect(w.find('.dateall').exists()).toBe(false);

    vm.show();
    vm.hide();
    // Reopening without a date keeps the tapped day, and `hide` reports it again instead of today.
    expect(w.emitted('returndate')?.[2]).toEqual([{ year: 2021, month: 1, day: 1 }]);
  });

  it('a blank cell cannot be chosen', async () => {
    const w = mount(Dateall);
    const vm = w.vm as unknown as { infodata(): void; show(d?: unknown): void };
    vm.infodata();
    vm.show();
    await w.vm.$nextTick();
    // January 2021 starts on a Friday: five blanks.
    await w.findAll('.dateall__cell')[0].trigger('click');
    // Had the blank been accepted, the tap would have emitted a date as a tapped day does.
    expect(w.emitted('returndate')).toBeUndefined();
  });
});

/*
 * Drives the mounted picker sheet through its exposed methods and checks three things: the events
 * it emits, the state it keeps and the wheels drawn in the document. `platform.request` is
 * replaced before mounting, because the component asks for the region table as it mounts. That
 * table is module state and the date limits follow the clock, so both are set afresh before each
 * test. State and events are read straight after a call, while the drawn wheels need a tick first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { platform, PlatformError } from '@/platform';
import { settings } from '@/app/settings';
import Pickers from './Pickers.vue';
import { regionTable, setRegionTable, type RegionRow } from './regionTable';

type Vm = InstanceType<typeof Pickers>;

/**
 * Children point at their parent by `region_id`, and the order here is the order on the wheels.
 * The placeholder takes index 0, so 北京 is province index 1 and 江苏省 index 2.
 */
const ROWS: RegionRow[] = [
  { region_id: '110000', parent_id: '0', region_name: '北京', region_type: 1 },
  { region_id: '320000', parent_id: '0', region_name: '江苏省', region_type: 1 },
  { region_id: '110100', parent_id: '110000', region_name: '市辖区', region_type: 2 },
  { region_id: '320100', parent_id: '320000', region_name: '南京市', region_type: 2 },
  { region_id: '320200', parent_id: '320000', region_name: '无锡市', region_type: 2 },
  { region_id: '320102', parent_id: '320100', region_name: '玄武区', region_type: 3 },
  { region_id: '320104', parent_id: '320100', region_name: '秦淮区', region_type: 3 },
  { region_id: '320205', parent_id: '320200', region_name: '锡山区', region_type: 3 },
];

/**
 * Imitates a request task: a promise that also carries `abort`. `Object.assign` returns the same
 * promise, so awaiting it still gives the response.
 */
function answer(data: unknown, statusCode = 200) {
  return Object.assign(Promise.resolve({ statusCode, data, header: {} }), { abort() {} });
}

/**
 * The spy has to be in place before `mount`, which already triggers the region request. The
 * default answer, an empty array, counts as a good answer and leaves an empty table.
 */
function mountPickers(props: Record<string, unknown> = {}, regionAnswer: unknown = []) {
  const request = vi.spyOn(platform, 'request').mockImplementation(() => answer(regionAnswer) as never);
  const wrapper = mount(Pickers, { props, attachTo: document.body });
  return { wrapper, vm: wrapper.vm as Vm, request };
}

/**
 * Searches the whole body, so the columns are found wherever the popup is drawn.
 */
function wheelTexts(): string[][] {
  return [...document.body.querySelectorAll('.van-picker-column')].map((col) =>
    [...col.querySelectorAll('.van-picker-column__item')].map((item) => item.textContent ?? ''),
  );
}

beforeEach(() => {
  // Fakes `Date` alone: `flushPromises` relies on real scheduling and would hang if the timers
  // were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 2 is March, so today is 20 March 2024: months end at 3, days at 20, and February of this
  // leap year has 29 days.
  vi.setSystemTime(new Date(2024, 2, 20, 10, 0, 0));
  // The table outlives a component, so rows loaded by one test would otherwise show up in the
  // next.
  setRegionTable([]);
});

afterEach(() => {
  vi.useRealTimers();
  // The wrappers are not unmounted here; without this, `wheelTexts` would also count columns left
  // by earlier tests.
  document.body.innerHTML = '';
});

describe('pickers: region wheels', () => {
  it('asks the region-data service once when mounted, with no body and no headers', async () => {
    const { request } = mountPickers();
    await flushPromises();
    expect(request).toHaveBeenCalledTimes(1);
    const opts = request.mock.calls[0][0];
    // Compares the whole options object, so an added `data` or `header` with a value fails the
    // test.
    expect(opts).toEqual({ url: settings.REGION_BASE_URL + '/dataphp/getregion.php', method: 'POST' });
  });

  it('before the first answer offers only the placeholders', async () => {
    const { vm } = mountPickers();
    await flushPromises();
    vm.selectregion();
    await nextTick();
    // The empty answer gives no options, which leaves the placeholder that `regionLists` puts at
    // the head of each list.
    expect(wheelTexts()).toEqual([['----'], ['----'], ['----']]);
  });

  it('reads an answer that is an object of rows, and keeps the table when a request fails', async () => {
    // Keys that look like integers are enumerated in ascending order, so 110100 comes before
    // 320000, unlike in `ROWS`. The check below therefore compares the count and not the order.
    const keyed = Object.fromEntries(ROWS.map((r) => [r.region_id, r]));
    mountPickers({}, keyed);
    await flushPromises();
    expect(regionTable()).toHaveLength(ROWS.length);

    // The second mount asks again and is refused; the 8 rows of the first answer must survive.
    vi.spyOn(platform, 'request').mockImplementation(
      () => Object.assign(Promise.reject(new PlatformError('request', 'network error')), { abort() {} }) as never,
    );
    mount(Pickers);
    await flushPromises();
    expect(regionTable()).toHaveLength(ROWS.length);
  });

  it('turning the wheels names the region level by level and refills the lower wheels', async () => {
    const { wrapper, vm } = mountPickers({}, ROWS);
    await flushPromises();
    vm.selectregion();
    await nextTick();
    expect(wheelTexts()[0]).toEqual(['----', '北京', '江苏省']);

    // One index per wheel, placeholder included: 2 is 江苏省, and the two zeros mean no city or
    // district, which are emitted as empty names.
    vm.bindregion([2, 0, 0]);
    await nextTick();
    expect(wrapper.emitted('bindregion')!.at(-1)).toEqual(['江苏省', '', '']);
    expect(wheelTexts()[1]).toEqual(['----', '南京市', '无锡市']);
    expect(vm.provinceid).toBe('320000');

    vm.bindregion([2, 1, 0]);
    await nextTick();
    expect(wrapper.emitted('bindregion')!.at(-1)).toEqual(['江苏省', '南京市', '']);
    expect(wheelTexts()[2]).toEqual(['----', '玄武区', '秦淮区']);

    // District index 2 is the second district of 南京市, 秦淮区, whose id is 320104.
    vm.bindregion([2, 1, 2]);
    expect(wrapper.emitted('bindregion')!.at(-1)).toEqual(['江苏省', '南京市', '秦淮区']);
    expect([vm.cityid, vm.districtid]).toEqual(['320100', '320104']);

    // A new city clears the district; a new province clears both and resets their wheels.
    vm.bindregion([2, 2, 2]);
    // The city index went from 1 to 2, so the district index 2 sent along with it is dropped, not
    // looked up in the new city's list.
    expect(wrapper.emitted('bindregion')!.at(-1)).toEqual(['江苏省', '无锡市', '']);
    expect(vm.regionval).toEqual([2, 2, 0]);
    // The province goes from 2 to 1, so the city and district indexes 2 and 1 in the same call are
    // ignored.
    vm.bindregion([1, 2, 1]);
    expect(wrapper.emitted('bindregion')!.at(-1)).toEqual(['北京', '', '']);
    // The cleared ids are 0, the id of the placeholder.
    expect([vm.regionval, vm.cityid, vm.districtid]).toEqual([[1, 0, 0], 0, 0]);

    vm.bindregion([0, 0, 0]);
    expect(wrapper.emitted('bindregion')!.at(-1)).toEqual(['', '', '']);
  });
});

describe('pickers: date wheels', () => {
  it('with no limits offers up to today, all 12 months in earlier years and the days of the month', async () => {
    const { wrapper, vm } = mountPickers();
    vm.selecttime();
    await nextTick();
    expect(vm.months).toEqual([1, 2, 3]);
    expect(vm.days).toHaveLength(20);
    // The year wheel starts at the current year.
    expect(vm.shownIndexes[0]).toBe(vm.years.length - 1);
    expect(vm.years.at(-1)).toBe(2024);
    // The year wheel begins at 1690 and has no placeholder, so a year's index is the year minus
    // 1690: 2024 is at 334.
    expect(vm.years[0]).toBe(1690);

    // Month and day indexes count from 0: index 1 is February and index 4 is the 5th.
    vm.bindtime([2024 - 1690, 1, 4]);
    expect(wrapper.emitted('bindtime')!.at(-1)).toEqual([2024, 2, 5]);
    expect(vm.days).toHaveLength(29);

    // February 2023 has 28 days, and since the year is past, its months are no longer cut at
    // March.
    vm.bindtime([2023 - 1690, 1, 4]);
    expect(vm.days).toHaveLength(28);
    expect(vm.months).toHaveLength(12);

    // Back in the current month, the limits of today apply again: 20 days and 3 months.
    vm.bindtime([2024 - 1690, 2, 4]);
    expect(vm.days).toHaveLength(20);
    expect(vm.months).toEqual([1, 2, 3]);
  });

  it('maxyear, maxmonth and maxday bound the lists; a given day sets the wheels', () => {
    // The limits arrive as text, and 14 and 40 lie beyond any month or day, so the lists stop at
    // 12 and 31.
    const { vm } = mountPickers({ maxyear: '2030', maxmonth: '14', maxday: '40' });
    vm.selecttime(2000, 2, 3);
    expect(vm.years.at(-1)).toBe(2030);
    expect(vm.endyear).toBe(2030);
    expect(vm.months).toHaveLength(12);
    expect(vm.days).toHaveLength(31); // reference month: March of the last year
    // 2000 - 1690 = 310 for the year; February and the 3rd become the indexes 1 and 2.
    expect(vm.value).toEqual([2000 - 1690, 1, 2]);
  });
});

describe('pickers: gender and sheet', () => {
  it('selectgender with 0 keeps the last gender; with 2 shows "女"', async () => {
    const { wrapper, vm } = mountPickers();
    vm.selectgender(2);
    await nextTick();
    expect(vm.shownIndexes).toEqual([2]);
    vm.bindgender([1]);
    expect(wrapper.emitted('bindgender')!.at(-1)).toEqual([1, '男']);
    // The 1 expected below comes from `bindgender`, which shows that a turned wheel replaces the 2
    // given at opening and that 0 does not reset it.
    vm.selectgender(0);
    expect(vm.gender).toBe(1);
  });

  // The text "0" must count as off, although a non-empty string is truthy in JavaScript.
  it.each([
    [true, true],
    ['1', true],
    [false, false],
    ['0', false],
  ])('head %j shows the head row: %s', async (head, shown) => {
    const { vm } = mountPickers({ head });
    vm.selectgender();
    await nextTick();
    expect(!!document.body.querySelector('.van-picker__toolbar')).toBe(shown);
    vm.hidemasking();
    // Hiding also clears `type`, so no picker kind stays selected while the sheet is closed.
    expect([vm.visible, vm.type]).toEqual([false, '']);
  });

  it('a tap on the dimmed area hides the sheet', async () => {
    const { vm } = mountPickers();
    vm.selectgender();
    await nextTick();
    (document.body.querySelector('.van-overlay') as HTMLElement).click();
    // No tick is needed, as this reads the state the click handler sets and not the drawn sheet.
    expect(vm.visible).toBe(false);
  });
});

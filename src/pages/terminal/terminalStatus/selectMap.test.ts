/*
 * Exercises the map point picker from opening to confirmation, with the map replaced by a stub and
 * the network by a fake server. Each test calls `picker`, which sets the phone's position and the
 * coverage answer, mounts the screen and runs its page hooks. The test then acts through stub
 * events, clicks or direct method calls. Results are read in three places: the rendered text, the
 * component's state, and the requests and map moves recorded along the way. Toast titles collect
 * in one shared list that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { platform } from '@/platform';
import { fakeServer, settle } from '@/components/tabBar/testServer';
import SelectMap from './selectMap.vue';

const COVER = '/mv/satbeamcoverpolygon/cover';
/**
 * Used both as a route key of the fake server and as a substring to find the search among the
 * requested URLs, whose query string varies.
 */
const SEARCH = '/v3/place/text';

/** The map as the screen sees it: a centre it reads and moves, and the events it sends. */
const MapStub = {
  name: 'MapView',
  props: ['longitude', 'latitude', 'markers'],
  emits: ['regionchange', 'markertap'],
  template: '<div class="map-stub" />',
  // A factory, so each mount starts with its own centre and an empty record of moves.
  data: () => ({ centre: { longitude: 0, latitude: 0 }, moves: [] as unknown[] }),
  methods: {
    // Reads the centre at the time of the call, so a test imitates a drag by setting `centre`
    // first and emitting `regionchange` afterwards.
    getCenterLocation(this: any) {
      return Promise.resolve(this.centre);
    },
    moveToLocation(this: any, p: { longitude: number; latitude: number }) {
      this.moves.push(p);
      // The centre follows the move, so a later `getCenterLocation` answers with the place moved
      // to.
      this.centre = p;
    },
    focus() {},
  },
};

/**
 * `location` is "longitude,latitude" in one text, the form `searchPlaces` splits.
 */
const poi = (name: string, location: string) => ({ name, location, adname: '东城区', address: '东长安街' });

let toasts: string[];
beforeEach(() => {
  // The mock pushes to whatever array the variable holds at that moment, so a fresh array per test
  // is enough to separate them.
  toasts = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => void toasts.push(o.title)) as never);
  platform.setStorageSync('adminStatus', true);
});
afterEach(() => {
  // Also covers a test that fails between switching to fake timers and back, which would otherwise
  // leave the next test on a stopped clock.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * A null position makes the location request reject; `flag` is the coverage answer, where 1 opens
 * the result card and 0 leaves it closed.
 */
async function picker(position: { longitude: number; latitude: number } | null, flag = 1) {
  vi.spyOn(platform, 'getLocation').mockImplementation((() =>
    position ? Promise.resolve({ ...position, accuracy: 10 }) : Promise.reject(new Error('denied'))) as never);
  // Seven places are served, one matching "天安门" and six that do not, so the limit of five and the
  // missing highlight can both be seen.
  const server = fakeServer({
    [COVER]: { code: 20000, data: { flag } },
    [SEARCH]: { info: 'OK', pois: [poi('天安门广场', '116.5,39.5'), ...Array.from({ length: 6 }, (_, i) => poi(`北京站${i}`, `116.${i},39.${i}`))] },
  });
  const w = mount(SelectMap, { global: { stubs: { MapView: MapStub } }, attachTo: document.body });
  // Vue's mount does not run these page hooks, so they are called by hand with the component as
  // `this`, load before ready.
  const hooks = w.vm.$options as any;
  hooks.onLoad.call(w.vm, {});
  await hooks.onReady.call(w.vm);
  await settle();
  const map = w.findComponent({ name: 'MapView' });
  return { w, vm: w.vm as any, server, map, mapVm: map.vm as any };
}

const where = (w: any) => w.find('[aria-label="中心点坐标"]');

describe('map point picker', () => {
  it('starts at the phone\'s position: the map moves there, the centre marker stands there and its coverage is asked', async () => {
    const { w, vm, server, mapVm } = await picker({ longitude: 116.41, latitude: 39.91 });
    expect(mapVm.moves).toEqual([{ longitude: 116.41, latitude: 39.91 }]);
    expect(vm.markers).toEqual([{ id: 99999999, iconPath: '/static/image/dw.png', width: 25, height: 30, longitude: 116.41, latitude: 39.91 }]);
    // Comparing the whole list also proves that the opening asks just once; `px` is the longitude
    // and `py` the latitude.
    expect(server.to(COVER).map((r) => r.body)).toEqual([{ px: 116.41, py: 39.91 }]);
    expect(where(w).text()).toBe('116.41°E 39.91°N');
    expect(w.text()).toContain('该位置在卫星覆盖范围内');
  });

  it('without a position the map stays at 0, 0 with no marker and nothing is asked', async () => {
    // Keeps the expected warning out of the test output and makes it checkable below.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { w, vm, server, mapVm } = await picker(null);
    expect([vm.markers, mapVm.moves, server.to(COVER)]).toEqual([[], [], []]);
    expect(w.text()).not.toContain('正在获取当前位置');
    expect(console.warn).toHaveBeenCalledWith('[selectMap] no position', expect.any(Error));
  });

  it('a drag or a zoom moves the marker and its coordinates to the new centre; the point checked, the card and the chosen place stay', async () => {
    const { w, vm, server, map, mapVm } = await picker({ longitude: 116.41, latitude: 39.91 }, 0);
    // With flag 0 the card starts hidden; opening it here lets the last assertion show that moving
    // the map does not close it.
    vm.markertap();
    mapVm.centre = { longitude: 116.52, latitude: 39.96 };
    // The stub's centre has already changed, so a handler reacting to the start of a move, or to
    // an end caused by "update", would show 116.52 here.
    for (const e of [{ type: 'begin', causedBy: 'drag' }, { type: 'end', causedBy: 'update' }]) map.vm.$emit('regionchange', e);
    await settle();
    expect(vm.markersCentre.longitude).toBe(116.41);
    map.vm.$emit('regionchange', { type: 'end', causedBy: 'drag' });
    await settle();
    expect(where(w).text()).toBe('116.52°E 39.96°N');
    expect(vm.markers).toHaveLength(1);
    mapVm.centre = { longitude: 117.08, latitude: 40.11 };
    map.vm.$emit('regionchange', { type: 'end', causedBy: 'scale' });
    await settle();
    expect(where(w).text()).toBe('117.08°E 40.11°N');
    // The one coverage request is the opening's; neither the drag nor the zoom added another.
    expect([vm.mapLongitude, vm.mapLatitude, vm.showResultCard, server.to(COVER).length]).toEqual([116.41, 39.91, true, 1]);
  });

  it('search: one request for the whole text after a pause, five rows with the text highlighted, then the coverage again', async () => {
    const { w, vm, server } = await picker({ longitude: 116.41, latitude: 39.91 });
    vi.useFakeTimers();
    for (const t of ['天', '天安', '天安门']) vm.handleInput(t);
    // One millisecond short of the 500 ms pause nothing may be sent; the next millisecond releases
    // a single search for the last text.
    await vi.advanceTimersByTimeAsync(499);
    expect(server.to(SEARCH)).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    vi.useRealTimers();
    await settle();
    // The base lets a relative address parse, and `searchParams` decodes the keyword for a plain
    // comparison.
    const url = new URL(server.spy.mock.calls.map((c: any[]) => c[0].url).find((u: string) => u.includes(SEARCH)), 'http://x');
    expect([url.searchParams.get('keywords'), url.searchParams.get('offset')]).toEqual(['天安门', '5']);
    const rows = w.findAll('.picker__results li');
    expect(rows).toHaveLength(5);
    expect(rows[0].find('em').text()).toBe('天安门');
    expect(rows[0].find('.picker__name').text()).toBe('天安门广场');
    expect(rows[0].find('.picker__coord').text()).toBe('坐标：116.5°E 39.5°N');
    expect(rows[1].find('em').exists()).toBe(false);
    // One check came from the opening and one from the finished search.
    expect(server.to(COVER)).toHaveLength(2);
  });

  it('a refused search shows "没有搜到您想要的！" and still checks; a search with no answer checks nothing', async () => {
    const { w, vm, server } = await picker({ longitude: 116.41, latitude: 39.91 });
    // The refusal still carries a place, so the empty list must come from `info` not being "OK".
    server.routes[SEARCH] = { info: 'INVALID_USER_KEY', pois: [poi('天安门广场', '116.5,39.5')] };
    vm.showResultList = true;
    await vm.getKeywords('天安门');
    await settle();
    expect(w.find('.picker__none').text()).toBe('没有搜到您想要的！');
    expect(server.to(COVER)).toHaveLength(2);
    // A rejected request is what `searchPlaces` reports as not answered, unlike the refusal above,
    // so the count stays at two.
    server.routes[SEARCH] = () => Promise.reject(new Error('offline'));
    await vm.getKeywords('天安门');
    await settle();
    expect(server.to(COVER)).toHaveLength(2);
  });

  it('choosing a place shows it in the bottom bar, moves the map and the marker there and checks it', async () => {
    const { w, vm, server, mapVm } = await picker({ longitude: 116.41, latitude: 39.91 });
    vm.showResultList = true;
    await vm.getKeywords('天安门');
    await settle();
    await w.find('.picker__results li').trigger('click');
    await settle();
    expect(w.find('.picker__results').exists()).toBe(false);
    expect(w.find('.picker__adname').text()).toBe('东城区');
    expect(w.find('.picker__bottom').text()).toContain('东长安街');
    // The last move is compared because the first belongs to the opening.
    expect(mapVm.moves.at(-1)).toEqual({ longitude: 116.5, latitude: 39.5 });
    expect(where(w).text()).toBe('116.5°E 39.5°N');
    expect(server.to(COVER).at(-1)!.body).toEqual({ px: 116.5, py: 39.5 });
  });

  it('a refused coverage check keeps the card as it was', async () => {
    const { vm, server } = await picker({ longitude: 116.41, latitude: 39.91 });
    // Swapped in after the opening, whose successful check had already opened the card.
    server.routes[COVER] = { code: 500, message: '覆盖范围查询失败' };
    await vm.getcover();
    expect(vm.showResultCard).toBe(true);
    expect(toasts).toEqual(['覆盖范围查询失败']);
  });

  it('the marker tap shows the card even off the coverage; the clear icon empties the search, hides the card and drops the search under way', async () => {
    const { w, vm, map, server } = await picker({ longitude: 116.41, latitude: 39.91 }, 0);
    expect(vm.showResultCard).toBe(false);
    map.vm.$emit('markertap', { markerId: 99999999 });
    await nextTick();
    expect(w.text()).toContain('该位置在卫星覆盖范围内');
    vi.useFakeTimers();
    vm.handleInput('北京');
    await nextTick();
    await w.find('[aria-label="清除"]').trigger('click');
    // Runs past the 500 ms pause, so a search that had not been dropped would have been sent by
    // now.
    await vi.advanceTimersByTimeAsync(600);
    vi.useRealTimers();
    expect(server.to(SEARCH)).toHaveLength(0);
    expect([vm.keyword, vm.resultList, vm.showResultCard, vm.showResultList]).toEqual(['', [], false, true]);
    expect(w.find('.picker__none').text()).toBe('没有搜到您想要的！');
  });

  it('"确认地址" only says no satellite is connected: the page stays and nothing is stored', async () => {
    const { w, vm } = await picker({ longitude: 116.41, latitude: 39.91 });
    // Both spies start after the opening, so only calls made by the confirmation count.
    const back = vi.spyOn(platform, 'navigateBack');
    const store = vi.spyOn(platform, 'setStorageSync');
    vm.location_info = poi('天安门广场', '116.5,39.5');
    await nextTick();
    await w.find('.picker__bottom button').trigger('click');
    expect(toasts).toEqual(['未连接卫星，无法配置对星']);
    expect([back.mock.calls.length, store.mock.calls.length]).toEqual([0, 0]);
  });
});

/*
 * Mounts five tool screens in the test DOM and drives them through their instance methods, with
 * fakeServer answering requests and spies standing in for platform calls. The helper screen()
 * calls the page hooks itself, so a test begins where an opened page would. What follows is
 * checked on the view state, on the request bodies that server.to() returns, and on the toasts
 * array. That array and its spies are renewed before each test, so screens must be mounted inside
 * a test, not at module level.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { LOGIN_EXPIRED } from '@/common/ajaxRequest';
import { fakeServer, pending, settle } from '@/components/tabBar/testServer';
import LinkCalculation from './linkCalculation/index.vue';
import Elevation from './elevation/elevation.vue';
import Riling from './riling/riling.vue';
import Cover from './cover/cover.vue';
import MyTemplate from './linkCalculation/mytemplate.vue';

const MapStub = {
  name: 'MapView',
  template: '<div class="map-stub" />',
  // The stub remembers its centre, so getCenterLocation() answers with the point last given to
  // moveToLocation(), or 116.4, 39.9 before any move.
  data: () => ({ centre: { longitude: 116.4, latitude: 39.9 } }),
  methods: {
    getCenterLocation(this: any) {
      return Promise.resolve(this.centre);
    },
    moveToLocation(this: any, p: unknown) {
      this.centre = p;
    },
    focus() {},
  },
};

/**
 * Mounting alone does not run the hooks this helper is after: it looks them up on the component's
 * options and calls them with the view as this. Both onLoad and onShow get the same query, in that
 * order.
 */
function screen(component: any, query: Record<string, string> = {}) {
  const w = mount(component, { global: { stubs: { MapView: MapStub } }, attachTo: document.body });
  const hooks = w.vm.$options as any;
  for (const name of ['onLoad', 'onShow']) {
    const h = hooks[name];
    // A hook may be stored as an array, a single function or not at all; all three are turned into
    // a list, empty when there is none.
    for (const fn of Array.isArray(h) ? h : h ? [h] : []) fn.call(w.vm, query);
  }
  return w;
}

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // Titles are kept in the order shown, so toasts.at(-1) is the latest. The spy reads the variable
  // when called and therefore writes to the array of the running test.
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => void toasts.push(o.title)) as never);
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {});
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {});
  // A location stored by one test would otherwise still be in storage when the next screen opens.
  platform.removeStorageSync('selectLocation');
});
afterEach(() => {
  // Clears what screen() attached to the body; the wrappers themselves are not unmounted here.
  document.body.innerHTML = '';
});

describe('link budget screen', () => {
  it('the antenna switch resets outside template mode: aperture mode brings back 0.60 and 4.0, EIRP mode empties the bandwidths', async () => {
    const w = screen(LinkCalculation);
    const vm = w.vm as any;
    // Each value differs from what the switch should leave behind, so a reset that did not happen
    // shows up: 1.20 must become 0.60, and 8.0 must become 4.0.
    Object.assign(vm.antennaPower, { calibre: '1.20', power: '8.0', forwardBandwidth: '36.0', backwardBandwidth: '5.0' });
    vm.antennaAperture.push({ calibre: '2.40' });
    // Mode 0 also drops the added aperture row but leaves the bandwidth at 36.0; only the change
    // to mode 1 empties both bandwidths.
    vm.changeBarrCheck(0);
    expect([vm.antennaPower.calibre, vm.antennaPower.power, vm.antennaAperture.length, vm.antennaPower.forwardBandwidth]).toEqual(['0.60', '4.0', 0, '36.0']);
    vm.changeBarrCheck(1);
    expect([vm.antennaPower.forwardBandwidth, vm.antennaPower.backwardBandwidth]).toEqual(['', '']);
  });

  it('a template fills the screen and keeps its values through the switches', async () => {
    // Template values arrive as numbers in one-element arrays, while the inputs hold formatted
    // text: [1.2] is shown as 1.20 and [36] as 36.0.
    const item = { name: 'A&B=?%', templateParam: { satellite: ['KV26'], beam: { beamWidth: [0.9], selectablePosition: [1] }, antennaPower: { calibre: [1.2], power: [4], baseBand: 'QUENLOR' }, forwardBandwidth: [36], backwardBandwidth: [-1] } };
    const w = screen(LinkCalculation, { parameters: 'edit', item: JSON.stringify(item) });
    const vm = w.vm as any;
    expect([vm.barIndex, vm.beamWidth, vm.antennaPower.calibre, vm.antennaPower.forwardBandwidth, vm.usingBasebandCode]).toEqual([1, [0.9], '1.20', '36.0', 'QUENLOR']);
    vm.changeBar(1);
    // The same call resets the calibre to 0.60 outside template mode; here 1.20 has to survive it.
    vm.changeBarrCheck(0);
    expect([vm.beamWidth, vm.antennaPower.calibre, vm.antennaPower.forwardBandwidth]).toEqual([[0.9], '1.20', '36.0']);
  });

  it('the overlay goes when the sign-in expires under a calculation; a refused one hides the results', async () => {
    const server = fakeServer({ '/mv-matlab/matlab/calculate': pending });
    const w = screen(LinkCalculation);
    const vm = w.vm as any;
    vm.satelliteList = ['KV26'];
    vm.longitudeList = [{ longitude: 116.4, latitude: 39.9, latitudeTwo: 39.9, is_latitude: '°N' }];
    vm.getElevationcalc(1);
    await settle();
    // The calculation has not been answered after settle(), so the overlay is still up and its
    // removal below can only come from the event.
    expect(vm.lotusLoadingData.isShow).toBe(true);
    platform.$emit(LOGIN_EXPIRED);
    expect(vm.lotusLoadingData.isShow).toBe(false);
    // Replacing the route changes the answer for the next call on the same screen.
    server.routes['/mv-matlab/matlab/calculate'] = { code: 400, message: '功率不可为空', success: false };
    // Results are put in by hand so that the refusal has something to hide and empty.
    Object.assign(vm, { isStr: true, resultlist: [{ name: '计算结果1', value: 0, listparams: [] }] });
    vm.getElevationcalc(1);
    await settle();
    expect([vm.isStr, vm.resultlist.length, toasts.at(-1)]).toEqual([false, 0, '功率不可为空']);
  });
});

describe('elevation screen', () => {
  it('KORVANTA 26 computes on elevationcalc26 with a hand-picked longitude; an answer without r1/r2 shows nothing', async () => {
    const server = fakeServer({ '/mv/satellite/list': [{ id: 'S2', satEName: 'KORVANTA 26', satOperator: 'Q', satPosition: 101.4 }], '/mv/satellite/elevationcalc26': { r2: 45.678, r1: 12.3 } });
    const w = screen(Elevation);
    await settle();
    const vm = w.vm as any;
    vm.selectConfirm({ kind: 'satellite', values: ['op0', 'S2'] });
    // The picker gives one value per column: whole degrees, point, decimals, degree sign and
    // hemisphere. Joined they make the label 100.05°W; W and S turn into a minus sign in the
    // request, so -100.05 is sent.
    vm.selectConfirm({ kind: 'satLng', values: ['100', '.', '05', '°', 'W'] });
    vm.selectConfirm({ kind: 'stationLat', values: ['30', '.', '50', '°', 'S'] });
    vm.selectConfirm({ kind: 'stationLng', values: ['116', '.', '40', '°', 'E'] });
    expect([vm.satPositionCustomName, vm.stationLatName]).toEqual(['100.05°W', '30.50°S']);
    await vm.getElevationcalc();
    // The hand-picked longitude takes precedence over the satellite's own 101.4, and the decimals
    // stay as picked: 116.40 keeps its zero.
    expect(server.to('/mv/satellite/elevationcalc26')[0].body).toEqual({ satPosition: '-100.05', stationLng: '116.40', stationLat: '-30.50' });
    // Rounding goes to two decimals without padding: 45.678 becomes 45.68, while 12.3 stays 12.3.
    expect([vm.r2, vm.r1, vm.showResult]).toEqual(['45.68', '12.3', true]);
    server.routes['/mv/satellite/elevationcalc26'] = {};
    vm.handleRest();
    Object.assign(vm, { satPositionCustom: '1', stationLng: '1', stationLat: '1' });
    await vm.getElevationcalc();
    expect(vm.showResult).toBe(false);
  });
});

describe('sun outage screen', () => {
  it('sends signed stations from the pickers and the phone, a hand-picked satellite longitude in a, a satellite at 0° counted as given', async () => {
    const server = fakeServer({
      '/mv/satellite/list': [{ id: 'E0', satEName: 'EUROLINK 0', satOperator: 'E', satPosition: 0 }],
      '/mv/sunoutage/calculate': [{ upDAdd: '2024-03-04', tsUpDAdd: '12:48:45', upDAddMax: '12:52:45', teUpDAdd: '12:56:40' }],
    });
    const w = screen(Riling);
    await settle();
    const vm = w.vm as any;
    vm.selectConfirm({ kind: 'satellite', values: ['op0', 'E0'] });
    // A position of 0 is falsy, so a plain truth test would take it for a missing one; it must be
    // shown here and sent as the number 0 below.
    expect(vm.a).toBe('0.0°W');
    vm.selectConfirm({ kind: 'stationLng', values: ['100', '.', '20', '°', 'W'] });
    vm.selectConfirm({ kind: 'stationLat', values: ['33', '.', '5', '°', 'S'] });
    vm.selectConfirm({ kind: 'season', values: ['秋分'] });
    Object.assign(vm, { y: '2024', f: '12', r: '1.2' });
    await vm.getElevationcalc();
    const body = server.to('/mv/sunoutage/calculate')[0].body;
    // The station coordinates go out as signed text with unsigned labels beside them: 100, 20 and
    // W give -100.20 and 100.20°W. The chosen season is sent under three keys.
    expect([body.a, body.b, body.bName, body.c, body.cName, body.solar, body.solarId, body.solarTerm]).toEqual([0, '-100.20', '100.20°W', '-33.5', '33.5°S', '秋分', '秋分', '秋分']);
    expect(toasts.at(-1)).toBe('计算成功！');
    vm.selectConfirm({ kind: 'satLng', values: ['3', '.', '5', '°', 'W'] });
    await vm.getElevationcalc();
    // The picked longitude replaces the satellite's 0 and, unlike the station values, is sent as a
    // number.
    expect(server.to('/mv/sunoutage/calculate')[1].body.a).toBe(-3.5);
    vi.spyOn(platform, 'getLocation').mockResolvedValue({ longitude: -0.1278, latitude: -51.5, accuracy: 5 } as never);
    await vm.toolsClick('locationInformation');
    expect([vm.b, vm.bName, vm.c, vm.cName]).toEqual(['-0.1278', '-0.13°W', '-51.5', '-51.5°S']);
  });
});

describe('coverage screen', () => {
  it('a late answer to an earlier point does not overwrite the newer one', async () => {
    // The placeholder gives the variable a value for the type checker; the promise executor below
    // runs at once and puts the real resolver in it.
    let release: (v: unknown) => void = () => {};
    const answers = [new Promise((r) => (release = r)), Promise.resolve({ code: 20000, data: { flag: 1 } })];
    // Each request takes the next answer: the first call gets the held promise, the second the
    // ready one.
    const server = fakeServer({ '/mv/satbeamcoverpolygon/cover26': () => answers.shift() });
    // Without a position from the phone the point stays at 0, 0, which the request body below
    // confirms.
    vi.spyOn(platform, 'getLocation').mockRejectedValue(new Error('denied'));
    const w = screen(Cover);
    const vm = w.vm as any;
    expect(w.text()).toContain('该区域未覆盖');
    const first = vm.getcover();
    const second = vm.getcover();
    await second;
    expect(vm.coverText).toBe('该区域已覆盖');
    // The older request now answers with flag 0, after the newer one reported flag 1; the text has
    // to stay with the newer.
    release({ code: 20000, data: { flag: 0 } });
    await first;
    expect(vm.coverText).toBe('该区域已覆盖');
    expect(server.to('/mv/satbeamcoverpolygon/cover26')[0].body).toEqual({ longitude: 0, latitude: 0 });
    vm.chooseSatellite('KORVANTA16');
    await settle();
    // This satellite is asked on another route, which names the same point px and py.
    expect(server.to('/mv/satbeamcoverpolygon/cover')[0].body).toEqual({ px: 0, py: 0 });
  });
});

describe('template list', () => {
  it('lists by a direct GET with the token, deletes at once and reloads; a template is handed on encoded', async () => {
    platform.setStorageSync('userInfo', { token: 'tk-1' });
    const rows = [{ id: 'T1', name: 'A&B=?%', createTs: '2025-11-20 10:12:36', templateParam: { satellite: ['KV16'] } }];
    const server = fakeServer({
      '/mv-matlab/template/list': () => ({ code: 20000, data: { templateList: rows.splice(0) } }),
      '/mv-matlab/template/delete/': { code: 20000, message: '删除成功' },
    });
    const navigate = vi.spyOn(platform, 'navigateTo').mockResolvedValue(undefined as never);
    const w = screen(MyTemplate);
    await settle();
    const list = server.to('/mv-matlab/template/list')[0];
    expect([list.method, list.header.tk]).toEqual(['GET', 'tk-1']);
    expect(w.text()).toContain('A&B=?%');
    await w.find('.tpl__use').trigger('click');
    const url = (navigate.mock.calls[0][0] as { url: string }).url;
    // The name contains characters with a meaning in a query. Sent raw, its & would end the value
    // and its % would make decodeURIComponent throw.
    expect(JSON.parse(decodeURIComponent(url.split('item=')[1])).name).toBe('A&B=?%');
    await w.find('.tpl__delete').trigger('click');
    await settle();
    expect(server.paths().filter((p) => p.startsWith('/mv-matlab/template/delete'))).toHaveLength(1);
    expect(toasts.at(-1)).toBe('删除成功');
    // One list request comes from opening the screen, the second from the reload after the
    // deletion.
    expect(server.to('/mv-matlab/template/list')).toHaveLength(2);
    // The shared beforeEach does not clear the token, so the test removes it itself.
    platform.removeStorageSync('userInfo');
  });
});

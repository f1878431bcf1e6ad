import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { platform } from '@/platform';
import popupMixins, { CATEGORY_REQUIRED, LOADING_OPTIONS } from './popupMixins';

const refresh = vi.hoisted(() => vi.fn());
vi.mock('@/utils/commonHelpers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/commonHelpers')>()),
  GetSetOptions: refresh,
}));

const TYPES = [
  {
    id: '201',
    name: '卫星终端',
    children: [
      { id: '20101', name: '便携站', value: '便携站' },
      { id: '20102', name: '车载站', value: '车载站' },
      { id: '20103', name: '船载站', value: '船载站' },
    ],
  },
  { id: '212', name: '卫星带宽服务', children: [{ id: '21201', name: 'Ku频段带宽', value: 'Ku频段带宽' }] },
];
const TRADES = [
  { id: '1', name: '应急管理' },
  { id: '2', name: '能源电力' },
  { id: '3', name: '海事渔业' },
];

function storeOptions(lists: Record<string, unknown> = { productType: TYPES, tradeType: TRADES, areaList: [] }) {
  platform.setStorageSync('OPTIONS', JSON.stringify(lists));
}

function role(flag: string | undefined, classification?: string) {
  if (flag !== undefined) platform.setStorageSync('userRole', { currentUserInfo: { isQuenlorCompanyUser: flag } });
  if (classification !== undefined) platform.setStorageSync('classification', classification);
}

function mountHost(form: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  const Host = defineComponent({
    mixins: [popupMixins],
    data: () => ({ form: { firstTypeCode: '', secondTypeCode: '', hyCode: '', hyName: '', ...form }, ...extra }),
    render() {
      return h('div', [h('span', { class: 'type' }, this.typeLabel), h('span', { class: 'trade' }, this.tradeLabel)]);
    },
  });
  return mount(Host);
}

beforeEach(() => {
  refresh.mockClear();
});

describe('popupMixins: lists and labels', () => {
  it('refreshes OPTIONS at creation and reads what was stored before', () => {
    storeOptions();
    const wrapper = mountHost();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(wrapper.vm.typeList).toHaveLength(2);
    expect(wrapper.vm.tradeList).toEqual(TRADES);
  });

  it.each([
    [{ firstTypeCode: '201', secondTypeCode: '20101,20103' }, '卫星终端-便携站,船载站'],
    [{ firstTypeCode: '201', secondTypeCode: '' }, '卫星终端'],
    [{ firstTypeCode: '999' }, '请选择产品分类'],
  ])('category label of %j is %s', (form, label) => {
    storeOptions();
    role('1', '企业产品');
    expect(mountHost(form).find('.type').text()).toBe(label);
  });

  it.each([
    ['0', '企业产品', false],
    ['1', '产品管理', false],
    ['1', '企业产品', true],
  ])('flag %s with classification %s offers category 212: %s', async (flag, classification, offered) => {
    storeOptions();
    role(flag, classification);
    const wrapper = mountHost({ firstTypeCode: '212' });
    await nextTick();
    await nextTick();
    expect(wrapper.vm.typeList.some((t) => t.id === '212')).toBe(offered);
    expect(wrapper.find('.type').text()).toBe(offered ? '卫星带宽服务' : '请选择产品分类');
  });

  it('industry label joins the names in list order and stores them as hynmae', () => {
    storeOptions();
    expect(mountHost({ hyCode: ['3', '1'] }).find('.trade').text()).toBe('应急管理,海事渔业');
    expect(platform.getStorageSync('hynmae')).toBe('应急管理,海事渔业');
    expect(mountHost({ hyCode: '2,9' }).find('.trade').text()).toBe('能源电力');
    expect(mountHost({ hyCode: '' }).find('.trade').text()).toBe('请选择产品行业');
    expect(mountHost({ hyCode: ['9'] }).find('.trade').text()).toBe('请选择产品行业');
  });
});

describe('popupMixins: popups', () => {
  it('refuses to open before the lists are stored', () => {
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    const wrapper = mountHost();
    wrapper.vm.openPopup('type');
    wrapper.vm.openPopup('business');
    expect(toast).toHaveBeenCalledTimes(2);
    expect(toast).toHaveBeenCalledWith({ title: LOADING_OPTIONS, icon: 'none' });
    expect([wrapper.vm.popupShowType, wrapper.vm.popupShowBusiness]).toEqual([false, false]);
  });

  it('opening copies the form into the popup; confirming copies it back and closes', () => {
    storeOptions();
    platform.setStorageSync('hynmae', '应急管理');
    const wrapper = mountHost({ firstTypeCode: '201', secondTypeCode: '20101,20102', hyCode: ['1'] });
    const vm = wrapper.vm;
    vm.openPopup('type');
    expect(vm.popupValue).toMatchObject({ firstTypeCode: '201', secondTypeCode: ['20101', '20102'] });
    expect(vm.typeSecondList).toHaveLength(3);
    vm.popupValue.secondTypeCode = ['20103'];
    vm.handlePopupOk('type');
    expect([vm.form.firstTypeCode, vm.form.secondTypeCode, vm.popupShowType]).toEqual(['201', '20103', false]);

    vm.openPopup('business');
    expect([vm.popupShowBusiness, vm.form.hyName]).toEqual([true, '应急管理']);
    vm.popupValue.hyCode = ['1', '2'];
    vm.handlePopupOk('business');
    expect([vm.form.hyCode, vm.popupShowBusiness]).toEqual([['1', '2'], false]);
  });

  it.each([
    ['a multiple selector emptied by taps', { firstTypeCode: '201', secondTypeCode: [] }, [], true, ''],
    ['a single selector emptied by a tap', { firstTypeCode: '201', secondTypeCode: undefined }, [], false, 'old'],
    ['no first level', { firstTypeCode: '', secondTypeCode: ['20101'] }, [], false, 'old'],
    ['member flag 1 without classification', { firstTypeCode: '201', secondTypeCode: ['20101'] }, [null, '1'], false, 'old'],
    ['member flag 1 with a classification', { firstTypeCode: '201', secondTypeCode: ['20101'] }, ['1', '1'], true, '20101'],
  ])('category confirm with %s: accepted %s', (_what, popupValue, args, accepted, second) => {
    storeOptions();
    const toast = vi.spyOn(platform, 'showToast').mockImplementation(() => {});
    const wrapper = mountHost({ firstTypeCode: 'x', secondTypeCode: 'old' }, { productType: '2' });
    const vm = wrapper.vm;
    vm.popupShowType = true;
    Object.assign(vm.popupValue, popupValue);
    vm.handlePopupOk('type', ...(args as [unknown?, unknown?]));
    expect(vm.popupShowType).toBe(!accepted);
    expect(vm.form.secondTypeCode).toBe(second);
    if (!accepted) expect(toast).toHaveBeenCalledWith({ title: CATEGORY_REQUIRED, icon: 'none' });
  });

  it('a host whose productType is "1" needs no classification', () => {
    storeOptions();
    const wrapper = mountHost({}, { productType: '1' });
    Object.assign(wrapper.vm.popupValue, { firstTypeCode: '201', secondTypeCode: '20101' });
    wrapper.vm.handlePopupOk('type', undefined, '1');
    expect(wrapper.vm.form.secondTypeCode).toBe('20101');
  });

  it('reset clears the choices and the host filter, emits refresh and keeps the popup open', () => {
    storeOptions();
    const wrapper = mountHost({}, { queryParams: { a: 1 }, orderpay: 2, orderstate: 3, orderpaymore: 1, orderstatemore: 1 });
    const vm = wrapper.vm as any;
    vm.popupShowBusiness = true;
    Object.assign(vm.popupValue, { firstTypeCode: '201', hyCode: ['1'] });
    vm.handlePopupRest();
    expect(vm.popupValue).toEqual({ firstTypeCode: undefined, secondTypeCode: undefined, hyCode: undefined });
    expect([vm.queryParams, vm.orderpay, vm.orderstate, vm.orderpaymore, vm.orderstatemore]).toEqual([{}, -1, -1, 0, 0]);
    expect(wrapper.emitted('refresh')).toHaveLength(1);
    expect(vm.popupShowBusiness).toBe(true);
    vm.popupClose();
    expect([vm.popupShowType, vm.popupShowBusiness]).toEqual([false, false]);
  });
});

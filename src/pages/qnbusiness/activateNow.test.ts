/*
 * Mounts the activation form and drives it through its instance methods, with the two service
 * calls, the file deletion and the address lookup replaced by mocks. openForm runs the page's load
 * with a query and waits for the commodities. The tests then choose a commodity, submit, and read
 * the form's fields, the collected toasts and the body passed to confirmopenServe. The wrapper and
 * the toast list are shared by the tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import api from '@/common/api';
import { platform } from '@/platform';
import ActivateNow from './activateNow.vue';

vi.mock('@/common/api', () => ({ default: { clickopenServe: vi.fn(), confirmopenServe: vi.fn() } }));
vi.mock('@/common/contestApi', () => ({ default: { fileDelete: vi.fn() } }));
vi.mock('@/pages/terminal/homePage/regeo', () => ({ regeo: vi.fn(async () => '北京市海淀区中关村街道') }));

const clickopenServe = vi.mocked(api.clickopenServe);
const confirmopenServe = vi.mocked(api.confirmopenServe);
/**
 * By LAYERS the Anovo entry is layer 2 and the Gilat entry layer 3, so with manner '0' needsVlan
 * holds for the first and not for the second.
 */
const BOSS = [
  { bossCommodityCode: 'AN2', basebandManufacturer: 'Anovo', networkMode: '000000000468', remark: '' },
  { bossCommodityCode: 'GL3', basebandManufacturer: 'Gilat', networkMode: '000000003040', remark: 'R' },
];
const RECORD = { id: 'KT9', orderNo: 'DD9', openCode: 'OC9', openStatus: 0, isFailStatus: '0', macCode: '0A:1B:2C:3D:4E:5F', snCode: 'SN-9', longitude: 116.4, latitude: 39.9 };

let wrapper: VueWrapper<any> | undefined;
const toasts: string[] = [];

beforeEach(() => {
  toasts.length = 0;
  clickopenServe.mockResolvedValue({ code: 200, data: { openData: RECORD, openProductBossCommodity: BOSS } } as never);
  vi.spyOn(platform, 'showToast').mockImplementation((o: any) => void toasts.push(o.title));
  // A question put to the user is answered with yes, so a submission that asks one goes on.
  vi.spyOn(platform, 'showModal').mockResolvedValue({ confirm: true, cancel: false } as never);
  vi.spyOn(platform, 'setNavigationBarTitle').mockImplementation(() => undefined as never);
  vi.spyOn(platform, 'navigateBack').mockResolvedValue(undefined as never);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
  // Drops the answer and the recorded calls; the tests read calls[0] and the number of calls,
  // which earlier submissions would shift.
  confirmopenServe.mockReset();
});

async function openForm(query: Record<string, string>) {
  wrapper = mount(ActivateNow, { global: { mocks: { back: vi.fn() } } });
  // onLoad is a page hook that Vue does not know, so mounting does not run it; the test calls it
  // with the instance as `this`.
  const onLoad = (wrapper.vm.$options as { onLoad?: (q: Record<string, string>) => void }).onLoad!;
  onLoad.call(wrapper.vm, query);
  // The record's load may wait on parts loaded on first use (the loading layer), not only on promises.
  await vi.waitFor(() => expect(wrapper!.vm.dataList).toHaveLength(BOSS.length));
  return wrapper.vm;
}

test('a type other than 0 or 1 leaves the manner unset: no button text, "请填写开通方式"', async () => {
  const vm = await openForm({ id: 'KT9', orderNo: 'DD9', type: '7', reOpen: '0' });
  expect(vm.confirmText).toBe('');
  await vm.confirmActivation();
  expect(toasts).toEqual(['请填写开通方式']);
});

test('an Anovo then a Gilat commodity moves the satellite to KORVANTA16; the body carries what the select reported', async () => {
  const vm = await openForm({ id: 'KT9', orderNo: 'DD9', type: '0', reOpen: '0' });
  vm.change(vm.dataList[0]);
  vm.satellitechange('KORVANTA26');
  await flushPromises();
  expect(vm.is_vlanPort).toBe(true);
  vm.change(vm.dataList[1]);
  await flushPromises();
  expect(vm.is_vlanPort).toBe(false);
  expect(vm.list).toEqual([
    { text: 'KORVANTA16', disabled: false },
    { text: 'KORVANTA26', disabled: true },
  ]);
  expect(vm.satelliteselect).toBe('KORVANTA16');
  confirmopenServe.mockResolvedValue({ code: 200, data: { openStatus: 2 } } as never);
  await vm.confirmActivation();
  // SATELLITE_CODES turns KORVANTA16 into KV_16, and with the section hidden an online body has an
  // empty port list, not null.
  expect(confirmopenServe.mock.calls[0][0]).toMatchObject({ satellite: 'KV_16', bossCommodityCode: 'GL3', macCode: '0A:1B:2C:3D:4E:5F', portSetting: [] });
  // Accepted: the form goes back once the toast has been seen (and not in the middle of the next test).
  await vi.waitFor(() => expect(platform.navigateBack).toHaveBeenCalledTimes(1));
});

test('the submission is inert while its request runs, and a refusal keeps every value', async () => {
  const vm = await openForm({ id: 'KT9', orderNo: 'DD9', type: '0', reOpen: '0' });
  vm.change(vm.dataList[1]);
  vm.satellitechange('KORVANTA16');
  let answer!: (v: unknown) => void;
  // The promise stays open until `answer` is called, which keeps the first submission in flight.
  confirmopenServe.mockReturnValue(new Promise((r) => (answer = r)) as never);
  const first = vm.confirmActivation();
  await flushPromises();
  // Both awaits end only if the repeated calls return without waiting for the held answer.
  await vm.confirmActivation();
  await vm.submitConfirm();
  expect(confirmopenServe).toHaveBeenCalledTimes(1);
  answer({ code: 500, message: '当前开通状态不可提交开通' });
  await first;
  expect(toasts).toContain('当前开通状态不可提交开通');
  expect([vm.testcode, vm.satelliteselectValue, vm.submitting]).toEqual(['GL3', 'KV_16', false]);
  expect(platform.navigateBack).not.toHaveBeenCalled();
});

import { afterEach, expect, test, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import api from '@/common/api';
import Bosscommodity from './Bosscommodity.vue';

vi.mock('@/common/api', () => ({ default: { bossPushCommodityList: vi.fn() } }));
const listCall = vi.mocked(api.bossPushCommodityList);

const answer = (page: number, pages = 3) => ({
  code: 200,
  data: { info: { pages, list: [{ commodityCode: `B${page}`, commodityName: `商品${page}`, commodityCategory: 3, goodsType: 1 }] } },
});

let wrapper: VueWrapper<any> | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  listCall.mockReset();
});

test('show without a filter asks page 1; scrolling asks pages 2 and 3, then nothing; a tap hands the row back', async () => {
  listCall.mockImplementation(async (body: any) => answer(body.currentPage) as never);
  wrapper = mount(Bosscommodity, { attachTo: document.body });
  wrapper.vm.show();
  await flushPromises();
  expect(listCall.mock.calls[0][0]).toEqual({ keyWord: '', currentPage: 1, pageSize: 10 });
  wrapper.vm.more();
  await flushPromises();
  wrapper.vm.more();
  await flushPromises();
  wrapper.vm.more();
  await flushPromises();
  expect(listCall.mock.calls.map((c: any[]) => c[0].currentPage)).toEqual([1, 2, 3]);
  expect(wrapper.text()).toContain('主类别：小站套餐');
  expect(wrapper.text()).toContain('辅类别：TDMA');
  await wrapper.findAll('.bc__row')[1].trigger('click');
  expect(wrapper.emitted('changewares')?.[0][0]).toMatchObject({ commodityCode: 'B2', commodityCategory_label: '小站套餐' });
  expect(wrapper.find('.bc').exists()).toBe(false);
});

test('reopening empties the old rows before the answer comes', async () => {
  listCall.mockResolvedValueOnce(answer(1) as never);
  wrapper = mount(Bosscommodity);
  wrapper.vm.show({ commodityCategory: 1 });
  await flushPromises();
  expect(wrapper.findAll('.bc__row')).toHaveLength(1);
  listCall.mockReturnValueOnce(new Promise(() => {}) as never);
  wrapper.vm.show();
  await wrapper.vm.$nextTick();
  expect(wrapper.findAll('.bc__row')).toHaveLength(0);
  expect(wrapper.text()).toContain('暂无数据');
});

test('a scroll while the next page is on its way asks nothing more; a failed page is asked again', async () => {
  let release: (v: unknown) => void = () => {};
  listCall.mockResolvedValueOnce(answer(1) as never);
  wrapper = mount(Bosscommodity);
  wrapper.vm.show();
  await flushPromises();
  listCall.mockReturnValueOnce(new Promise((r) => (release = r)) as never);
  wrapper.vm.more();
  wrapper.vm.more();
  expect(listCall.mock.calls.map((c: any[]) => c[0].currentPage)).toEqual([1, 2]);
  release(answer(2));
  await flushPromises();
  expect(wrapper.findAll('.bc__row').map((r) => r.find('.bc__name').text())).toEqual(['B1-商品1', 'B2-商品2']);
  listCall.mockResolvedValueOnce({ code: 500, message: '服务器内部错误' } as never);
  wrapper.vm.more();
  await flushPromises();
  listCall.mockResolvedValueOnce(answer(3) as never);
  wrapper.vm.more();
  await flushPromises();
  expect(listCall.mock.calls.map((c: any[]) => c[0].currentPage)).toEqual([1, 2, 3, 3]);
  expect(wrapper.findAll('.bc__row')).toHaveLength(3);
});

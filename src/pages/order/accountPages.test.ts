/*
 * Mounts the usage search and package pages with the api module replaced by mocks, and checks
 * their requests, toasts and rendered rows. A test sets the mocked answers, then calls open(),
 * which mounts the page, runs its onLoad by hand and waits for the first requests. Toast titles
 * gather in one array and the mounted page is kept in `wrapper`; both are shared by the tests and
 * reset around each of them.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import api from '@/common/api';
import { platform } from '@/platform';
import SearchMsg from './searchmsg.vue';
import Package from './package.vue';

// Vitest lifts this call above the imports, so the pages receive these mocks when they load. Until
// a test gives them an answer, the functions return undefined.
vi.mock('@/common/api', () => ({
  default: { queryFlowDetail: vi.fn(), getCoomeUser: vi.fn(), queryFlowAccount: vi.fn(), queryPackage: vi.fn() },
}));

const toasts: string[] = [];
let wrapper: VueWrapper<any> | undefined;

beforeEach(() => {
  // The array is emptied in place because it is a constant that the spy and the tests both refer
  // to.
  toasts.length = 0;
  vi.spyOn(platform, 'showToast').mockImplementation((o: any) => void toasts.push(o.title));
});
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
  // Resetting drops recorded calls and unused one-time answers, so call counts and lists start
  // from nothing in the next test.
  vi.mocked(api.queryFlowDetail).mockReset();
  vi.mocked(api.queryPackage).mockReset();
});

async function open(component: any, query: Record<string, string> = {}) {
  wrapper = mount(component, { global: { mocks: { back: vi.fn() }, stubs: { timerange: true } } });
  // A plain mount does not run the page's onLoad, so it is taken from the options and called with
  // the query. `timerange` is stubbed, which is why dates are set through changetime().
  const onLoad = (wrapper.vm.$options as { onLoad?: (q: Record<string, string>) => void }).onLoad;
  onLoad?.call(wrapper.vm, query);
  await flushPromises();
  return wrapper.vm;
}

test('usage of a typed account: a scroll with the password emptied is refused, a later one loads the next page', async () => {
  // Each row carries its page number as 'p1' or 'p2', so the final list shows which pages were
  // loaded and in what order. Three total pages leave more to load after the first.
  const page = (n: number) => ({ code: 20000, data: { flowDetail: { totalPages: 3, totalNumber: 23, flowRecordList: [{ startTime: `p${n}` }] } } });
  vi.mocked(api.queryFlowDetail).mockImplementation(async (b: any) => page(b.pageNo) as never);
  const vm = await open(SearchMsg, { type: '3' });
  vm.number = 'QN2990001';
  vm.pwd = 'secret';
  vm.changetime({ statetime: '2026.12.1', endtime: '' });
  await vm.search();
  expect(toasts).toEqual(['查询日期不能为空']);
  vm.changetime({ statetime: '2026.12.1', endtime: '2026.12.28' });
  await vm.search();
  vm.pwd = '';
  // The refused scroll must not use up a page: the next more() has to ask for page 2, not page 3.
  // The recorded calls below also prove that neither refusal sent a request.
  await vm.more();
  expect(toasts.at(-1)).toBe('密码不能为空');
  vm.pwd = 'secret';
  await vm.more();
  expect(vi.mocked(api.queryFlowDetail).mock.calls.map((c: any[]) => [c[0].pageNo, c[0].queryType, c[0].pwd])).toEqual([
    [1, 1, 'secret'],
    [2, 1, 'secret'],
  ]);
  expect(vm.msgs.flowRecordList.map((r: any) => r.startTime)).toEqual(['p1', 'p2']);
});

test('a row opens on its answer, closes on a second tap without a request; a failed query opens it empty', async () => {
  // A real name and status '2' are what gateProblem() requires; without both it reports a problem.
  vi.mocked(api.getCoomeUser).mockResolvedValue({ code: 200, data: { currentUserInfo: { realName: '陈立', joinCompanyStatus: '2' } } } as never);
  vi.mocked(api.queryFlowAccount).mockResolvedValue({ code: 20000, data: { accountList: [{ account: 'A1' }, { account: 'A2' }] } } as never);
  // The answers are used up in order: the first row gets the package, the second the failure. A
  // request made by the closing tap would take the failure early.
  vi.mocked(api.queryPackage)
    .mockResolvedValueOnce({ code: 20000, data: { packageInfo: { accountOwner: '北辰', packageName: '主套餐A' } } } as never)
    .mockResolvedValueOnce({ code: 500, message: '账号信息不匹配' } as never);
  await open(Package);
  const heads = () => wrapper!.findAll('.book__rowhead');
  await heads()[0].trigger('click');
  await flushPromises();
  expect(wrapper!.text()).toContain('主套餐A');
  await heads()[0].trigger('click');
  await flushPromises();
  expect(wrapper!.text()).not.toContain('主套餐A');
  expect(api.queryPackage).toHaveBeenCalledTimes(1);
  await heads()[1].trigger('click');
  await flushPromises();
  expect(toasts).toEqual(['账号信息不匹配']);
  expect(wrapper!.find('.book__details').exists()).toBe(true);
  // The second row must open empty, without the owner loaded earlier for the first row.
  expect(wrapper!.text()).not.toContain('北辰');
});

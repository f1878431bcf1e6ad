/*
 * Checks the paging of the list screen by holding its answers and releasing them out of order. The
 * order of the calls is the test: reach the bottom early, answer page 1, ask for page 2, search,
 * then answer the search before page 2.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { heldAnswers, mountScreen, recordPlatform, runHook, settle } from '@/pages/login/screenTest';
import ReleaseNeed from './releaseNeed.vue';

afterEach(() => vi.restoreAllMocks());

const LIST = '/mv/demand/applicationAllList';
const page = (ids: string[], total: number) => ({ code: 20000, dataObj: { list: ids.map((id) => ({ id, name: id, summary: '', status: '1', category: '2', day: 3 })), total } });

test('a short list asks for no next page before page 1 is in; a search overtakes a next page on its way', async () => {
  recordPlatform();
  const replies = heldAnswers<{ currentPage: number; searchWord?: string }>(LIST);
  const w = mountScreen(ReleaseNeed);
  const vm = w.vm as unknown as { list: { id: string }[]; queryParams: { searchWord: string }; search(): Promise<void> };
  // Page 1 is still unanswered here, so this must add no second request.
  runHook(w.vm, 'onReachBottom');
  await settle();
  expect(replies.map((r) => r.body.currentPage)).toEqual([1]);
  replies[0].answer(page(['D1', 'D2'], 12));
  await settle();
  // With 2 of 12 rows loaded, page 2 is asked for and left waiting while the search starts again
  // at page 1.
  runHook(w.vm, 'onReachBottom');
  vm.queryParams.searchWord = '终端';
  void vm.search();
  await settle();
  expect(replies.map((r) => [r.body.currentPage, r.body.searchWord ?? ''])).toEqual([[1, ''], [2, ''], [1, '终端']]);
  replies[2].answer(page(['D9'], 1));
  await settle();
  // The overtaken page 2 arrives last; its D3 must not be added to the search result D9.
  replies[1].answer(page(['D3'], 12));
  await settle();
  expect(vm.list.map((r) => r.id)).toEqual(['D9']);
});

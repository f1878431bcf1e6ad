/*
 * Checks the order of paging requests in the list: reaching the bottom waits for page 1, and a
 * reload wins over a next page still on its way.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { config } from '@vue/test-utils';
import { heldAnswers, mountScreen, recordPlatform, runHook, settle } from '@/pages/login/screenTest';
import Nothall from './nothall.vue';

config.global.stubs = { ...config.global.stubs, releasepopup: true };
afterEach(() => vi.restoreAllMocks());

const LIST = '/mv/demand/applicationAllList';
const page = (ids: string[], total: number) => ({ code: 20000, dataObj: { list: ids.map((id) => ({ id, name: id, summary: '', status: '1', category: '2', day: 3 })), total } });

test('a short list asks for no next page before page 1 is in; a reload overtakes a next page on its way', async () => {
  recordPlatform();
  const replies = heldAnswers<{ currentPage: number }>(LIST);
  const w = mountScreen(Nothall);
  const vm = w.vm as unknown as { list: { id: string }[]; queryList(): void };
  // The bottom is reached while page 1 is unanswered, so the single request stays the only one.
  runHook(w.vm, 'onReachBottom');
  await settle();
  expect(replies.map((r) => r.body.currentPage)).toEqual([1]);
  replies[0].answer(page(['D1', 'D2'], 12));
  await settle();
  runHook(w.vm, 'onReachBottom');
  vm.queryList();
  await settle();
  expect(replies.map((r) => r.body.currentPage)).toEqual([1, 2, 1]);
  // The reload is answered before the older page 2, whose D3 must then be dropped instead of
  // joining D9.
  replies[2].answer(page(['D9'], 1));
  await settle();
  replies[1].answer(page(['D3'], 12));
  await settle();
  expect(vm.list.map((r) => r.id)).toEqual(['D9']);
});

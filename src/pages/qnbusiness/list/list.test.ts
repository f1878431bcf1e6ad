/*
 * Checks which answers the activation list accepts when its requests overlap. Each request is held
 * with its page, search word and resolver, so the test decides the order in which they are
 * answered.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import api from '@/common/api';
import { platform } from '@/platform';
import { mountScreen, recordPlatform, runHook, settle } from '@/pages/login/screenTest';
import ActivationList from './index.vue';

beforeEach(() => {
  recordPlatform();
});
afterEach(() => {
  vi.restoreAllMocks();
  platform.clearStorageSync();
});

const answer = (ids: string[], total: number) => ({ code: 200, success: true, data: { bossOpenDataList: { list: ids.map((id) => ({ id, orderNo: id })), total } } });

test('a search overtakes a next page on its way, and a next page waits for page 1', async () => {
  const replies: { page: number; word: unknown; answer: (v: unknown) => void }[] = [];
  vi.spyOn(api, 'openServiceListApp').mockImplementation(
    (body: any) => new Promise((answer) => replies.push({ page: body.currentPage, word: body.keyWord, answer })) as never,
  );
  const w = mountScreen(ActivationList, {});
  const vm = w.vm as unknown as { itemlist: { id: string }[]; searchtxt: string; search(): void; getList(page: number): Promise<void> };
  // A next page asked for before page 1 has landed is not sent.
  void vm.getList(2);
  await settle();
  expect(replies.map((r) => r.page)).toEqual([1]);
  // A total of 25 against one row leaves more to load, so reaching the bottom asks for page 2.
  replies[0].answer(answer(['K1'], 25));
  await settle();
  runHook(w.vm, 'onReachBottom');
  await settle();
  vm.searchtxt = 'KT9';
  vm.search();
  await settle();
  expect(replies.map((r) => [r.page, r.word])).toEqual([[1, ''], [2, ''], [1, 'KT9']]);
  replies[2].answer(answer(['K9'], 1));
  await settle();
  // Page 2 of the old search arrives last; if it were accepted, K2 would show up among the results
  // for the new word.
  replies[1].answer(answer(['K2'], 25));
  await settle();
  expect(vm.itemlist.map((r) => r.id)).toEqual(['K9']);
});

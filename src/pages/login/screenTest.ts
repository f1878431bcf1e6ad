/**
 * For the account screens' component tests: mounts a screen with the page members and runs its
 * page hooks as the page host would (a mixin's hooks too); toasts and navigations are recorded.
 */
import { vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia } from 'pinia';
import type { Component } from 'vue';
import { platform } from '@/platform';
import { PAGE_HOOK_MERGE } from '@/platform/pageStack';
import { installMembers } from '@/app/members';

export { fakeServer, heldAnswers, settle } from '@/components/tabBar/testServer';

const stubs = {
  validcode: { template: '<div class="validcode-stub" />', emits: ['finish'] },
  DocFrame: { props: ['src', 'title', 'progress', 'emptyText'], template: '<div class="doc-stub" :data-src="src" :data-empty="emptyText" />' },
  // The filter panel every screen may use without declaring it.
  screen: { template: '<div class="screen-stub" />' },
};

export function runHook(vm: unknown, hook: string, arg?: unknown): unknown[] {
  const options = (vm as { $options: Record<string, unknown> }).$options;
  const h = options[hook];
  const fns = (Array.isArray(h) ? h : h ? [h] : []) as ((a?: unknown) => unknown)[];
  return fns.map((fn) => fn.call(vm, arg));
}

/** Mounts a screen and runs onLoad(query), then onShow. */
export function mountScreen(component: Component, query: Record<string, string> = {}) {
  const wrapper = mount(component, {
    global: { plugins: [createPinia(), { install: installMembers }], stubs, config: { optionMergeStrategies: PAGE_HOOK_MERGE } },
    attachTo: document.body,
  });
  runHook(wrapper.vm, 'onLoad', query);
  runHook(wrapper.vm, 'onShow');
  return wrapper;
}

/** Records toasts, navigations and modals; `modal` answers every modal (confirm by default). */
export function recordPlatform(modal: { confirm: boolean; content?: string } = { confirm: true }) {
  const toasts: string[] = [];
  const opened: { how: string; url: string }[] = [];
  const backs: number[] = [];
  const modals: string[] = [];
  vi.spyOn(platform, 'showToast').mockImplementation(((o: { title: string }) => void toasts.push(o.title)) as never);
  vi.spyOn(platform, 'showLoading').mockImplementation(() => {});
  vi.spyOn(platform, 'hideLoading').mockImplementation(() => {});
  for (const how of ['navigateTo', 'redirectTo', 'reLaunch'] as const) {
    vi.spyOn(platform, how).mockImplementation((async ({ url }: { url: string }) => void opened.push({ how, url })) as never);
  }
  vi.spyOn(platform, 'navigateBack').mockImplementation((async (o: { delta?: number } = {}) => void backs.push(o.delta ?? 1)) as never);
  // The screens that opened the one under test lie beneath it.
  vi.spyOn(platform, 'pagesBeneath').mockReturnValue(2);
  vi.spyOn(platform, 'showModal').mockImplementation((async (o: { content?: string; title?: string }) => {
    modals.push(o.content ?? o.title ?? '');
    return { confirm: modal.confirm, cancel: !modal.confirm, content: modal.content };
  }) as never);
  vi.spyOn(platform, 'setNavigationBarTitle').mockImplementation(() => {});
  return { toasts, opened, backs, modals };
}

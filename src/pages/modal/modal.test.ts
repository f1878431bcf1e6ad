/*
 * Drives the confirm dialog through the real navigation host: `showModal` opens the dialog page
 * over a caller page, and the tests answer it by button, back key, swipe or outside close. Each
 * case starts from a fresh host with only the caller on the shared page stack. The results are
 * read from three places: the rendered DOM, the routes left on `stack`, and a spy that records how
 * the caller's promise settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type App, type Component } from 'vue';
import { createHostApp } from '@/platform/host/createHost';
import NotBuilt from '@/platform/host/NotBuilt.vue';
import { configureNavigation, reLaunch, userBack } from '@/platform/nav';
import { stack } from '@/platform/pageStack';
import { platform } from '@/platform';
import { showModal, MODAL_CONFIRM } from '@/utils/commonHelpers';
import ModalPage from './modal.vue';

const screens: Record<string, Component> = {
  'pages/set/about': defineComponent({ render: () => h('div', { class: 'caller' }, 'caller') }),
  'pages/modal/modal': ModalPage,
};

let app: App;
/**
 * Navigation and rendering settle over several chained promises, so a few Vue ticks are awaited
 * first, then one timer turn, which runs after the microtasks queued before it.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await nextTick();
  await new Promise((r) => setTimeout(r, 0));
};

function buttons(): HTMLButtonElement[] {
  return [...document.querySelectorAll<HTMLButtonElement>('.app-modal__button')];
}

beforeEach(async () => {
  // `stack` is a module-level array shared by all cases, so it is emptied in place; entries of an
  // earlier case would otherwise show up in the route checks.
  stack.splice(0, stack.length);
  document.body.innerHTML = '<div id="app"></div>';
  configureNavigation({
    // A route outside `screens` gets undefined instead of a loader.
    loadScreen: (route) => (screens[route] ? async () => screens[route] : undefined),
    notBuiltScreen: NotBuilt,
    residentRoutes: [],
  });
  app = createHostApp([]);
  app.mount('#app');
  await reLaunch({ url: '/pages/set/about' });
  await flush();
});

afterEach(() => app.unmount());

/**
 * Hands back the spy and not the promise of `showModal`: that promise settles only once the dialog
 * is answered, so awaiting it here would hang the test before it could press anything.
 */
async function open(options: Parameters<typeof showModal>[0]) {
  const outcome = vi.fn();
  showModal(options).then(
    () => outcome('confirm'),
    (reason: unknown) => outcome('cancel', reason),
  );
  await flush();
  return outcome;
}

describe('the confirm dialog page', () => {
  it('shows the defaults for a bare content, over the caller', async () => {
    await open({ content: '确认停止签到？' });
    expect(stack.map((e) => e.route)).toEqual(['pages/set/about', 'pages/modal/modal']);
    expect(document.querySelector('.app-modal__title')?.textContent).toBe('提示');
    expect(document.querySelector('.app-modal__content')?.textContent).toBe('确认停止签到？');
    expect(buttons().map((b) => [b.textContent?.trim(), b.style.color.toUpperCase()])).toEqual([
      ['取消', '#8F8F8F'],
      ['确定', '#FFAD15'],
    ]);
    // The caller must stay displayed, because the dialog is drawn over it and does not replace it.
    expect((document.querySelector('.caller') as HTMLElement).closest('.mv-page')?.getAttribute('style')).not.toContain('display: none');
  });

  it('confirm resolves the caller, reaches other listeners and closes the page', async () => {
    const other = vi.fn();
    platform.$on(MODAL_CONFIRM, other);
    const outcome = await open({ title: '', content: '结束时间不能小于开始使时间', showCancel: false });
    // Without the cancel button the confirm button is the first one, which is why index 0 is
    // pressed below; in the cancel cases index 0 is the cancel button.
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['确定']);
    expect(document.querySelector('.app-modal__title')).toBeNull();
    buttons()[0].click();
    await flush();
    // Comparing the whole call list proves both the result and that it came exactly once.
    expect(outcome.mock.calls).toEqual([['confirm']]);
    expect(other).toHaveBeenCalledTimes(1);
    expect(stack.map((e) => e.route)).toEqual(['pages/set/about']);
    platform.$off(MODAL_CONFIRM, other);
  });

  // Three ways of leaving without confirming, each of which must reject the promise a single time,
  // with no reason, and leave only the caller on the stack.
  it.each([
    ['the cancel button', () => buttons()[0].click()],
    ['the back key', () => void userBack('backbutton')],
    ['the page closed from outside', () => void platform.navigateBack({ delta: 1 })],
  ])('%s counts as cancel, once', async (_how, dismiss) => {
    const outcome = await open({ content: '签到地点不能为空' });
    dismiss();
    await flush();
    expect(outcome.mock.calls).toEqual([['cancel', undefined]]);
    expect(stack.map((e) => e.route)).toEqual(['pages/set/about']);
  });

  it('cannot be swiped away', async () => {
    const outcome = await open({ content: '企业名称不能为空' });
    // Unlike the back key, a swipe neither settles the promise nor removes the page.
    await userBack('swipe');
    await flush();
    expect(outcome).not.toHaveBeenCalled();
    expect(stack.map((e) => e.route)).toEqual(['pages/set/about', 'pages/modal/modal']);
  });

  it('shows a message with "&" and "%" as written', async () => {
    // Both characters have a meaning in a URL query, so this text would come out cut or altered if
    // it were passed on without proper encoding.
    await open({ content: '完成率 50% & 更多' });
    expect(document.querySelector('.app-modal__content')?.textContent).toBe('完成率 50% & 更多');
  });
});

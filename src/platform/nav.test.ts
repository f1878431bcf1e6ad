/*
 * Checks page navigation through a host app mounted in the test document, with small screens that
 * write their lifecycle hooks into one shared `log`. Before each test the resident page is opened
 * with the home page above it and the log is emptied, so stack positions 0 and 1 are taken. Tests
 * then navigate, let Vue settle and compare the log, the `stack` and the drawn page. Later groups
 * start again from an address in the hash and play the browser's part by hand: they set a history
 * entry's state and dispatch popstate while `history.forward` is mocked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, type App, type Component } from 'vue';
import { createHostApp } from './host/createHost';
import NotBuilt from './host/NotBuilt.vue';
import { loadTitleBar } from './host/pullRefresh';
import * as appService from './app';
import {
  configureNavigation,
  frameNavigated,
  getCurrentPages,
  navigateBack,
  navigateOverHome,
  navigateTo,
  reLaunch,
  redirectTo,
  setNavigationBarTitle,
  setTitleBarButton,
  startNavigation,
  userBack,
} from './nav';
import { stack, visibleEntries, hookTrace } from './pageStack';
import { onBackKey } from './backKey';
import { Popup } from 'vant';

/**
 * The screens close over this one array, so it is emptied through its length and never replaced.
 */
const log: string[] = [];

/**
 * `extra` is spread last, so an option given there, such as `data` or `render`, replaces the one
 * here as a whole instead of being merged with it.
 */
function screen(name: string, extra: Record<string, unknown> = {}): Component {
  return defineComponent({
    data: () => ({ counter: 0, picked: '' }),
    onLoad(q: Record<string, string>) {
      log.push(`${name} load ${JSON.stringify(q)}`);
    },
    onShow() {
      log.push(`${name} show`);
    },
    onReady() {
      log.push(`${name} ready`);
    },
    onHide() {
      log.push(`${name} hide`);
    },
    onUnload() {
      log.push(`${name} unload`);
    },
    methods: {
      // Stands for the method a picker page calls on the page below it to hand over its result.
      backData(kind: string, data: string) {
        this.picked = `${kind}:${data}`;
      },
    },
    render() {
      // Drawing `counter` and `picked` lets a test see from the DOM whether a page kept its state.
      return h('div', { class: `screen-${name}` }, `${name} ${this.counter} ${this.picked}`);
    },
    ...extra,
  });
}

/**
 * `loadScreen` looks routes up here at the time of the call, so tests can add screens later on.
 */
const screens: Record<string, Component> = {
  'pages/emedia/emedia': screen('call'),
  'pages/tabBar/app/main': screen('main'),
  'pages/set/about': screen('about'),
  'pages/set/account': screen('account'),
  'pages/loading/loading': screen('loading'),
  'pages/modal/modal': screen('modal'),
  'pages/login/login': screen('login', {
    // Returning true refuses the back, so the page has to stay open.
    onBackPress() {
      log.push('login backpress');
      return true;
    },
  }),
};

let app: App;
/**
 * Several ticks let chained updates finish, then a timer lets work queued outside Vue run. It
 * needs real timers: with `setTimeout` faked it would wait until someone advanced the clock.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await nextTick();
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  log.length = 0;
  hookTrace.length = 0;
  // The array is emptied in place because it is the one the navigation code itself works on.
  stack.splice(0, stack.length);
  document.body.innerHTML = '<div id="app"></div>';
  configureNavigation({
    // Undefined means that the route has no screen; otherwise the result is a function that
    // fetches the screen.
    loadScreen: (route) => (screens[route] ? async () => screens[route] : undefined),
    notBuiltScreen: NotBuilt,
    residentRoutes: ['pages/emedia/emedia'],
    homeRoute: 'pages/tabBar/app/main',
  });
  app = createHostApp(['pages/emedia/emedia']);
  app.mount('#app');
  // The resident page must come first. Tests count on it being at index 0 and the home page at
  // index 1.
  await reLaunch({ url: '/pages/emedia/emedia' });
  await navigateTo({ url: '/pages/tabBar/app/main' });
  await flush();
  // The hooks run by this setup must not show up in what a test compares.
  log.length = 0;
});

afterEach(() => app.unmount());

// The title bar's code comes on its own; have it compiled before the timed tests.
beforeAll(() => loadTitleBar(), 30_000);

describe('page stack', () => {
  it('runs the lifecycle in order forward and back, and keeps the page below alive', async () => {
    // The value is set on the home page's own instance and looked for again after the return.
    (getCurrentPages()[1].$vm as any).counter = 7;
    await navigateTo({ url: '/pages/set/about?id=5&name=%E6%98%9F' });
    await flush();
    // The new page loads and shows before the page below hides, and it is ready only after that.
    // The query arrives percent-decoded.
    expect(log).toEqual(['about load {"id":"5","name":"星"}', 'about show', 'main hide', 'about ready']);
    log.length = 0;
    await navigateBack();
    await flush();
    // The closed page is unloaded before the page below shows again. There is no second 'main
    // load', as the page was kept and not rebuilt.
    expect(log).toEqual(['about unload', 'main show']);
    expect(document.querySelector('.screen-main')?.textContent).toContain('main 7');
  });

  it('opens one route several times and lets a picker hand its result to the page below', async () => {
    await navigateTo({ url: '/pages/set/about?n=1' });
    // Without a leading slash the address is taken relative to the current page's folder, so
    // 'about' means 'pages/set/about'.
    await navigateTo({ url: 'about?n=2' });
    await flush();
    const pages = getCurrentPages();
    expect(pages.map((p) => p.route)).toEqual(['pages/emedia/emedia', 'pages/tabBar/app/main', 'pages/set/about', 'pages/set/about']);
    expect(pages[3].options).toEqual({ n: '2' });
    // Methods and data of a screen can be reached on the page object itself, without going through
    // `$vm`.
    pages[pages.length - 2].backData('contact', 'u1');
    pages[pages.length - 2].counter = 3;
    await flush();
    // Index 0 is the lower of the two pages; it got the result although the other one covers it.
    expect(document.querySelectorAll('.screen-about')[0].textContent).toBe('about 3 contact:u1');
  });

  it('opens a page asked for twice before its code has come once, and anew once it is there', async () => {
    // The promise runs its callback at once, so `arrive` is set before it is used. Calling it lets
    // the held-back code come.
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    configureNavigation({
      loadScreen: (route) => (screens[route] ? async () => (route === 'pages/set/about' ? code.then(() => screens[route]) : screens[route]) : undefined),
    });
    // All three are asked for while the code is held back. The first two addresses are equal and
    // share one page; the third differs in its query and gets its own.
    const opened = [navigateTo({ url: '/pages/set/about?id=1' }), navigateTo({ url: '/pages/set/about?id=1' }), navigateTo({ url: '/pages/set/about?id=2' })];
    arrive();
    await Promise.all(opened);
    await navigateTo({ url: '/pages/set/about?id=1' });
    await flush();
    // The slice skips the two pages of the setup. The last entry shows that the same address opens
    // another page once its code is there.
    expect(getCurrentPages().slice(2).map((p) => p.options)).toEqual([{ id: '1' }, { id: '2' }, { id: '1' }]);
  });

  it('shows that a page is on its way once its code takes a while, until it has come or failed', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    let arrive!: () => void;
    const code = new Promise<void>((r) => (arrive = r));
    // Both pages wait for the same promise; after it one gets its screen and the other fails as a
    // broken download would.
    const slow = (route: string) => async () => {
      await code;
      if (route === 'pages/set/account') throw new TypeError('Failed to fetch dynamically imported module');
      return screens[route];
    };
    configureNavigation({ loadScreen: (route) => (route.startsWith('pages/set/') ? slow(route) : undefined), onLoadFailed: () => {} });
    const coming = () => document.querySelector('.mv-host [role="status"][aria-label="加载中"]');
    // `flush` cannot be used here, as its timer is faked; ticks alone let Vue draw.
    const ticks = async () => {
      for (let i = 0; i < 10; i++) await nextTick();
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const about = navigateTo({ url: '/pages/set/about' });
      // The handler is attached right away, so the rejection is not reported as unhandled while
      // the other page is awaited. It turns the error into a value to check.
      const account = navigateTo({ url: '/pages/set/account' }).catch((err: unknown) => err);
      await ticks();
      // At 299 ms nothing may show yet; the one millisecond more further down completes the 300
      // after which the sign appears.
      vi.advanceTimersByTime(299);
      await ticks();
      expect(coming()).toBeNull();
      vi.advanceTimersByTime(1);
      await ticks();
      expect(coming()).not.toBeNull();
      arrive();
      await about;
      // The second page's code does not come at all: the sign goes then too.
      expect(await account).toMatchObject({ errMsg: 'navigateTo:fail page "pages/set/account" failed to load' });
      await ticks();
      expect(coming()).toBeNull();
      // The failed page was asked for last but opened nothing, so the other one is on top.
      expect(getCurrentPages().at(-1)?.route).toBe('pages/set/about');
    } finally {
      // Real timers must come back even when a check fails, or every later `flush` would hang.
      vi.useRealTimers();
      configureNavigation({ onLoadFailed: undefined });
    }
    expect(errors).toHaveBeenCalled();
  });

  it('fails an unknown path and opens a plain placeholder for a route without its screen', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(navigateTo({ url: '/pages/nowhere/nowhere' })).rejects.toMatchObject({
      errMsg: 'navigateTo:fail page "pages/nowhere/nowhere" is not found',
    });
    expect(stack).toHaveLength(2);
    // This route is known but has no entry in `screens`, so it opens the placeholder, while the
    // unknown path above opened nothing.
    await navigateTo({ url: '/pages/set/help' });
    await flush();
    expect(document.body.textContent).toContain('此页面尚未建成');
    expect(errors).toHaveBeenCalled();
  });

  it('fails the navigation, opens nothing and tells the user, while a screen cannot be fetched', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const told: string[] = [];
    // Used in two places: first as `loadScreen` itself, so that the lookup fails, then as the
    // function it returns, so that only the fetching fails.
    const unreachable = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    configureNavigation({ loadScreen: unreachable, onLoadFailed: (route) => told.push(route) });
    await expect(navigateTo({ url: '/pages/set/about' })).rejects.toMatchObject({
      errMsg: 'navigateTo:fail page "pages/set/about" failed to load',
    });
    // The list of screens arrived but the screen's own code did not.
    configureNavigation({ loadScreen: () => unreachable });
    await expect(redirectTo({ url: '/pages/set/account' })).rejects.toMatchObject({
      errMsg: 'redirectTo:fail page "pages/set/account" failed to load',
    });
    expect(stack).toHaveLength(2);
    // The second configuration named only `loadScreen`, yet the second route is reported too:
    // options that are not given keep their earlier value.
    expect(told).toEqual(['pages/set/about', 'pages/set/account']);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('failed to load'), expect.any(TypeError));
    configureNavigation({ onLoadFailed: undefined });
  });

  it('never goes back past the first page, never closes the resident page', async () => {
    await navigateTo({ url: '/pages/set/about' });
    await navigateTo({ url: '/pages/set/account' });
    // Four pages are open and five steps are asked for. Going back stops at the first page above
    // the resident one.
    await navigateBack({ delta: 5 });
    expect(stack.map((e) => e.route)).toEqual(['pages/emedia/emedia', 'pages/tabBar/app/main']);
    // With only that page left above the resident one, going back is rejected and nothing closes.
    await expect(navigateBack()).rejects.toBeTruthy();
    // A relaunch clears the pages above the resident one, which stays; `redirectTo` then swaps
    // only the page on top.
    await reLaunch({ url: '/pages/set/about' });
    expect(stack.map((e) => e.route)).toEqual(['pages/emedia/emedia', 'pages/set/about']);
    await redirectTo({ url: '/pages/set/account' });
    expect(stack.map((e) => e.route)).toEqual(['pages/emedia/emedia', 'pages/set/account']);
  });

  it('lets a page refuse the back key, and a lone page leads home or out of the app', async () => {
    await navigateTo({ url: '/pages/login/login' });
    await userBack();
    expect(log).toContain('login backpress');
    expect(stack.at(-1)?.route).toBe('pages/login/login');

    // The page now stands alone above the resident one, so the user's back opens the home route in
    // its place.
    await reLaunch({ url: '/pages/set/about' });
    await userBack();
    expect(stack.map((e) => e.route)).toEqual(['pages/emedia/emedia', 'pages/tabBar/app/main']);

    // Mocked so that nothing really quits. From this lone page the user's back leaves the app
    // instead of leading home.
    const quit = vi.spyOn(appService, 'quitApp').mockImplementation(() => {});
    await reLaunch({ url: '/pages/loading/loading' });
    await userBack();
    expect(quit).toHaveBeenCalled();
  });

  it('shows the page below through a transparent page', async () => {
    await navigateTo({ url: '/pages/modal/modal' });
    // The set begins with the page on top and goes on to the page seen through it; the resident
    // page is not in it.
    const shown = [...visibleEntries()].map((e) => e.route);
    expect(shown).toEqual(['pages/modal/modal', 'pages/tabBar/app/main']);
  });
});

describe('title bar', () => {
  it('draws the route title and buttons and reports taps by number', async () => {
    const tap = vi.fn();
    // The title and the button come from the route's own settings; the screen only supplies the
    // handler for the tap.
    screens['pages/customerManagement/enterpriseDetails'] = screen('detail', { onNavigationBarButtonTap: tap });
    await navigateTo({ url: '/pages/customerManagement/enterpriseDetails' });
    await flush();
    const page = document.querySelector('[data-route="pages/customerManagement/enterpriseDetails"]')!;
    expect(page.querySelector('.mv-titlebar__title')?.textContent).toBe('企业客户详情');
    const button = page.querySelector<HTMLButtonElement>('.mv-titlebar__button')!;
    expect(button.textContent?.trim()).toBe('删除');
    button.click();
    expect(tap).toHaveBeenCalledWith({ index: 0, text: '删除' });
    setNavigationBarTitle({ title: '新标题' });
    setTitleBarButton({ index: 0, text: '完成' });
    await flush();
    expect(page.querySelector('.mv-titlebar__title')?.textContent).toBe('新标题');
    // The button found before the change shows the new text, so it was updated in place.
    expect(button.textContent?.trim()).toBe('完成');
  });

  it('shows the default title until the screen sets one, and no bar where the route has none', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The route has no screen in `screens`, so the placeholder opens under the route's bar and the
    // gap is logged.
    await navigateTo({ url: '/pages/starStore/commodity/editCommodity' });
    expect(logged).toHaveBeenCalledWith('[nav] navigateTo: page "pages/starStore/commodity/editCommodity" has no screen yet');
    await navigateTo({ url: '/pages/login/login' });
    await flush();
    const edit = document.querySelector('[data-route="pages/starStore/commodity/editCommodity"]')!;
    expect(edit.querySelector('.mv-titlebar__title')?.textContent).toBe('Morvane');
    const login = document.querySelector('[data-route="pages/login/login"]')!;
    expect(login.querySelector('.mv-titlebar')).toBeNull();
  });
});

describe('a shared link', () => {
  // Both settings outlive a test, so the start stack and the address are put back for those that
  // follow.
  afterEach(() => {
    configureNavigation({ startStack: undefined });
    history.replaceState(null, '', '#');
  });

  it.each([
    ['the page', () => navigateBack()],
    ['the user', () => userBack()],
  ])('goes back to the home page the call layer opens beneath it, when %s goes back before the pages beneath are open', async (_who, back) => {
    // The call layer opens the home page as it loads, as the app's does.
    const layer = screen('layer', {
      // The call is not awaited, so the home page opens while this layer is still loading.
      onLoad() {
        void navigateTo({ url: '/pages/tabBar/app/main' });
      },
    });
    configureNavigation({
      loadScreen: (route) => {
        const s = route === 'pages/emedia/emedia' ? layer : screens[route];
        return s ? async () => s : undefined;
      },
      // Names the pages that belong to a shared address, lowest first: the call layer, then the
      // addressed page.
      startStack: async (address) => [{ route: 'pages/emedia/emedia', query: {} }, address!],
    });
    // The app starts with no page open, the call layer included.
    stack.splice(0, stack.length);
    history.replaceState(null, '', '#/pages/set/about');
    await startNavigation('pages/loading/loading');
    // The start opens the addressed page alone; the call layer named beneath it is not open yet
    // when the back comes.
    expect(stack.map((e) => e.route)).toEqual(['pages/set/about']);

    await back();
    // The back had to wait for the call layer and for the home page that layer opens, and then
    // closed the addressed page.
    expect(stack.map((e) => e.route)).toEqual(['pages/emedia/emedia', 'pages/tabBar/app/main']);
  });
});

describe('a page asked for over the home the start is opening', () => {
  it('has its code asked for at once and opens above the home once the start-up road has opened it', async () => {
    // The start-up road as the app's: the entry relaunches into the call layer, which opens the home.
    const entry = screen('entry', {
      onLoad() {
        void reLaunch({ url: '/pages/emedia/emedia' });
      },
    });
    const layer = screen('layer', {
      onLoad() {
        void navigateTo({ url: '/pages/tabBar/app/main' });
      },
    });
    // Collects the routes in the order their code is asked for.
    const asked: string[] = [];
    configureNavigation({
      loadScreen: (route) => {
        asked.push(route);
        const s = route === 'pages/loading/loading' ? entry : route === 'pages/emedia/emedia' ? layer : screens[route];
        return s ? async () => s : undefined;
      },
    });
    stack.splice(0, stack.length);
    history.replaceState(null, '', '#');
    // It is not awaited here, because it settles only once a home page is open and the start has
    // not run yet.
    const opened = navigateOverHome({ url: '/pages/set/about?id=3' });
    await flush();
    // The code is fetched ahead of its turn, while no page is open.
    expect(asked).toEqual(['pages/set/about']);
    expect(stack).toEqual([]);

    // The entry relaunches into the call layer, that opens the home page, and only then may the
    // waiting page open on top.
    await startNavigation('pages/loading/loading');
    await opened;
    await flush();
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([
      ['pages/emedia/emedia', {}],
      ['pages/tabBar/app/main', {}],
      ['pages/set/about', { id: '3' }],
    ]);
    // Being on the stack is not enough: the page must also be among those drawn.
    expect(visibleEntries().has(stack[2])).toBe(true);
  });

  it('opens over a home already open at once, and fails when no home opens in time', async () => {
    await navigateOverHome({ url: '/pages/set/about' });
    expect(stack.map((e) => e.route)).toEqual(['pages/emedia/emedia', 'pages/tabBar/app/main', 'pages/set/about']);

    vi.useFakeTimers();
    try {
      stack.splice(0, stack.length);
      const opened = navigateOverHome({ url: '/pages/set/account' });
      // The expectation is attached before the clock moves, so the rejection has a handler when it
      // comes.
      const failed = expect(opened).rejects.toThrow(/did not open/);
      await vi.advanceTimersByTimeAsync(10_000);
      await failed;
      expect(stack).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the back key', () => {
  // One shared object that tests change in place: `isActive` says whether the navigation counts as
  // the user's doing.
  const activation = { isActive: false };
  beforeEach(() => {
    // It has to be configurable, or the cleanup could not delete it again.
    Object.defineProperty(navigator, 'userActivation', { value: activation, configurable: true });
    activation.isActive = false;
  });
  afterEach(() => {
    delete (navigator as { userActivation?: unknown }).userActivation;
    history.replaceState(null, '', '#');
  });

  /** The browser moves onto one of the app's entries (its state given) and tells the page. */
  const arrive = async (state: object) => {
    // `replaceState` fires no event of its own, so popstate is dispatched by hand after the state
    // is in place.
    history.replaceState(state, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
    await flush();
  };

  it("is laid again by the user's first navigation, once; a back closes one page and steps forward, a step forward closes none", async () => {
    // The step forward is only counted; the test plays the landing itself with `arrive`.
    const forward = vi.spyOn(history, 'forward').mockImplementation(() => {});
    history.replaceState(null, '', '#/pages/set/about');
    await startNavigation('pages/loading/loading');
    // Earlier tests may have added entries, so lengths are compared with this one and not with
    // fixed numbers.
    const entries = history.length;
    // A script's navigation adds no entry; the user's first adds one, the next none.
    await navigateTo({ url: '/pages/set/account' });
    expect(history.length).toBe(entries);
    activation.isActive = true;
    await navigateTo({ url: '/pages/modal/modal' });
    await navigateTo({ url: '/pages/set/account?again=1' });
    expect(history.length).toBe(entries + 1);
    // `at` numbers the app's entries. The start used 0 and 1, so the one laid by the user's first
    // navigation is 2.
    expect(history.state).toEqual({ mv: 'top', at: 2 });
    expect(location.hash).toBe('#/pages/set/account?again=1');

    // Landing on 1 from 2 is a back: the page on top closes and the app steps forward.
    await arrive({ mv: 'base', at: 1 });
    expect(stack.at(-1)?.route).toBe('pages/modal/modal');
    expect(forward).toHaveBeenCalledTimes(1);
    // Two presses in quick succession: the second comes before the step forward, which then lands
    // on the entry between, and that is no back.
    await arrive({ mv: 'base', at: 0 });
    await arrive({ mv: 'base', at: 1 });
    await arrive({ mv: 'top', at: 2 });
    // Two of the four landings were backs, so two pages closed. The forward count is three,
    // because the landing on 1 in between closed nothing but still had to be followed by a step to
    // 2.
    expect(stack.map((e) => e.route)).toEqual(['pages/emedia/emedia', 'pages/set/about', 'pages/set/account']);
    expect(forward).toHaveBeenCalledTimes(3);
    expect(location.hash).toBe('#/pages/set/account');
    expect(history.length).toBe(entries + 1);
  });

  it('is laid again above the entry a framed document added, so that one press leaves the page and the next finds the trap', async () => {
    const forward = vi.spyOn(history, 'forward').mockImplementation(() => {});
    history.replaceState(null, '', '#/pages/set/about');
    await startNavigation('pages/loading/loading');
    await navigateTo({ url: '/pages/set/account' });
    const entries = history.length;
    // A frame that loaded without adding an entry changes nothing.
    frameNavigated();
    // The history length has not grown, so the entry on top is still the app's own.
    expect([history.length, history.state]).toEqual([entries, { mv: 'top', at: 1 }]);

    // The frame's post added one, which holds the app's 'top' as it was: a new 'top' goes above it.
    const length = vi.spyOn(history, 'length', 'get').mockReturnValue(entries + 1);
    // The spied length is one more than before, which stands for the frame's entry, while the
    // state still reads as the app's.
    frameNavigated();
    expect(history.state).toEqual({ mv: 'top', at: 2 });
    // Loaded again without a new entry: nothing more.
    frameNavigated();
    expect(history.state).toEqual({ mv: 'top', at: 2 });
    // The real length is needed again before the landings are played.
    length.mockRestore();

    // Back lands on the frame's entry: the page goes, and the app steps forward onto its newest 'top'.
    await arrive({ mv: 'top', at: 1 });
    // The state says 'top', yet 1 is lower than the newest entry 2. The number makes it a back,
    // not the name.
    expect(stack.at(-1)?.route).toBe('pages/set/about');
    expect(forward).toHaveBeenCalledTimes(1);
    await arrive({ mv: 'top', at: 2 });
    // Landing on the newest entry is the end of the step forward, so it neither steps again nor
    // closes a page.
    expect(forward).toHaveBeenCalledTimes(1);
    expect(stack.at(-1)?.route).toBe('pages/set/about');
  });
});

describe('a press of the back key over something', () => {
  /** A screen with a sheet of its own, open as it loads. */
  const sheetScreen = (name: string, extra: Record<string, unknown> = {}) =>
    screen(name, {
      data: () => ({ counter: 0, picked: '', sheet: true }),
      // It returns nothing, so the page lets itself be closed; the log shows whether it was asked
      // at all.
      onBackPress() {
        log.push(`${name} backpress`);
      },
      render(this: { sheet: boolean }) {
        // The sheet is drawn into the body, outside the page's element. Its update event writes
        // back to `sheet`, so closing it from outside keeps the screen's state in step.
        return h('div', { class: `screen-${name}` }, [
          h(Popup, { show: this.sheet, teleport: 'body', 'onUpdate:show': (v: boolean) => (this.sheet = v) }, () => `${name} sheet`),
        ]);
      },
      ...extra,
    });
  // Added while the tests are being collected, so both screens are there before the first
  // navigation.
  screens['pages/set/feedback'] = sheetScreen('feedback');
  screens['pages/terminal/terminalStatus/connectStar'] = sheetScreen('connect', {
    keepsBackKey: true,
    onBackPress() {
      log.push('connect backpress');
      return true;
    },
  });

  let forward: ReturnType<typeof vi.spyOn>;
  // Runs after the file-wide setup and starts again from the address, which leaves the resident
  // page with 'pages/set/about' above it.
  beforeEach(async () => {
    forward = vi.spyOn(history, 'forward').mockImplementation(() => {});
    history.replaceState(null, '', '#/pages/set/about');
    await startNavigation('pages/loading/loading');
  });
  afterEach(() => {
    forward.mockRestore();
    history.replaceState(null, '', '#');
  });
  // One full press: the landing on the lower entry, then the landing of the step forward, which
  // the mocked `forward` does not make itself. Without the second half the next press would not
  // count as a back from the top entry.
  const press = async () => {
    const state = { mv: 'base', at: 0 };
    history.replaceState(state, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state }));
    await flush();
    // The app steps forward onto its entry again.
    history.replaceState({ mv: 'top', at: 1 }, '');
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    await flush();
  };
  const top = () => stack.at(-1)?.route;
  // A closed popup may stay in the document hidden, so its display style is checked as well as its
  // text.
  const sheet = (name: string) => [...document.querySelectorAll('.van-popup')].some((p) => p.textContent === `${name} sheet` && (p as HTMLElement).style.display !== 'none');

  it('closes the layer on top, then the popup of the page, and only then the page', async () => {
    await navigateTo({ url: '/pages/set/feedback' });
    await flush();
    const closed: string[] = [];
    // The handler registered last hears the press first, so 'modal' lies above 'preview'.
    const stopBelow = onBackKey(() => closed.push('preview'));
    onBackKey(() => closed.push('modal'));
    expect(sheet('feedback')).toBe(true);
    log.length = 0;

    await press();
    await press();
    // The second press reached 'preview' although the other handler was never taken off by hand: a
    // handler is used up by its press.
    expect(closed).toEqual(['modal', 'preview']);
    stopBelow();
    expect([top(), sheet('feedback')]).toEqual(['pages/set/feedback', true]);
    await press();
    // The third press closes only the sheet; the page itself stays.
    expect([top(), sheet('feedback')]).toEqual(['pages/set/feedback', false]);
    // Nothing heard of it on the page until now, and each press stepped forward once.
    expect(log).toEqual([]);
    expect(forward).toHaveBeenCalledTimes(3);
    await press();
    // Only the fourth press asks the page, and as it does not refuse, it is unloaded and the page
    // below shows.
    expect(log).toEqual(['feedback backpress', 'feedback unload', 'about show']);
    expect(top()).toBe('pages/set/about');
    expect(location.hash).toBe('#/pages/set/about');
  });

  it('leaves the popups of a page that keeps the back key to itself to that page', async () => {
    await navigateTo({ url: '/pages/terminal/terminalStatus/connectStar' });
    await flush();
    log.length = 0;
    await press();
    // With `keepsBackKey` the press goes straight to the page's own handler, and its open sheet is
    // left for the page to deal with.
    expect(log).toEqual(['connect backpress']);
    expect(sheet('connect')).toBe(true);
  });

  it('hands the press to a page raised above the others, and nothing under it closes', async () => {
    await navigateTo({ url: '/pages/terminal/terminalStatus/connectStar' });
    await navigateTo({ url: '/pages/set/feedback' });
    await flush();
    // This page lies below the one on top; setting `raised` on its entry puts it first for the
    // back key without moving it in the stack.
    const raised = stack.find((e) => e.route === 'pages/terminal/terminalStatus/connectStar')!;
    raised.raised = true;
    log.length = 0;
    await press();
    expect(log).toEqual(['connect backpress']);
    // The page on top in the stack keeps both its place and its sheet.
    expect([top(), sheet('feedback')]).toEqual(['pages/set/feedback', true]);
    // Lowered again: the page on top has the back key, its sheet first.
    raised.raised = false;
    await press();
    // The log still holds the one line from the earlier press, because closing a sheet does not
    // ask the page.
    expect([top(), sheet('feedback'), log.length]).toEqual(['pages/set/feedback', false, 1]);
  });
});

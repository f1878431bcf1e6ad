/**
 * Parts of the page frame that the entry page does not draw, loaded before the first page that
 * uses them is opened (and soon after the first page is drawn: see ../nav), so the app starts
 * without them: the kit's pull-to-refresh and the standard title bar.
 */
import { markRaw, shallowRef, type Component, type ShallowRef } from 'vue';

function lateComponent(load: () => Promise<Component>) {
  const loaded: ShallowRef<Component | null> = shallowRef(null);
  let loading: Promise<void> | null = null;
  return {
    /** The component, or null while it has not loaded. */
    component: (): Component | null => loaded.value,
    /** Loads the component once; a failed load is tried again next time. */
    load(): Promise<void> {
      if (loaded.value) return Promise.resolve();
      loading ??= load().then(
        (c) => {
          loaded.value = markRaw(c) as Component;
        },
        (err: unknown) => {
          loading = null;
          throw err;
        },
      );
      return loading;
    },
  };
}

const pullRefresh = lateComponent(() => import('./pullRefreshKit').then((m) => m.PullRefresh as Component));
const titleBar = lateComponent(() => import('./TitleBar.vue').then((m) => m.default as Component));

/** The pull-to-refresh component, or null while it has not loaded (a page then opens without it). */
export const pullRefreshComponent = pullRefresh.component;
export const loadPullRefresh = pullRefresh.load;

/** The standard title bar, or null while it has not loaded. */
export const titleBarComponent = titleBar.component;
export const loadTitleBar = titleBar.load;

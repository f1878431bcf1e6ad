/**
 * The kit's pull-to-refresh, loaded before the first page that uses it is opened (and soon after
 * the first page is drawn: see ../nav), so the app starts without it.
 */
import { markRaw, shallowRef, type Component } from 'vue';

const loaded = shallowRef(null as Component | null);
let loading: Promise<void> | null = null;

/** The pull-to-refresh component, or null while it has not loaded (a page then opens without it). */
export function pullRefreshComponent(): Component | null {
  return loaded.value;
}

/** Loads the component once; a failed load is tried again next time. */
export function loadPullRefresh(): Promise<void> {
  if (pullRefreshComponent()) return Promise.resolve();
  loading ??= import('./pullRefreshKit').then(
    (mod) => {
      loaded.value = markRaw(mod.PullRefresh as Component);
    },
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

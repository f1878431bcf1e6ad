/**
 * Maps a component name to a loader, so `Pickers.vue` is imported when the loader is called, not
 * before.
 */
export default {
  pickers: () => import('./Pickers.vue'),
};

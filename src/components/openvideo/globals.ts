/**
 * Maps a component name to a loader, so `openvideo.vue` is imported when the loader is called, not
 * before.
 */
export default {
  openvideo: () => import('./openvideo.vue'),
};

/**
 * Maps a component name to a loader, so `ziradoQrCode.vue` is imported when the loader is called,
 * not before.
 */
export default {
  ziradoQrCode: () => import('./ziradoQrCode.vue'),
};

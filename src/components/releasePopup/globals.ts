/**
 * Offers the `releasepopup` tag to every screen, loading it on demand.
 */
export default {
  releasepopup: () => import('./ReleasePopup.vue'),
};

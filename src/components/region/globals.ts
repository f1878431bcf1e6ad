/**
 * Offers the `region` tag to every screen, loading it on demand.
 */
export default {
  region: () => import('./Region.vue'),
};

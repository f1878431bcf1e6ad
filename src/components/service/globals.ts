/**
 * Maps the name `service` to a loader that imports on demand.
 */
export default {
  service: () => import('./Service.vue'),
};

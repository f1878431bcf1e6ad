/**
 * Maps the tag to its component, loaded by dynamic import.
 */
export default {
  notarize: () => import('./Notarize.vue'),
};

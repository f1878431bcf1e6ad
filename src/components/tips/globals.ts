/**
 * Maps `tips` to a loader that imports its component on demand.
 */
export default {
  tips: () => import('./Tips.vue'),
};

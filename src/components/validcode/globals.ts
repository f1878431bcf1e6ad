/**
 * Maps `validcode` to a loader that imports its component on demand.
 */
export default {
  validcode: () => import('./validcode.vue'),
};

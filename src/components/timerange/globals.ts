/**
 * Maps `timerange` to a loader that imports its component on demand.
 */
export default {
  timerange: () => import('./Timerange.vue'),
};

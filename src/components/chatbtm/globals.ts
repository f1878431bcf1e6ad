/**
 * Loads the sheet component on demand, through a dynamic import.
 */
export default {
  chatbtm: () => import('./chatbtm.vue'),
};

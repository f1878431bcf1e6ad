/**
 * Maps component names to functions that import each component on demand.
 */
export default {
  listWrap: () => import('./listWrap.vue'),
  SchemeItem: () => import('./SchemeItem.vue'),
};

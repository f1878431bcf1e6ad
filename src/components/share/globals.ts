/**
 * Maps two share component names to loaders that import on demand.
 */
export default {
  sharechatlist: () => import('./sharechatlist.vue'),
  PopupShare: () => import('./PopupShare.vue'),
};

/**
 * Maps component names to loaders, so a module is imported only when its loader is called.
 */
export default {
  DataEmpty: () => import('./DataEmpty.vue'),
  PageEmpty: () => import('@/platform/host/PageEmpty.vue'),
};

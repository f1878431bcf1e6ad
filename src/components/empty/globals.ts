export default {
  DataEmpty: () => import('./DataEmpty.vue'),
};

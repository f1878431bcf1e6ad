// What a screen draws in place of a load that failed.
export default {
  LoadFailed: () => import('./LoadFailed.vue'),
};

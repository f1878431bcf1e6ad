export default {
  bosscommodity: () => import('./Bosscommodity.vue'),
};

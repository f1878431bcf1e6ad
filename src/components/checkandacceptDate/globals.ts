// One picker under the three names the order detail places it by.
export default {
  checkandacceptDate: () => import('./index.vue'),
  openingguidelinesDate: () => import('./index.vue'),
  deliverTime: () => import('./index.vue'),
};

// The loading and offline overlays of the home screens.
export default {
  HevuLoading: () => import('./HevuLoading.vue'),
  nonetwork: () => import('./NoNetwork.vue'),
  popup: () => import('./LoadingPopup.vue'),
};

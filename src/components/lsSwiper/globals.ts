// The home tab places the carousel by its tag.
export default {
  LsSwiper: () => import('./LsSwiper.vue'),
};

/**
 * Maps the name `screen` to a loader that imports the component when called.
 */
export default {
  screen: () => import('./screen.vue'),
};

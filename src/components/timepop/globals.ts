/**
 * Maps the name `timepop` to a loader that imports the component only when called.
 */
export default {
  timepop: () => import('./index.vue'),
};

/**
 * Loads the keyboard component on demand, through a dynamic import.
 */
export default {
  cuKeyboard: () => import('./CuKeyboard.vue'),
};

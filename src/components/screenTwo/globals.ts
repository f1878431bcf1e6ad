// The order filter panel of the quality-inspection tab: the same sheet as `screen`, whose order
// modes 4, 5, 7 and 17 build one and the same filter object.
export default {
  screenTwo: () => import('../screen/screen.vue'),
};

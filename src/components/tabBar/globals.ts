// The five tabs of the tab frame.
export default {
  homeview: () => import('./home/main.vue'),
  starSelection: () => import('./starSelection/main.vue'),
  cooperation: () => import('./cooperation/main.vue'),
  application: () => import('./application/main.vue'),
  myInterface: () => import('./myInterface/main.vue'),
};

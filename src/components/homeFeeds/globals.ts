// The three home channels, placed by the home tab and the home page.
export default {
  starHeadlines: () => import('./StarHeadlines.vue'),
  starPicking: () => import('./StarPicking.vue'),
  starFrontier: () => import('./StarFrontier.vue'),
};

import { createApp, type App } from 'vue';
import PageHost from './PageHost.vue';
import { PAGE_HOOK_MERGE } from '../pageStack';
import { installKeyActivation } from '../keyActivation';
import { followPopups } from './openPopups';

/**
 * The app whose root is the page host, with page hooks merged across mixins and the popups its
 * screens open followed for the back key.
 */
export function createHostApp(residentRoutes: string[]): App {
  const app = createApp(PageHost, { residentRoutes });
  Object.assign(app.config.optionMergeStrategies, PAGE_HOOK_MERGE);
  app.config.errorHandler = (err, _vm, info) => console.error(`[app] ${info}`, err);
  installKeyActivation();
  followPopups(app);
  return app;
}

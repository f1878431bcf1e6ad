import { createApp, type App } from 'vue';
import PageHost from './PageHost.vue';
import { PAGE_HOOKS } from '../pageStack';
import { installKeyActivation } from '../keyActivation';

/** The app whose root is the page host, with page hooks merged across mixins. */
export function createHostApp(residentRoutes: string[]): App {
  const app = createApp(PageHost, { residentRoutes });
  // Page hooks given by a mixin and by the screen itself all run, the mixin's first.
  for (const hook of PAGE_HOOKS) {
    app.config.optionMergeStrategies[hook] = (parent: unknown, child: unknown) =>
      parent && child ? ([] as unknown[]).concat(parent, child) : (child ?? parent);
  }
  app.config.errorHandler = (err, _vm, info) => console.error(`[app] ${info}`, err);
  installKeyActivation();
  return app;
}

import { defineAsyncComponent, type App, type Component } from 'vue';

type Loaders = Record<string, () => Promise<Component | { default: Component }>>;

// Each component folder that offers tags to every screen has a globals.ts: tag → lazy loader.
const groups = import.meta.glob<{ default: Loaders }>('./**/globals.ts', { eager: true });

/** Registers the tags every screen may use without declaring them; each loads on first use. */
export function registerGlobalComponents(app: App): void {
  for (const group of Object.values(groups)) {
    for (const [tag, load] of Object.entries(group.default)) {
      app.component(
        tag,
        defineAsyncComponent(() => load().then((m) => ('default' in m ? m.default : m) as Component)),
      );
    }
  }
}

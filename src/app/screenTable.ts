import type { Component } from 'vue';

// Every screen is its own lazy chunk, found by its route: src/pages/a/b.vue serves "pages/a/b".
// The entry screen is left out: it comes with the app code (see screens.ts).
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/loading/loading.vue']);

export function tableLoader(route: string): (() => Promise<Component>) | undefined {
  const load = modules[`../${route}.vue`];
  return load ? () => load().then((m) => m.default) : undefined;
}

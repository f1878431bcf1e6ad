import type { Component } from 'vue';

// Every screen is its own lazy chunk, found by its route: src/pages/a/b.vue serves "pages/a/b".
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

export function screenLoader(route: string): (() => Promise<Component>) | undefined {
  const load = modules[`../${route}.vue`];
  return load ? () => load().then((m) => m.default) : undefined;
}

export function builtRoutes(): string[] {
  return Object.keys(modules).map((k) => k.slice(3, -4));
}

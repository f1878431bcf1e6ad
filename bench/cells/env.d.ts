/**
 * Lets TypeScript accept `.vue` imports, typing each one's default export as a generic component.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent;
  export default component;
}

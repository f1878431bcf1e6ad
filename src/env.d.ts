/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}

interface ImportMetaEnv {
  readonly [key: `MV_${string}`]: string | undefined;
}

/** The screen table's parts by folder under src/pages (built by scripts/screenFolders.ts). */
declare module 'virtual:screen-folders' {
  export const folders: Record<string, () => Promise<{ screens: Record<string, () => Promise<{ default: import('vue').Component }>> }>>;
}

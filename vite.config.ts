import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { precompress } from './scripts/precompress.ts';
import { screenFolders } from './scripts/screenFolders.ts';

/**
 * Tags of the UI control kit may be written `u-name` as well as `van-name`: both resolve to the
 * kit's component of that name.
 */
function kitPrefixResolver() {
  const vant = VantResolver();
  return (name: string) => {
    if (/^U[A-Z]/.test(name)) {
      return typeof vant === 'function' ? undefined : vant.resolve('Van' + name.slice(1));
    }
    return undefined;
  };
}

export default defineConfig({
  envPrefix: 'MV_',
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  plugins: [
    vue(),
    Components({
      dts: false,
      dirs: [],
      resolvers: [VantResolver(), kitPrefixResolver()],
    }),
    screenFolders(fileURLToPath(new URL('./src', import.meta.url))),
    precompress(),
  ],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // Browsers without module preloading fetch a chunk's imports as they meet them: correct, only
    // less eager; the app's browsers preload on their own.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // What the entry page runs stays together as it is.
            { name: 'index', tags: ['$initial'], priority: 20 },
            // The kit's parts come as one file: on a phone network each of its many tiny pieces would
            // cost a request of its own on the way to the first screen.
            { name: 'kit', test: /node_modules[\\/](vant|@vant)[\\/]/, priority: 10 },
            // Likewise the request wrapper, the API catalogues, the store and the small helpers.
            { name: 'core', test: /[\\/]src[\\/](common|utils|store)[\\/]/, priority: 5 },
          ],
        },
      },
    },
  },
  server: { port: 5173 },
});

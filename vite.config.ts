import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { precompress } from './scripts/precompress.ts';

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
    precompress(),
  ],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    // Browsers without module preloading fetch a chunk's imports as they meet them: correct, only
    // less eager; the app's browsers preload on their own.
    modulePreload: { polyfill: false },
  },
  server: { port: 5173 },
});

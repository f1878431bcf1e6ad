import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      env: { TZ: 'Asia/Shanghai' },
      restoreMocks: true,
      // The kit ships its styles as CSS imports, which only the bundler can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);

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
      // Building a stand-in (every area seeded) takes a few seconds, more on a busy machine.
      hookTimeout: 30_000,
      // The kit ships its styles as CSS imports, which only the bundler can load.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);

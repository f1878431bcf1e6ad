import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      setupFiles: ['src/test/setup.ts'],
      env: { TZ: 'Asia/Shanghai' },
      restoreMocks: true,
      // Building a stand-in (every area seeded) takes a few seconds; on a machine running several
      // suites at once it has taken over 30. The bound only stops a set-up that hangs.
      hookTimeout: 90_000,
      // A file's first test also waits for the screens it loads to be compiled, which a busy machine
      // can stretch past the usual five seconds.
      testTimeout: 20_000,
      // Likewise a poll for what a part loaded on first use draws or removes.
      expect: { poll: { timeout: 10_000 } },
      // The kit ships its styles as CSS imports, which only the bundler can load.
      server: { deps: { inline: ['vant'] } },
      projects: [
        { extends: true, test: { name: 'client', include: ['src/**/*.test.ts'], environment: 'happy-dom' } },
        // The stand-in and the build scripts have no page: no document to set up for each file. Each
        // file builds its own stand-in, so the files can share one module graph: the seed's pictures
        // are then drawn once per worker rather than once per file.
        {
          extends: true,
          test: { name: 'server', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node', isolate: false },
        },
      ],
    },
  }),
);

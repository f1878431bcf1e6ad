import { readdirSync, readFileSync } from 'node:fs';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * The client's test files that replace modules (`vi.mock`): they need a module graph of their own,
 * since a module another file loaded first would keep its real code. The other files share one
 * module graph and document per worker, which spares loading the app's code for each file.
 */
const srcDir = new URL('./src/', import.meta.url);
const replacesModules = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
  .filter((f) => f.endsWith('.test.ts') && /\bvi\.(mock|doMock)\(/.test(readFileSync(new URL(f, srcDir), 'utf8')))
  .map((f) => `src/${f}`);

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      setupFiles: ['src/test/setup.ts'],
      env: { TZ: 'Asia/Shanghai' },
      restoreMocks: true,
      // Building a stand-in (every area seeded) takes a few seconds, more on a busy machine.
      hookTimeout: 30_000,
      // A file's first test also waits for the screens it loads to be compiled, which a busy machine
      // can stretch past the usual five seconds.
      testTimeout: 20_000,
      // Likewise a poll for what a part loaded on first use draws or removes.
      expect: { poll: { timeout: 10_000 } },
      // The kit ships its styles as CSS imports, which only the bundler can load.
      server: { deps: { inline: ['vant'] } },
      projects: [
        {
          extends: true,
          test: { name: 'client', include: ['src/**/*.test.ts'], exclude: replacesModules, environment: 'happy-dom', isolate: false },
        },
        { extends: true, test: { name: 'client-mocks', include: replacesModules, environment: 'happy-dom' } },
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

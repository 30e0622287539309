/*
 * Runs the tests under the app's own Vite configuration, split into projects by file pattern, each
 * with its own environment and time limits. `extends: true` makes each project take up the merged
 * root settings, plugins included.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

/**
 * The `browser` pattern also matches `e2e/engines/`, so its `exclude` keeps those files from
 * running twice, the second time under shorter limits. `bench` has an empty `include` because its
 * files are matched by `benchmark.include` alone.
 */
export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
            environment: 'happy-dom',
            setupFiles: ['src/test/locks_setup.ts', 'src/test/texts_setup.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['e2e/**/*.e2e.ts'],
            exclude: ['e2e/engines/**'],
            environment: 'node',
            testTimeout: 30_000,
            hookTimeout: 60_000,
          },
        },
        {
          extends: true,
          test: {
            // Firefox and WebKit, each a browser of its own per file, through WebDriver.
            name: 'engines',
            include: ['e2e/engines/**/*.e2e.ts'],
            environment: 'node',
            testTimeout: 60_000,
            hookTimeout: 60_000,
          },
        },
        {
          extends: true,
          test: {
            name: 'bench',
            include: [],
            environment: 'node',
            benchmark: { include: ['bench/**/*.bench.ts'] },
          },
        },
      ],
    },
  }),
);

/*
 * Configures Vitest to run the src, server and scripts tests under jsdom, reusing a plugin from
 * the Vite config.
 */
import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import { builtInSvgs } from './vite.config';

/**
 * Only src matches .tsx tests, so server/foo.test.tsx would not be collected; '@' resolves
 * relative to this config, not the working directory.
 */
export default defineConfig({
  plugins: [builtInSvgs()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/vitest.json' },
    testTimeout: 20000,
    pool: 'threads',
  },
});

import { defineConfig } from 'vite';
import { fileURLToPath } from 'node:url';

// The record readers as one plain module, minified for the app's target, so that the benchmark runs
// them in Node as the app ships them rather than through a test runner's module transform.
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../../dist-bench-decode', import.meta.url)),
    emptyOutDir: true,
    lib: { entry: fileURLToPath(new URL('./records.ts', import.meta.url)), formats: ['es'], fileName: 'records' },
  },
});

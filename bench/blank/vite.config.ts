/*
 * Builds the blank page with the app's own production settings, overriding only the root, the
 * entry page and the output folder.
 */
import { defineConfig, mergeConfig } from 'vite';
import { fileURLToPath } from 'node:url';
import base from '../../vite.config.ts';

/**
 * emptyOutDir is set because Vite does not by default empty a folder outside its root.
 */
export default mergeConfig(base({ mode: 'production', command: 'build' }), defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  build: {
    outDir: fileURLToPath(new URL('../../dist-bench-blank', import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: { input: { main: fileURLToPath(new URL('./index.html', import.meta.url)) } },
  },
}));

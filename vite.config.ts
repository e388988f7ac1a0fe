import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';

// Ionic ships no sideEffects flag; without this rule every ion-* component ends up in the bundle.
const ionComponent = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

const page = (name: string) => fileURLToPath(new URL(`./${name}`, import.meta.url));

// The controls' preview page (kit.html) is built only for the browser tests, never into the release bundle.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    // Separate output folders let several browser-test runs work side by side.
    outDir: process.env.BUILD_OUT_DIR ?? 'dist',
    sourcemap: false,
    rolldownOptions: {
      input: {
        main: page('index.html'),
        ...(mode === 'test' && existsSync(page('kit.html')) ? { kit: page('kit.html') } : {}),
      },
      treeshake: {
        moduleSideEffects: (id: string) => !ionComponent.test(id),
      },
    },
  },
}));

import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// Ionic ships no sideEffects flag; without this rule every ion-* component ends up in the bundle.
const ionComponent = /@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
      },
      treeshake: {
        moduleSideEffects: (id: string) => !ionComponent.test(id),
      },
    },
  },
});
